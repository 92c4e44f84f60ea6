import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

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
  /**
   * The inner ScrollView, also for a list that renders its content through this view
   * (`renderScrollComponent`): the list scrolls and measures through it.
   */
  ref?: Ref<ScrollView>;
}
