import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { unscrollableTabView } from '@/hooks/unfocusablePage';
import { BRAND, GREY_TEXT, LIGHT_GREY_BORDER } from '@/theme/colors';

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

/** Pages side by side under a white tab bar with the brand-colour indicator; swipe or tap. */
export function SwipeTabs<Key extends string>({
  tabs,
  index,
  onIndexChange,
  renderPage,
}: SwipeTabsProps<Key>) {
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes: [...tabs] }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderPage(route.key)}
      initialLayout={{ width }}
      style={unscrollableTabView}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          activeColor={BRAND}
          inactiveColor={GREY_TEXT}
          indicatorStyle={styles.indicator}
          style={styles.tabBar}
          pressColor="rgba(240, 98, 146, 0.12)"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: '#FFFFFF',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY_BORDER,
  },
  indicator: { backgroundColor: BRAND, height: 3 },
});
