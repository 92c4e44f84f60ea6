import type { LinkingOptions } from '@react-navigation/native';

import { getSettings } from '@/config/settings';
import { createLinking } from './linking';
import type { RootStackParamList } from './routes';

/** In the browser every screen has an address, so back, forward and reload work. */
export function appLinking(
  rootKey: () => string | undefined,
): LinkingOptions<RootStackParamList> | undefined {
  return createLinking(getSettings().baseUrl, rootKey);
}
