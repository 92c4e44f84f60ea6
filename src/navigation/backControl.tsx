import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BACK_LABEL } from './BackButton';

/**
 * iOS names the native back button by its title, which VoiceOver reads ("Назад" instead of
 * the previous screen's route name); Android's native up button is named by the system.
 * (.tsx like its web sibling: the bundler tries the platform file per extension.)
 */
export function backControlOptions(_goBack: () => void): NativeStackNavigationOptions {
  return { headerBackTitle: BACK_LABEL };
}
