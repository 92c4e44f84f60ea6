/*
 * Draws a centred column that keeps no state: the phone text comes in as a prop, and each press
 * goes straight to a callback of the parent, which decides what calling or opening a document
 * means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/components/Logo';
import { maskPhone } from '@/format';
import { BRAND, LIGHT_GREY_BACKGROUND, SURFACE } from '@/theme/colors';

export interface HomeFooterProps {
  /**
   * Passed through maskPhone for both the visible text and the spoken label, so the two stay in
   * step.
   */
  phone: string;
  /**
   * Declared without arguments: the handler has to know the number to dial by itself.
   */
  onCall: () => void;
  onUserRules: () => void;
  onPrivacy: () => void;
}

/** The shop's logo, its phone and the two legal links at the foot of the home page. */
export function HomeFooter({ phone, onCall, onUserRules, onPrivacy }: HomeFooterProps) {
  return (
    <View style={styles.footer} testID="home-footer">
      <Logo height={48} />
      <Pressable onPress={onCall} role="link" aria-label={`Позвонить ${maskPhone(phone)}`}>
        <Text style={styles.phone}>{maskPhone(phone)}</Text>
      </Pressable>
      <Pressable onPress={onUserRules} role="link" aria-label="Пользовательское соглашение">
        <Text style={styles.link}>Пользовательское соглашение</Text>
      </Pressable>
      <Pressable onPress={onPrivacy} role="link" aria-label="Политика конфиденциальности">
        <Text style={styles.link}>Политика конфиденциальности</Text>
      </Pressable>
    </View>
  );
}

/**
 * The top margin parts the footer from the content above, and the border marks its edge.
 */
const styles = StyleSheet.create({
  footer: {
    marginTop: 24,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 10,
    backgroundColor: SURFACE,
    borderTopWidth: 1,
    borderTopColor: LIGHT_GREY_BACKGROUND,
  },
  phone: { fontSize: 18, fontWeight: 'bold', color: BRAND, paddingVertical: 4 },
  link: { fontSize: 14, color: BRAND, textDecorationLine: 'underline', paddingVertical: 2 },
});
