/*
 * Runs the web `onAppForeground` against a fake document, so visibility can change without a
 * browser. The page has to be installed on globalThis before subscribing, because the function
 * looks up the document when it is called; the test then hides and shows the page and counts the
 * calls.
 */
import { onAppForeground } from './appForeground.web';

/** A page whose visibility the test sets, firing the browser's event as it changes. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  become(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
// Deleting the property works because withPage defines it as configurable.
afterEach(() => {
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else Reflect.deleteProperty(globalThis, 'document');
});

function withPage(): FakePage {
  const page = new FakePage();
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return page;
}

test('each return of the page to sight is told once; hiding it and after the end, nothing', () => {
  const page = withPage();
  const listener = jest.fn();
  const stop = onAppForeground(listener);
  page.become('hidden');
  expect(listener).not.toHaveBeenCalled();
  page.become('visible');
  page.become('hidden');
  page.become('visible');
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  page.become('hidden');
  page.become('visible');
  expect(listener).toHaveBeenCalledTimes(2);
});
