import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area as the app starts, where it can be read before the first render; iOS and
 * Android leave it to the provider, which measures it natively.
 */
export function initialSafeArea(): Metrics | null {
  return null;
}
