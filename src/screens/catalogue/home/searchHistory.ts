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
 * Keeps the stored list and applies changes to it one at a time. Each change starts from the
 * list the store last took, not from what is on screen, so two taps before a redraw both
 * count; a write the store refuses leaves the list as it was.
 */
export class HistoryWrites {
  private stored: readonly string[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly onStored: (list: readonly string[]) => void) {}

  /** Reads the stored list; later changes wait for it. */
  load(read: () => Promise<readonly string[] | null>): Promise<void> {
    return this.enqueue(async () => {
      let list: readonly string[] = [];
      try {
        list = (await read()) ?? [];
      } catch {
        // Nothing stored that can be read: the history starts empty.
      }
      this.stored = list;
      this.onStored(list);
    });
  }

  /** Stores `change(latest)` with `write`; the list changes only once the store took it. */
  change(
    change: (latest: readonly string[]) => readonly string[],
    write: (next: readonly string[]) => Promise<void>,
  ): Promise<void> {
    return this.enqueue(async () => {
      const next = change(this.stored);
      try {
        await write(next);
      } catch {
        return;
      }
      this.stored = next;
      this.onStored(next);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

const storeList = (next: readonly string[]) =>
  preferences.setStringList(PreferenceKeys.searchHistory, next);

/**
 * The stored search history and whether its panel is open. The list on screen changes only
 * after the store has taken a write, so a failed write leaves it as it was.
 */
export function useSearchHistory() {
  const mounted = useMounted();
  const [searchHistory, setSearchHistory] = useState<readonly string[]>([]);
  const [showHistory, setShowHistory] = useState(false);
  const [history] = useState(
    () =>
      new HistoryWrites((list) => {
        if (!mounted.current) return;
        setSearchHistory(list);
        if (list.length === 0) setShowHistory(false);
      }),
  );

  const loadSearchHistory = () =>
    history.load(() => preferences.getStringList(PreferenceKeys.searchHistory));

  const saveSearchQuery = async (query: string) => {
    if (query === '') return;
    await history.change((latest) => withQuery(latest, query), storeList);
  };

  const removeFromHistory = (query: string) =>
    history.change((latest) => withoutQuery(latest, query), storeList);

  const clearHistory = () =>
    history.change(
      () => [],
      () => preferences.remove(PreferenceKeys.searchHistory),
    );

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
