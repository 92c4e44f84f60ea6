import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackButton } from './BackButton';

/**
 * The web header names its back button after the previous screen's title and an English
 * "back" ("Root, back"); an own arrow carries the Russian name instead.
 */
export function backControlOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <BackButton tintColor={tintColor} onPress={goBack} /> : null,
  };
}
