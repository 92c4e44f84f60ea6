/*
 * Shows an icon button with a tooltip and, while `active` is true, a small dot over its corner.
 * The parent decides both when the dot shows and what a press does.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { APP_BAR_FOREGROUND, BRAND } from '@/theme/colors';

/** The top bar's filter action; a brand-coloured dot while any filter is chosen. */
export function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <View>
      <Tooltip title="Фильтры">
        <IconButton
          icon="tune-variant"
          iconColor={APP_BAR_FOREGROUND}
          accessibilityLabel="Фильтры"
          onPress={onPress}
          style={styles.button}
          testID="products-filter-button"
        />
      </Tooltip>
      {active ? <View style={styles.dot} pointerEvents="none" testID="filters-active-dot" /> : null}
    </View>
  );
}

/**
 * The dot is placed from the corner of the surrounding View, so it takes no room in the layout;
 * `pointerEvents="none"` lets a press on it reach the button underneath.
 */
const styles = StyleSheet.create({
  button: { margin: 0 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BRAND,
  },
});
