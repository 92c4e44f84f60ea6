import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BRAND } from '@/theme/colors';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** Disabled, with a small white progress circle in place of the label. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width brand-colour action of a form. */
export function BusyButton({ label, onPress, busy, style, testID }: BusyButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, pressed && !busy ? styles.pressed : null, style]}
      testID={testID}
    >
      {busy ? (
        // Paper's circle draws its stroke a tenth of its size: 2 at 20.
        <ActivityIndicator
          color="#FFFFFF"
          size={20}
          testID={testID ? `${testID}-progress` : undefined}
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
