// The web build renders through react-dom; only what the app and its tests call of it is declared.
declare module 'react-dom' {
  export function flushSync<R>(callback: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
