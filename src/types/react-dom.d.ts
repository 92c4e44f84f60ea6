// The web build renders through react-dom; only what the app calls of it is declared.
declare module 'react-dom' {
  export function flushSync<R>(callback: () => R): R;
}
