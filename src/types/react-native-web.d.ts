// On the web 'react-native' is react-native-web; only what the app calls beyond React Native's own
// API is declared.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the given tag, taking React Native's style and accessibility props. */
  export function unstable_createElement(tag: string, props: object): ReactElement;
}
