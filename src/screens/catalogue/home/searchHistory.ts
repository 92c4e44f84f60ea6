import { useState } from 'react';

import { useMounted } from '@/hooks/useMounted';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { preferences } from '@/platform/preferences';

export const SEARCH_HISTORY_LIMIT = 8;

/** The query first, then the older entries without it (exact, case-sensitive), at most 8. */
export function withQuery(history: readonly string[], query: string): string[] {
  if (query === '') return [...history];
  return [query, ...history.filter((entry) => entry !== query)].slice(0, SEARCH_HISTORY_LIMIT);
}

export function withoutQuery(history: readonly string[], query: string): string[] {
  return history.filter((entry) => entry !== query);
}

/**
 * The stored search history and whether its panel is open. The list on screen changes only
 * after the store has taken a write, so a failed write leaves it as it was.
 */
export function useSearchHistory() {
  const mounted = useMounted();
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  const [showHistory, setShowHistory] = useState(false);

  const store = async (next: string[], write: () => Promise<void>) => {
    try {
      await write();
    } catch {
      return;
    }
    if (!mounted.current) return;
    setSearchHistory(next);
    if (next.length === 0) setShowHistory(false);
  };

  const loadSearchHistory = async () => {
    let stored: string[] = [];
    try {
      stored = (await preferences.getStringList(PreferenceKeys.searchHistory)) ?? [];
    } catch {
      // Nothing stored that can be read: the history starts empty.
    }
    if (mounted.current) setSearchHistory(stored);
  };

  const saveSearchQuery = async (query: string) => {
    if (query === '') return;
    const next = withQuery(searchHistory, query);
    await store(next, () => preferences.setStringList(PreferenceKeys.searchHistory, next));
  };

  const removeFromHistory = async (query: string) => {
    const next = withoutQuery(searchHistory, query);
    await store(next, () => preferences.setStringList(PreferenceKeys.searchHistory, next));
  };

  const clearHistory = async () => {
    await store([], () => preferences.remove(PreferenceKeys.searchHistory));
  };

  /** Opens the panel on a tap or typing; an empty history has none to show. */
  const openHistory = () => {
    if (searchHistory.length > 0 && !showHistory) setShowHistory(true);
  };

  const closeHistory = () => {
    if (showHistory) setShowHistory(false);
  };

  return {
    searchHistory,
    showHistory: showHistory && searchHistory.length > 0,
    loadSearchHistory,
    saveSearchQuery,
    removeFromHistory,
    clearHistory,
    openHistory,
    closeHistory,
  };
}
