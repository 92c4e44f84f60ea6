import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * Keeps the controls of a tab page that is not shown out of reach. On phones the pager already
 * hides its other pages from touch and screen readers, so there is nothing to do.
 */
export function useUnfocusablePage(_page: RefObject<View | null>, _hidden: boolean): void {}

/** The tab view's box as it is: phones do not scroll it to a focused field. */
export const unscrollableTabView: ViewStyle = {};
