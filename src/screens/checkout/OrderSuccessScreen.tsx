/*
 * Shows the result of an order and lets the customer call the administrator or return to the root
 * screen. The route params choose the content: justPaid selects the set of texts and orderNumber
 * decides whether the number box appears. useEntrance supplies two animated values, one scaling
 * the disc and one fading in the details below it. The bottom bar lies outside both, so the phone
 * and the home button are visible from the start.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminPhoneBox } from '@/components/AdminPhoneBox';
import type { StackScreenProps } from '@/navigation/routes';
import { useBackPopsToRoot } from '@/navigation/useBackPopsToRoot';
import { APP_BAR_FOREGROUND, BRAND, CONFIRMATION_TINT, GREY_TEXT, ON_BRAND } from '@/theme/colors';
import { bottomBar, spacing, whiteScreen } from '@/theme/styles';
import { confirmationTexts } from './orderSuccess/confirmationTexts';
import { useEntrance } from './orderSuccess/useEntrance';

/**
 * Taken from the icon component's own props, so a row with an unknown icon name fails type
 * checking instead of showing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The confirmation after an order whose detail the customer cannot open (a guest, or no number
 * from the shop): paid or not, the number, the stages ahead and the administrator's phone.
 * Every way out leads to the root screen; the checkout it replaced is gone.
 */
export function OrderSuccessScreen({ navigation, route }: StackScreenProps<'OrderSuccess'>) {
  // May be undefined, in which case the whole number box is left out, label included.
  const { orderNumber } = route.params;
  // Only the checkout says "paid"; an address (a reload, a link) never can.
  const texts = confirmationTexts(route.params.justPaid === true);
  const { scale, fade } = useEntrance();
  // The insets are added to the base padding to clear the system bars: with a top inset of 47 the
  // column starts at 32 + 47 = 79, and with a bottom inset of 34 the bar gets 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  // Covers the system back button and the back gesture, which would otherwise uncover the screen
  // beneath. The home button does not rely on it and dispatches popToTop itself.
  useBackPopsToRoot(navigation);

  // Rows are keyed by title, so the titles within one set of texts must differ. The row object is
  // spread into StatusRow, so its fields have to keep the names icon, title and subtitle.
  return (
    <View style={styles.page} testID="order-success">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingTop: 32 + insets.top }]}
      >
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]} testID="success-disc">
          <MaterialCommunityIcons name="check" size={64} color={BRAND} />
        </Animated.View>
        <Animated.View style={[styles.fading, { opacity: fade }]} testID="success-details">
          <Text style={styles.title} role="heading">
            {texts.title}
          </Text>
          <Text style={styles.message}>{texts.message}</Text>
          {orderNumber !== undefined ? (
            <View style={styles.numberBox} testID="order-number-box">
              <Text style={styles.numberLabel}>Номер заказа</Text>
              <Text style={styles.number}>{`#${orderNumber}`}</Text>
            </View>
          ) : null}
          <View style={styles.rows}>
            {texts.rows.map((row) => (
              <StatusRow key={row.title} {...row} />
            ))}
          </View>
        </Animated.View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <AdminPhoneBox />
        <Button
          mode="contained"
          buttonColor={BRAND}
          textColor={ON_BRAND}
          style={styles.homeButton}
          contentStyle={styles.homeButtonContent}
          onPress={() => navigation.dispatch(StackActions.popToTop())}
        >
          На главную
        </Button>
      </View>
    </View>
  );
}

/**
 * One stage of the order. The title and subtitle are separate Text elements, title first, and the
 * tests read them in that order through the status-row id.
 */
function StatusRow({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return (
    <View style={styles.row} testID="status-row">
      <View style={styles.badge}>
        <MaterialCommunityIcons name={icon} size={22} color={BRAND} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The disc and the badge are circles because each radius is half the side: 56 of 112 and 22 of 44;
 * change both together. In the same way the home button's radius of 24 is half its height of 48.
 * fading has to stretch because column centres its children; without that the number box and the
 * rows would stretch only to the width of their content. In bottom, paddingTop follows the spread
 * so that it wins over any value from bottomBar.
 */
const styles = StyleSheet.create({
  page: whiteScreen,
  scroll: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: CONFIRMATION_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: spacing.xl,
    fontSize: 26,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
    textAlign: 'center',
  },
  fading: { alignSelf: 'stretch', alignItems: 'center' },
  message: {
    marginTop: spacing.m,
    fontSize: 15,
    lineHeight: 22,
    color: GREY_TEXT,
    textAlign: 'center',
  },
  numberBox: {
    marginTop: spacing.xl,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.l,
    borderRadius: 16,
    backgroundColor: CONFIRMATION_TINT,
  },
  numberLabel: { fontSize: 13, color: GREY_TEXT },
  number: { marginTop: spacing.xs, fontSize: 28, fontWeight: 'bold', color: BRAND },
  rows: { marginTop: spacing.xl, alignSelf: 'stretch', gap: spacing.l },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CONFIRMATION_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: APP_BAR_FOREGROUND },
  rowSubtitle: { marginTop: 2, fontSize: 12, color: GREY_TEXT },
  bottom: { ...bottomBar, paddingTop: spacing.m, gap: spacing.m },
  homeButton: { borderRadius: 24 },
  homeButtonContent: { height: 48 },
});
