import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BUSY_BUTTON_HEIGHT } from '@/components/BusyButton';
import type { ScrollHandler } from '@/navigation/appBarElevation';
import { APP_BAR_FOREGROUND } from '@/theme/colors';
import { bottomBar, formColumn, spacing, whiteScreen } from '@/theme/styles';
import { useUnfocusablePage } from '@/hooks/unfocusablePage';

const BAR_PADDING = 12;
/** The bottom bar above the safe area: its padding and the button. */
export const CHECKOUT_BAR_HEIGHT = BUSY_BUTTON_HEIGHT + 2 * BAR_PADDING;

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

const styles = StyleSheet.create({
  page: whiteScreen,
  form: formColumn,
  header: { fontSize: 17, fontWeight: '700', color: APP_BAR_FOREGROUND, marginTop: spacing.s },
  bottomBar: { ...bottomBar, paddingTop: BAR_PADDING },
});
