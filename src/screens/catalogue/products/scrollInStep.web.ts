import { flushSync } from 'react-dom';
import type { NativeSyntheticEvent, NativeScrollEvent, ScrollViewProps } from 'react-native';

/**
 * The list's scroll handler, with the cells it mounts for the new offset written to the page
 * before the frame is drawn. React would otherwise render a scroll's update a task later, after
 * the frame: a fast scroll or a far jump then shows the rows that are not there yet as blank.
 */
export function scrollInStep(onScroll: ScrollViewProps['onScroll']): ScrollViewProps['onScroll'] {
  if (!onScroll) return onScroll;
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => flushSync(() => onScroll(event));
}
