import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppState } from '@/models/AppState';
import { rootTabTitle } from './tabs';

/**
 * Names the root screen after the tab it shows ("Каталог", "Вход" or "Кабинет" …); the web
 * puts that name on the page. The root screen draws no app bar, so nothing else shows it.
 */
export function useTabTitle(appState: AppState): void {
  const navigation = useNavigation();
  useEffect(() => {
    let written: string | undefined;
    const write = () => {
      const title = rootTabTitle(appState.currentTab, appState.isAuthenticated);
      if (title === written) return;
      written = title;
      navigation.setOptions({ title });
    };
    write();
    return appState.subscribe(write);
  }, [appState, navigation]);
}
