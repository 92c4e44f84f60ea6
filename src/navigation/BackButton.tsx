/*
 * Draws the arrow as a pressable icon that calls onPress and shows a background while held; the
 * caller decides where it leads and in which colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { ICON_PRESSED } from '@/theme/colors';
import { spacing } from '@/theme/styles';

/**
 * Also serves as the iOS header's back title, so both platforms announce the same word.
 */
export const BACK_LABEL = 'Назад';

/** The app bar's back arrow, announced in Russian. */
export function BackButton({ onPress, tintColor }: { onPress: () => void; tintColor?: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={BACK_LABEL}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="back-button"
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.s, marginLeft: spacing.xs, borderRadius: 20 },
  pressed: { backgroundColor: ICON_PRESSED },
});
