import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app is back in front of the customer: active again after the
 * background or an inactive spell (the platform's browser, another app, the app switcher).
 * Answers the way to stop listening.
 */
export function onAppVisible(listener: () => void): () => void {
  let last: AppStateStatus | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    const cameBack = state === 'active' && last !== 'active';
    last = state;
    if (cameBack) listener();
  });
  return () => subscription.remove();
}
