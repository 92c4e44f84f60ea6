import { StackActions, useNavigation } from '@react-navigation/native';

import { useAppState } from '@/models/AppStateProvider';
import { HOME_TAB } from '@/navigation/tabs';
import { NavigationBar } from './NavigationBar';

/**
 * The bottom bar of pushed screens. It always highlights "Главная"; a tap
 * switches the root tab and goes back to the root screen, which then shows it.
 */
export function AppBottomNav() {
  const appState = useAppState();
  const navigation = useNavigation();
  return (
    <NavigationBar
      variant="plain"
      selectedIndex={HOME_TAB}
      basketCount={appState.basketCount}
      testID="app-bottom-nav"
      onSelect={(index) => {
        appState.setCurrentTab(index);
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      }}
    />
  );
}
