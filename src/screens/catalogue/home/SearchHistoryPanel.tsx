/*
 * Draws the saved search queries as a card: a caption with a button that clears everything, then
 * one row per query. The card holds no state and changes nothing itself; each tap is reported
 * through a callback, and a removed row disappears only when the parent passes a new list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, SURFACE } from '@/theme/colors';
import { dropShadow } from '@/theme/styles';

export interface SearchHistoryPanelProps {
  /**
   * Drawn in the order given, without sorting or trimming. An empty list still draws the card with
   * its caption, so whoever renders the panel decides when to hide it.
   */
  entries: readonly string[];
  onChoose: (entry: string) => void;
  /**
   * Gets the query's text, not its position, so two equal entries cannot be told apart by the
   * receiver.
   */
  onRemove: (entry: string) => void;
  onClear: () => void;
}

/** The stored queries under the search field, newest first. */
export function SearchHistoryPanel({
  entries,
  onChoose,
  onRemove,
  onClear,
}: SearchHistoryPanelProps) {
  // The index in the key keeps rows distinct even if the list holds the same query twice. The
  // choose and remove buttons are siblings, not nested, so a tap on the cross does not also run
  // the search.
  return (
    <View style={styles.historyCard} testID="search-history">
      <View style={styles.historyHeader}>
        <Text style={styles.historyCaption}>История поиска</Text>
        <Pressable onPress={onClear} role="button" aria-label="Очистить" hitSlop={8}>
          <Text style={styles.clear}>Очистить</Text>
        </Pressable>
      </View>
      {entries.map((entry, index) => (
        <View key={`${entry}#${index}`} style={styles.historyRow}>
          <Pressable
            style={({ pressed }) => [styles.historyEntry, pressed ? styles.pressed : null]}
            onPress={() => onChoose(entry)}
            role="button"
            aria-label={entry}
          >
            <MaterialCommunityIcons name="history" size={20} color={GREY_TEXT} />
            <Text style={styles.historyText} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
          <Pressable
            style={styles.removeEntry}
            onPress={() => onRemove(entry)}
            role="button"
            aria-label={`Удалить «${entry}» из истории`}
            hitSlop={6}
          >
            <MaterialCommunityIcons name="close" size={18} color={GREY_TEXT} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The query takes the width left by the 40-point remove button, which is what lets a long one be
 * cut to a single line.
 */
const styles = StyleSheet.create({
  historyCard: {
    marginTop: 8,
    backgroundColor: SURFACE,
    borderRadius: 12,
    paddingVertical: 4,
    boxShadow: dropShadow(2, 8, 0.12),
  },
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  historyCaption: { color: GREY_TEXT, fontSize: 13 },
  clear: { color: BRAND, fontSize: 13, fontWeight: '600' },
  historyRow: { flexDirection: 'row', alignItems: 'center' },
  historyEntry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingVertical: 10,
  },
  historyText: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
  removeEntry: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  pressed: { opacity: 0.6 },
});
