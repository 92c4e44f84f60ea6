import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { getSettings } from '@/config/settings';
import { AppState } from './AppState';

const AppStateContext = createContext<(() => AppState) | null>(null);

/** Makes one AppState available below it; the state is created at its first read. */
export function AppStateProvider({
  children,
  create = () => new AppState(getSettings()),
}: {
  children: ReactNode;
  create?: () => AppState;
}) {
  const [get] = useState(() => {
    let state: AppState | undefined;
    return () => (state ??= create());
  });
  return <AppStateContext.Provider value={get}>{children}</AppStateContext.Provider>;
}

/** Reads the shared state without redrawing on its changes. */
export function useAppStateOnce(): AppState {
  const get = useContext(AppStateContext);
  if (!get) throw new Error('useAppStateOnce must be used inside AppStateProvider');
  return get();
}

/** Reads the shared state and redraws on every notification. */
export function useAppState(): AppState {
  const appState = useAppStateOnce();
  useSyncExternalStore(
    (listener) => appState.subscribe(listener),
    () => appState.version,
  );
  return appState;
}
