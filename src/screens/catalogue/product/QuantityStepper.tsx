/*
 * A controlled quantity picker: it shows the number it is given and asks the parent for one more
 * or one less, keeping no count of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, DISABLED_ICON } from '@/theme/colors';
import { outlined } from '@/theme/styles';

export interface QuantityStepperProps {
  /**
   * Shown as given, even outside 1 to max; nothing is corrected on render.
   */
  quantity: number;
  /** "+" is enabled only below this. */
  max: number;
  /**
   * Called with the wanted quantity; the display stays the same until the parent passes it back.
   */
  onChange: (quantity: number) => void;
}

/** "−", the quantity, "+". "−" stays tappable and stops at 1; "+" greys out at the maximum. */
export function QuantityStepper({ quantity, max, onChange }: QuantityStepperProps) {
  // At quantity 3 of max 3 this is false, which both disables "+" and greys its icon.
  const canRaise = quantity < max;
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => {
          // From 2 this sends 1; at 1 the tap does nothing, so zero is never requested.
          if (quantity > 1) onChange(quantity - 1);
        }}
        role="button"
        aria-label="Уменьшить количество"
        hitSlop={4}
        style={styles.step}
      >
        <MaterialCommunityIcons name="minus" size={20} color={APP_BAR_FOREGROUND} />
      </Pressable>
      <Text style={styles.quantity} testID="quantity">
        {quantity}
      </Text>
      <Pressable
        onPress={() => onChange(quantity + 1)}
        disabled={!canRaise}
        role="button"
        aria-label="Увеличить количество"
        aria-disabled={!canRaise}
        hitSlop={4}
        style={styles.step}
      >
        <MaterialCommunityIcons
          name="plus"
          size={20}
          color={canRaise ? APP_BAR_FOREGROUND : DISABLED_ICON}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    ...outlined,
  },
  step: { width: 44, height: 46, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: APP_BAR_FOREGROUND,
  },
});
