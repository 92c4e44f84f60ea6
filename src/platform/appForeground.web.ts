/**
 * Calls the listener each time the page becomes visible again (its tab brought back to the
 * front, the browser restored). Returns the unsubscribe.
 */
export function onAppForeground(listener: () => void): () => void {
  const page = globalThis.document;
  if (!page) return () => undefined;
  const onChange = () => {
    if (page.visibilityState === 'visible') listener();
  };
  page.addEventListener('visibilitychange', onChange);
  return () => page.removeEventListener('visibilitychange', onChange);
}
