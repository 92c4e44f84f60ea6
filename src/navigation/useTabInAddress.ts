import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { AppState } from '@/models/AppState';
import type { RootStackParamList } from './routes';
import { HOME_TAB, tabOfPath, tabPathOf } from './tabs';

/**
 * Keeps the root route's `tab` param equal to `AppState.currentTab`, which stays the one
 * source of truth: a tab named by the address (a reload, a link, browser back) is shown, and a
 * tab chosen in the app is written into the address. Only the web reads the param.
 */
export function useTabInAddress(appState: AppState): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Root'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Root'>>();
  const tabParam = route.params?.tab;

  useEffect(() => {
    const tab = tabOfPath(tabParam) ?? HOME_TAB;
    if (tab !== appState.currentTab) appState.setCurrentTab(tab);
    // Only a new address counts; the app's own changes come back here equal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabParam]);

  useEffect(() => {
    let written = tabParam;
    return appState.subscribe(() => {
      const wanted = tabPathOf(appState.currentTab);
      if (wanted === written) return;
      written = wanted;
      navigation.setParams({ tab: wanted });
    });
    // One subscription for the screen's life; `written` follows what it set.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appState, navigation]);
}
