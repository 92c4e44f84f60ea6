import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * A pushed screen's app bar lies flat until content scrolls under it, then casts a slight
 * shadow. Pass the handler as the screen's `onScroll` (with `scrollEventThrottle`); the bar's
 * options change only when the content crosses the top.
 */
export function useAppBarElevation(): ScrollHandler {
  const navigation = useNavigation();
  const raised = useRef(false);
  return useCallback(
    (event) => {
      const under = event.nativeEvent.contentOffset.y > 0;
      if (under === raised.current) return;
      raised.current = under;
      navigation.setOptions({ headerShadowVisible: under });
    },
    [navigation],
  );
}
