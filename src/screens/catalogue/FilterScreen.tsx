import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonObject } from '@/api/json';
import { RadioRow } from '@/components/RadioRow';
import { RangeSlider } from '@/screens/catalogue/filter/RangeSlider';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { finishRequest, requestInput } from '@/navigation/screenResults';
import { APP_BAR_FOREGROUND, BRAND, ON_BRAND } from '@/theme/colors';
import { bottomBar, greyScreen, outlined, spacing } from '@/theme/styles';
import { FilterParams } from './FilterParams';
import { brandTitleOf } from '@/screens/catalogue/products/brands';
import {
  appliedFilters,
  hasPriceSpan,
  initialPriceSpan,
  sliderStepCount,
  wholeRoubles,
  type PriceSpan,
} from '@/screens/catalogue/products/priceSlider';

/** What the product list hands the filter form. */
export interface FilterScreenInput {
  /** The list's current filters. */
  params: FilterParams;
  /** Lowest and highest price of the products loaded in the list. */
  priceFloor: number;
  priceCeiling: number;
  /** The brands to offer; read for "title" only. */
  brands: readonly JsonObject[];
}

/** Without its opener's input (a stale request) the form offers the sort and stock choices only. */
const NO_INPUT: FilterScreenInput = {
  params: FilterParams.none,
  priceFloor: 0,
  priceCeiling: 0,
  brands: [],
};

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
  const { requestId } = route.params;
  const [input] = useState(() => requestInput<FilterScreenInput>(requestId) ?? NO_INPUT);
  const { params, priceFloor, priceCeiling, brands } = input;
  const insets = useSafeAreaInsets();
  const onScroll = useAppBarElevation();
  const [priceRange, setPriceRange] = useState<PriceSpan>(() =>
    initialPriceSpan(params, priceFloor, priceCeiling),
  );
  const [brandTitle, setBrandTitle] = useState(params.brandTitle);
  const [inStockOnly, setInStockOnly] = useState(params.inStockOnly);
  const [ordering, setOrdering] = useState(params.ordering);
  // The form holds still while a thumb is dragged.
  const [sliding, setSliding] = useState(false);

  const reset = useCallback(() => {
    setPriceRange(initialPriceSpan(FilterParams.none, priceFloor, priceCeiling));
    setBrandTitle(null);
    setInStockOnly(false);
    setOrdering(null);
  }, [priceFloor, priceCeiling]);

  const apply = () => {
    finishRequest(
      requestId,
      appliedFilters(
        { span: priceRange, brandTitle, inStockOnly, ordering },
        priceFloor,
        priceCeiling,
      ),
    );
    navigation.goBack();
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button mode="text" textColor={BRAND} onPress={reset} compact style={styles.reset}>
          Сбросить
        </Button>
      ),
    });
  }, [navigation, reset]);

  // Leaving in any other way than "Применить" hands back no result.
  useEffect(() => () => finishRequest(requestId), [requestId]);

  return (
    <View style={styles.screen} testID="filter-screen">
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        scrollEnabled={!sliding}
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
                selected={ordering === tile.value}
                onPress={() => setOrdering(tile.value)}
              />
            ))}
          </View>
        </Section>

        <Section title="Наличие">
          <Pressable
            style={styles.switchRow}
            accessible={false}
            onPress={() => setInStockOnly(!inStockOnly)}
          >
            <Text style={styles.optionText}>Только в наличии</Text>
            <Switch
              value={inStockOnly}
              onValueChange={setInStockOnly}
              color={BRAND}
              accessibilityLabel="Только в наличии"
            />
          </Pressable>
        </Section>

        {hasPriceSpan(priceFloor, priceCeiling) ? (
          <Section title="Цена">
            <View style={styles.priceLine}>
              <Text style={styles.priceText}>{`от ${wholeRoubles(priceRange[0])} ₽`}</Text>
              <Text style={styles.priceText}>{`до ${wholeRoubles(priceRange[1])} ₽`}</Text>
            </View>
            <RangeSlider
              minimumValue={priceFloor}
              maximumValue={priceCeiling}
              steps={sliderStepCount(priceFloor, priceCeiling)}
              values={priceRange}
              onValuesChange={setPriceRange}
              onSlidingStart={() => setSliding(true)}
              onSlidingComplete={() => setSliding(false)}
              startLabel="Цена от"
              endLabel="Цена до"
              valueText={(value) => `${wholeRoubles(value)} ₽`}
              testID="price-slider"
            />
          </Section>
        ) : null}

        {brands.length > 0 ? (
          <Section title="Бренд">
            <View role="radiogroup">
              <RadioRow
                label="Все бренды"
                selected={brandTitle === null}
                onPress={() => setBrandTitle(null)}
              />
              {brands.map((brand, index) => {
                const title = brandTitleOf(brand);
                return (
                  <RadioRow
                    key={index}
                    label={title}
                    selected={brandTitle === title}
                    onPress={() => setBrandTitle(title)}
                  />
                );
              })}
            </View>
          </Section>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Button
          mode="contained"
          buttonColor={BRAND}
          textColor={ON_BRAND}
          onPress={apply}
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
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear of the screen edge, like the back arrow on the other side.
  reset: { marginRight: spacing.s },
  screen: greyScreen,
  form: { flex: 1 },
  formContent: { padding: spacing.m, gap: spacing.m },
  card: { ...outlined, borderRadius: 12, padding: spacing.l },
  sectionTitle: {
    fontSize: 16,
    fontWeight: '600',
    color: APP_BAR_FOREGROUND,
    marginBottom: spacing.m,
  },
  tiles: { gap: spacing.s },
  optionText: { fontSize: 15, color: APP_BAR_FOREGROUND },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  priceText: { fontSize: 15, color: APP_BAR_FOREGROUND },
  bottom: { ...bottomBar, paddingTop: spacing.m },
  applyContent: { height: 48 },
  applyLabel: { fontSize: 16 },
});
