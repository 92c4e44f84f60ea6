import type { ViewProps } from 'react-native';

/** What a thumb steps by from the keyboard; on phones screen readers use accessibility actions. */
export type KeyStep = 'up' | 'down' | 'first' | 'last';

/** Keyboard handling of a thumb: none on iOS and Android. */
export function thumbKeyProps(_onStep: (step: KeyStep) => void): Partial<ViewProps> {
  return {};
}
