import { AppState as PlatformAppState, type AppStateStatus } from 'react-native';

/**
 * Calls the listener each time the app comes back to the foreground (iOS and Android: the app
 * becomes active again after it was in the background or inactive). Returns the unsubscribe.
 */
export function onAppForeground(listener: () => void): () => void {
  let last: AppStateStatus | undefined = PlatformAppState.currentState;
  const subscription = PlatformAppState.addEventListener('change', (next) => {
    const returned = next === 'active' && last !== 'active';
    last = next;
    if (returned) listener();
  });
  return () => subscription.remove();
}
