import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends Omit<
  ScrollViewProps,
  'refreshControl' | 'horizontal'
> {
  /**
   * Runs on a pull. The indicator shows until the returned promise settles; a function that
   * returns nothing closes it at once.
   */
  onRefresh: () => void | Promise<unknown>;
  indicatorColor?: string;
}
