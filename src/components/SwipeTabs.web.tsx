import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListKit } from './loadListKit.web';
import type { SwipeTabsProps } from './SwipeTabs.types';
import { swipeTabBar } from './swipeTabBar';

export type { SwipeTab, SwipeTabsProps } from './SwipeTabs.types';

/**
 * The swipe tabs, whose code is in the list chunk on the web: until it has loaded, an empty bar
 * as tall as the tab bar over the space the pages take.
 */
export function SwipeTabs<Key extends string>(props: SwipeTabsProps<Key>) {
  return (
    <Suspense
      fallback={
        <View style={styles.fill} testID="swipe-tabs-loading">
          <View style={[swipeTabBar, styles.bar]} />
        </View>
      }
    >
      <LoadedSwipeTabs {...props} />
    </Suspense>
  );
}

function LoadedSwipeTabs<Key extends string>(props: SwipeTabsProps<Key>) {
  const { SwipeTabsView } = useListKit();
  return <SwipeTabsView {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The tab bar's titles are 48 high (react-native-tab-view's TabBarItem).
  bar: { height: 48 },
});
