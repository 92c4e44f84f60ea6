import type { ViewProps } from 'react-native';

import type { KeyStep } from './sliderKeys';

const KEYS: Readonly<Record<string, KeyStep>> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  Home: 'first',
  End: 'last',
};

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * On the web a slider (a range thumb, the picture pager, the banner carousel) is a tab stop
 * moved by the arrow keys, Home and End, as a browser's own slider is; react-native-web
 * forwards focusable and onKeyDown.
 */
export function sliderKeyProps(onStep: (step: KeyStep) => void): Partial<ViewProps> {
  const props = {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      const step = KEYS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onStep(step);
    },
  };
  return props as Partial<ViewProps>;
}
