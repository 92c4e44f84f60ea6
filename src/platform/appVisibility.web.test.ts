/** @jest-environment node */
import { onAppVisible } from './appVisibility.web';

/** A browser tab: shown or hidden, its window focused or not; events as browsers send them. */
function browserTab({ shown = true, focused = true } = {}) {
  const page = Object.assign(new EventTarget(), {
    visibilityState: shown ? 'visible' : 'hidden',
    // Closes over `focused`, so hide, show, blur and focus below change what it answers.
    hasFocus: () => focused,
  });
  const frame = new EventTarget();
  Object.assign(globalThis, { document: page, window: frame });
  return {
    // Two leaving events arrive for one departure; the second must not count as another.
    hide() {
      focused = false;
      frame.dispatchEvent(new Event('blur'));
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
    },
    // The visibility event reports the return and clears the away mark, so the focus event that
    // follows finds nothing left to tell.
    show() {
      page.visibilityState = 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
      focused = true;
      frame.dispatchEvent(new Event('focus'));
    },
    blur() {
      focused = false;
      frame.dispatchEvent(new Event('blur'));
    },
    focus() {
      focused = true;
      frame.dispatchEvent(new Event('focus'));
    },
  };
}

// The last test depends on this: it needs globals with no page left over from the tests before it.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

test('a tab shown again is told once, though the browser sends both of its events', () => {
  const tab = browserTab();
  const listener = jest.fn();
  onAppVisible(listener);
  tab.hide();
  expect(listener).not.toHaveBeenCalled();
  tab.show();
  expect(listener).toHaveBeenCalledTimes(1);
  tab.hide();
  tab.show();
  expect(listener).toHaveBeenCalledTimes(2);
});

test('a window focused again counts too: a page of its own may leave the tab visible', () => {
  const tab = browserTab();
  const listener = jest.fn();
  onAppVisible(listener);
  // Visibility stays 'visible' throughout, so the blur alone marks the page as away and the focus
  // alone brings it back.
  tab.blur();
  tab.focus();
  expect(listener).toHaveBeenCalledTimes(1);
});

// No leaving event is sent in either row, so being away has to be worked out on subscribing: from
// the visibility in the first, from hasFocus() in the second.
test.each([
  ['a hidden tab', { shown: false, focused: false }],
  ['a tab whose window has lost focus without a word', { shown: true, focused: false }],
])('listening from %s, the first return is told', (_case, state) => {
  const tab = browserTab(state);
  const listener = jest.fn();
  onAppVisible(listener);
  tab.show();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a focus without having been away, or while the tab is hidden, tells nothing', () => {
  const tab = browserTab();
  const listener = jest.fn();
  onAppVisible(listener);
  // This focus is ignored because the page was never away; the one after hide() is ignored because
  // the tab is still hidden.
  tab.focus();
  tab.hide();
  tab.focus();
  expect(listener).not.toHaveBeenCalled();
});

test('after stopping, nothing is told', () => {
  const tab = browserTab({ shown: false, focused: false });
  const listener = jest.fn();
  // Stops at once, so the return below finds no listener on the page or the window.
  onAppVisible(listener)();
  tab.show();
  expect(listener).not.toHaveBeenCalled();
});

test('without a page (rendering on a server) there is nothing to listen to', () => {
  const listener = jest.fn();
  expect(() => onAppVisible(listener)()).not.toThrow();
});
