import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScrollHandler } from '@/navigation/appBarElevation';
import { APP_BAR_FOREGROUND, BRAND, LIGHT_GREY_BORDER } from '@/theme/colors';
import { useUnfocusablePage } from '@/hooks/unfocusablePage';

const BUTTON_HEIGHT = 52;
const BAR_PADDING = 12;
/** The bottom bar above the safe area: its padding and the button. */
export const CHECKOUT_BAR_HEIGHT = BUTTON_HEIGHT + 2 * BAR_PADDING;

export interface CheckoutPageProps {
  children: ReactNode;
  button: ReactNode;
  /** Raises the app bar while the form scrolls under it. */
  onScroll?: ScrollHandler;
  /** A tab page beside the one shown. */
  hidden?: boolean;
}

/** One tab of the checkout: a scrolling form over a fixed bar with the tab's main button. */
export function CheckoutPage({ children, button, onScroll, hidden = false }: CheckoutPageProps) {
  const insets = useSafeAreaInsets();
  const page = useRef<View>(null);
  useUnfocusablePage(page, hidden);
  return (
    <View style={styles.page} ref={page}>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
      >
        {children}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: BAR_PADDING + insets.bottom }]}>
        {button}
      </View>
    </View>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.header} role="heading">
      {title}
    </Text>
  );
}

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** A small white progress indicator instead of the label. */
  busy: boolean;
  testID?: string;
}

/** The full-width button of a tab's bottom bar; grey while it cannot be used. */
export function MainButton({ label, onPress, disabled, busy, testID }: MainButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => [
        styles.button,
        disabled && !busy && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" size="small" testID={testID && `${testID}-busy`} />
      ) : (
        <Text style={[styles.buttonLabel, disabled && styles.buttonLabelDisabled]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 16, gap: 12 },
  header: { fontSize: 17, fontWeight: '700', color: APP_BAR_FOREGROUND, marginTop: 8 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: BAR_PADDING,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_GREY_BORDER,
  },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 14,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonDisabled: { backgroundColor: '#E0E0E0' },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  buttonLabelDisabled: { color: '#9E9E9E' },
});
