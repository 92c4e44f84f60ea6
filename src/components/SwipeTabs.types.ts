/*
 * The contract both platforms' swipe tabs share: position travels as an index, page content by
 * key.
 */
import type { ReactNode } from 'react';

export interface SwipeTab<Key extends string> {
  key: Key;
  title: string;
}

export interface SwipeTabsProps<Key extends string> {
  tabs: readonly SwipeTab<Key>[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: Key) => ReactNode;
}
