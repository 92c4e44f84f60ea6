import type { ViewProps } from 'react-native';

/** What a slider steps by from the keyboard; on phones screen readers use accessibility actions. */
export type KeyStep = 'up' | 'down' | 'first' | 'last';

/** Keyboard handling of a slider: none on iOS and Android. */
export function sliderKeyProps(_onStep: (step: KeyStep) => void): Partial<ViewProps> {
  return {};
}
