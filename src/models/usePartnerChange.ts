import { useEffect, useEffectEvent } from 'react';

import { useAppStateOnce } from './AppStateProvider';

/**
 * Calls `onChange` each time the customer's branch changes while the screen is shown; the branch
 * the screen started with is not a change. The one way a screen follows the branch.
 */
export function usePartnerChange(onChange: (partnerId: number) => void): void {
  const appState = useAppStateOnce();
  const changed = useEffectEvent(onChange);
  useEffect(() => {
    let last = appState.partnerId;
    return appState.subscribe(() => {
      if (appState.partnerId === last) return;
      last = appState.partnerId;
      changed(last);
    });
  }, [appState]);
}
