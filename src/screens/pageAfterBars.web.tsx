import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * The main view's first commit is one task React cannot break off: the bars first, then a
 * tab's page as a transition of its own, rendered in slices while the page takes input.
 */
export function PageAfterBars({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
