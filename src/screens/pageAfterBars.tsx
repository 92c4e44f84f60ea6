import type { ReactNode } from 'react';

/** iOS and Android draw a tab's page with the bars around it. */
export function PageAfterBars({ children }: { children: ReactNode }) {
  return children;
}
