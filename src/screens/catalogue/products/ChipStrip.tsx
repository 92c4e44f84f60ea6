/*
 * Draws the chips that `activeChips` derives from the given filters, in one row that scrolls
 * sideways. It holds no state of its own: pressing a close icon passes that chip's ready-made
 * `without` filters to `onRemove`, and the chip disappears only when the parent renders the strip
 * again with them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, BRAND_TINT } from '@/theme/colors';
import { spacing } from '@/theme/styles';
import type { FilterParams } from '@/screens/catalogue/FilterParams';
import { activeChips } from './chips';

/**
 * The chosen sort and filters as a row of chips; only a chip's close icon
 * reacts, and hands back the filters without that choice.
 */
export function ChipStrip({
  filters,
  onRemove,
}: {
  filters: FilterParams;
  /**
   * Gets a complete filter set rather than the key of the closed chip, so the other choices are
   * already carried over.
   */
  onRemove: (next: FilterParams) => void;
}) {
  // With no chips the row still renders, padding included; whether to mount the strip is the
  // parent's decision, which `showsChipStrip` can answer.
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="products-chips"
      >
        {activeChips(filters).map((chip) => (
          <View key={chip.key} style={styles.chip}>
            <Text style={styles.label} numberOfLines={1}>
              {chip.label}
            </Text>
            <Pressable
              role="button"
              aria-label={`Убрать «${chip.label}»`}
              hitSlop={10}
              onPress={() => onRemove(chip.without)}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={16} color={BRAND} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The close button measures 20 (a 16 icon plus 2 of padding on each side), and its `hitSlop` of 10
 * asks for a touch area of 40. The label's maximum width makes a long brand title end in an
 * ellipsis instead of stretching its chip.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.s, paddingVertical: 6, gap: spacing.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingLeft: spacing.m,
    paddingRight: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BRAND,
    backgroundColor: BRAND_TINT,
  },
  label: { fontSize: 13, color: APP_BAR_FOREGROUND, maxWidth: 220 },
  close: { marginLeft: spacing.xs, padding: 2 },
});
