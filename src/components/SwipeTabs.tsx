export type { SwipeTab, SwipeTabsProps } from './SwipeTabs.types';
export { SwipeTabsView as SwipeTabs } from './SwipeTabsView';
