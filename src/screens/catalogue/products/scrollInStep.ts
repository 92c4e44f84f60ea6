import type { ScrollViewProps } from 'react-native';

/**
 * The list's scroll handler, as it is: native lists lay out their new cells in step with the
 * scroll already.
 */
export function scrollInStep(onScroll: ScrollViewProps['onScroll']): ScrollViewProps['onScroll'] {
  return onScroll;
}
