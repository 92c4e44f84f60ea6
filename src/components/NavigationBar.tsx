import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BASKET_TAB, ROOT_TABS, type TabIndex } from '@/navigation/tabs';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, NAV_INDICATOR, SURFACE } from '@/theme/colors';
import { hairlineAbove, spacing } from '@/theme/styles';
import { CountBadge } from './CountBadge';

export interface NavigationBarProps {
  selectedIndex: number;
  basketCount: number;
  onSelect: (index: TabIndex) => void;
  /**
   * 'indicator': the root bar, a pale pill behind the active icon.
   * 'plain': the bar of pushed screens, brand-coloured filled icon for the active entry.
   */
  variant: 'indicator' | 'plain';
  testID?: string;
}

/** "товар", "товара" or "товаров" after a count. */
function goodsWord(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 'товаров';
  if (last === 1) return 'товар';
  if (last >= 2 && last <= 4) return 'товара';
  return 'товаров';
}

/** The four root tabs as a bottom bar, with the basket count on the cart. */
export function NavigationBar({
  selectedIndex,
  basketCount,
  onSelect,
  variant,
  testID,
}: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      role="tablist"
      testID={testID}
    >
      {ROOT_TABS.map((tab) => {
        const selected = tab.index === selectedIndex;
        const iconColor = variant === 'plain' ? (selected ? BRAND : GREY_TEXT) : APP_BAR_FOREGROUND;
        const counted = tab.index === BASKET_TAB && basketCount > 0;
        return (
          <Pressable
            key={tab.label}
            style={styles.entry}
            role="tab"
            aria-selected={selected}
            aria-label={
              counted ? `${tab.label}, ${basketCount} ${goodsWord(basketCount)}` : tab.label
            }
            onPress={() => onSelect(tab.index)}
          >
            {/* The label comes first in reading order, so the name begins with what it shows. */}
            <Text
              style={[
                styles.label,
                selected ? styles.labelSelected : null,
                variant === 'plain' && selected ? styles.labelBrand : null,
              ]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
            <View
              style={[
                styles.iconBox,
                variant === 'indicator' && selected ? styles.indicator : null,
              ]}
            >
              <MaterialCommunityIcons
                name={selected ? tab.icon : tab.outlinedIcon}
                size={24}
                color={iconColor}
              />
              {tab.index === BASKET_TAB ? <CountBadge count={basketCount} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: SURFACE,
    ...hairlineAbove,
    paddingTop: spacing.s,
  },
  // The label is first in the tree and shown under the icon.
  entry: {
    flex: 1,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.xs,
  },
  iconBox: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { backgroundColor: NAV_INDICATOR },
  label: { fontSize: 12, color: GREY_TEXT },
  labelSelected: { color: APP_BAR_FOREGROUND, fontWeight: '600' },
  labelBrand: { color: BRAND },
});
