/*
 * Draws the sort and filter form from the state and handlers of useFilterScreenState, and keeps no
 * form state of its own. Each control shows a value from that hook and reports changes back to it,
 * so a choice becomes visible through the next render. The reset button sits in the navigation
 * header, outside this component's tree, and is therefore installed through an effect. The price
 * and brand sections appear only when the hook has something to offer in them.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RadioRow } from '@/components/RadioRow';
import { RangeSlider } from '@/screens/catalogue/filter/RangeSlider';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { APP_BAR_FOREGROUND, BRAND, LIGHT_GREY_BORDER, ON_BRAND, SURFACE } from '@/theme/colors';
import { Switch } from '@/theme/paperSwitch';
import { greyScreen } from '@/theme/styles';
import { wholeRoubles } from '@/screens/catalogue/products/priceSlider';
import { useFilterScreenState } from './useFilterScreenState';

/**
 * A tile is marked when its value equals the form's ordering exactly, and null is the ordering of
 * a record with nothing chosen. An ordering that matches none of the three leaves every tile
 * unmarked.
 */
const SORT_TILES: readonly { label: string; value: string | null }[] = [
  { label: 'По умолчанию', value: null },
  { label: 'Цена: сначала дешевле', value: 'price1' },
  { label: 'Цена: сначала дороже', value: '-price1' },
];

/**
 * The sort and filter form of one product list. It works on a copy: only
 * "Применить" hands a new FilterParams back; going back hands nothing.
 */
export function FilterScreen({ navigation, route }: StackScreenProps<'Filter'>) {
  // The route carries just the id of the request. Leaving the screen is handed to the hook as a
  // callback, so the hook needs no knowledge of navigation.
  const form = useFilterScreenState(route.params.requestId, () => navigation.goBack());
  // Taken out of `form` so that the effect below can depend on this one function and not on the
  // whole form object.
  const { onReset } = form;
  // The bottom bar pads itself by the system inset, but by no less than 12: an inset of 34 gives
  // 34, an inset of 0 still gives 12.
  const insets = useSafeAreaInsets();
  const onScroll = useAppBarElevation();

  // A layout effect sets the header before the screen is painted, so the button does not pop in a
  // frame late. It runs again when onReset changes; without that dependency the header would go on
  // calling an old handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button mode="text" textColor={BRAND} onPress={onReset} compact style={styles.reset}>
          Сбросить
        </Button>
      ),
    });
  }, [navigation, onReset]);

  // Scrolling is switched off while a price thumb is dragged, or the list could take the gesture
  // over from the slider. A tap anywhere on the stock row toggles the filter; the row itself is
  // not accessible, so screen readers meet the labelled switch and not two controls for one
  // setting. Brand rows are keyed by index because two brands may share a title, and title keys
  // would then clash. The apply button stands outside the ScrollView and stays in view.
  return (
    <View style={styles.screen} testID="filter-screen">
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        scrollEnabled={!form.sliding}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <Section title="Сортировка">
          <View role="radiogroup" style={styles.tiles}>
            {SORT_TILES.map((tile) => (
              <RadioRow
                key={tile.label}
                look="tile"
                label={tile.label}
                selected={form.ordering === tile.value}
                onPress={() => form.onChooseOrdering(tile.value)}
              />
            ))}
          </View>
        </Section>

        <Section title="Наличие">
          <Pressable style={styles.switchRow} accessible={false} onPress={form.onToggleInStockOnly}>
            <Text style={styles.optionText}>Только в наличии</Text>
            <Switch
              value={form.inStockOnly}
              onValueChange={form.onSetInStockOnly}
              color={BRAND}
              accessibilityLabel="Только в наличии"
            />
          </Pressable>
        </Section>

        {form.showsPrice ? (
          <Section title="Цена">
            <View style={styles.priceLine}>
              <Text style={styles.priceText}>{`от ${wholeRoubles(form.priceRange[0])} ₽`}</Text>
              <Text style={styles.priceText}>{`до ${wholeRoubles(form.priceRange[1])} ₽`}</Text>
            </View>
            <RangeSlider
              minimumValue={form.priceFloor}
              maximumValue={form.priceCeiling}
              steps={form.priceSteps}
              values={form.priceRange}
              onValuesChange={form.onPriceChange}
              onSlidingStart={form.onSlidingStart}
              onSlidingComplete={form.onSlidingEnd}
              startLabel="Цена от"
              endLabel="Цена до"
              valueText={(value) => `${wholeRoubles(value)} ₽`}
              testID="price-slider"
            />
          </Section>
        ) : null}

        {form.brandTitles.length > 0 ? (
          <Section title="Бренд">
            <View role="radiogroup">
              <RadioRow
                label="Все бренды"
                selected={form.brandTitle === null}
                onPress={() => form.onChooseBrand(null)}
              />
              {form.brandTitles.map((title, index) => (
                <RadioRow
                  key={index}
                  label={title}
                  selected={form.brandTitle === title}
                  onPress={() => form.onChooseBrand(title)}
                />
              ))}
            </View>
          </Section>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Button
          mode="contained"
          buttonColor={BRAND}
          textColor={ON_BRAND}
          onPress={form.onApply}
          contentStyle={styles.applyContent}
          labelStyle={styles.applyLabel}
        >
          Применить
        </Button>
      </View>
    </View>
  );
}

/** A titled white card of the form. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The heading role lets a screen reader move from section to section. The title's margin is the
  // space above the content, so sections need no top margin of their own.
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `form` takes the height that the bottom bar leaves over, which keeps the bar at the lower edge
 * however short the form is. The space between cards comes from the gap in `formContent`, so a
 * section that is left out leaves no hole.
 */
const styles = StyleSheet.create({
  // Clear of the screen edge, like the back arrow on the other side.
  reset: { marginRight: 8 },
  screen: greyScreen,
  form: { flex: 1 },
  formContent: { padding: 12, gap: 12 },
  card: {
    backgroundColor: SURFACE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BORDER,
    padding: 16,
  },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: APP_BAR_FOREGROUND, marginBottom: 12 },
  tiles: { gap: 8 },
  optionText: { fontSize: 15, color: APP_BAR_FOREGROUND },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  priceText: { fontSize: 15, color: APP_BAR_FOREGROUND },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: SURFACE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_GREY_BORDER,
  },
  applyContent: { height: 48 },
  applyLabel: { fontSize: 16 },
});
