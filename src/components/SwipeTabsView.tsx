import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { unscrollableTabView } from '@/hooks/unfocusablePage';
import { BRAND, BRAND_PRESSED, GREY_TEXT } from '@/theme/colors';
import type { SwipeTabsProps } from './SwipeTabs.types';
import { swipeTabBar } from './swipeTabBar';

/** Pages side by side under a white tab bar with the brand-colour indicator; swipe or tap. */
export function SwipeTabsView<Key extends string>({
  tabs,
  index,
  onIndexChange,
  renderPage,
}: SwipeTabsProps<Key>) {
  const { width } = useWindowDimensions();
  useDismissKeyboardOnTurn(index);
  return (
    <TabView
      navigationState={{ index, routes: [...tabs] }}
      // The tab view's own "auto" also dismisses on mount and on every layout: a tab view mounted
      // unseen (a root tab made ready in the background) would take the focus from a field the
      // customer is typing in on another screen. It closes the keyboard on a drag only; a turn
      // to another page closes it below.
      keyboardDismissMode="on-drag"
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
          style={swipeTabBar}
          pressColor={BRAND_PRESSED}
        />
      )}
    />
  );
}

/** Turning to another page leaves the field being typed in on the page turned away from. */
function useDismissKeyboardOnTurn(index: number): void {
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    Keyboard.dismiss();
  }, [index]);
}

const styles = StyleSheet.create({
  indicator: { backgroundColor: BRAND, height: 3 },
});
