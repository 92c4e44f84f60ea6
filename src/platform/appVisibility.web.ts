/**
 * Calls `listener` each time the shop's page is back in front of the customer: its tab shown
 * again, or its window focused again (a page opened in a window of its own leaves the tab
 * visible all along). A return usually brings both events; it is told once. Answers the way
 * to stop listening.
 */
export function onAppVisible(listener: () => void): () => void {
  const page = globalThis.document;
  const frame = globalThis.window;
  if (page === undefined || frame === undefined) return () => undefined;
  let away = page.visibilityState !== 'visible' || !page.hasFocus();
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away || page.visibilityState !== 'visible') return;
    away = false;
    listener();
  };
  const onVisibilityChange = () => (page.visibilityState === 'visible' ? back() : leave());
  page.addEventListener('visibilitychange', onVisibilityChange);
  frame.addEventListener('focus', back);
  frame.addEventListener('blur', leave);
  return () => {
    page.removeEventListener('visibilitychange', onVisibilityChange);
    frame.removeEventListener('focus', back);
    frame.removeEventListener('blur', leave);
  };
}
