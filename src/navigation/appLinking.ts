import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** iOS and Android keep the stack without addresses: the app takes no links from outside. */
export function appLinking(
  _rootKey: () => string | undefined,
): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
