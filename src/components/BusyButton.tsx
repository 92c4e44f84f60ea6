import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BRAND, DISABLED_FILL, INACTIVE_TEXT, ON_BRAND, ON_BRAND_RIPPLE } from '@/theme/colors';
import { spacing } from '@/theme/styles';

/** Its height, for bars that reserve room for it. */
export const BUSY_BUTTON_HEIGHT = 50;

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** Disabled, with a small white progress circle in place of the label. */
  busy: boolean;
  /** Grey and inert while the action cannot be taken. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width brand-colour action of a form. */
export function BusyButton({
  label,
  onPress,
  busy,
  disabled = false,
  style,
  testID,
}: BusyButtonProps) {
  const inert = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      role="button"
      aria-label={label}
      aria-disabled={inert}
      aria-busy={busy}
      android_ripple={{ color: ON_BRAND_RIPPLE }}
      style={({ pressed }) => [
        styles.button,
        disabled && !busy ? styles.disabled : null,
        pressed && !inert ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        // Paper's circle draws its stroke a tenth of its size: 2 at 20.
        <ActivityIndicator
          color={ON_BRAND}
          size={20}
          testID={testID ? `${testID}-progress` : undefined}
        />
      ) : (
        <Text style={[styles.label, disabled ? styles.labelDisabled : null]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: BUSY_BUTTON_HEIGHT,
    borderRadius: 10,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
  },
  disabled: { backgroundColor: DISABLED_FILL },
  pressed: { opacity: 0.85 },
  label: { color: ON_BRAND, fontSize: 16, fontWeight: '600' },
  labelDisabled: { color: INACTIVE_TEXT },
});
