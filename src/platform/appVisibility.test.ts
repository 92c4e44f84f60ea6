/*
 * Checks `onAppVisible` against a simulated platform state. `platform` sets the starting state and
 * catches the listeners meant for React Native; a test then subscribes, sends states in order and
 * counts the calls. `platform` has to run first, since the starting state is read once, on
 * subscribing.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppVisible } from './appVisibility';

/** The platform's app state: `to(state)` tells every listener, as the platform does. */
function platform(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.assign(AppState, { currentState: initial });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    // AppState.currentState keeps its initial value here, so the code under test has to remember
    // the last state from the events.
    to: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    listening: () => listeners.size,
  };
}

afterEach(() => jest.restoreAllMocks());

// In the third row only the final 'active' follows another state, so it counts 1; in the last row
// 'active' follows 'active' and counts 0.
test.each<[string, AppStateStatus[], number]>([
  ['back from the background', ['background', 'active'], 1],
  ['back from the app switcher or the browser sheet', ['inactive', 'active'], 1],
  ['through inactive to the background and back', ['inactive', 'background', 'active'], 1],
  ['twice away and back', ['background', 'active', 'inactive', 'active'], 2],
  ['away without coming back', ['inactive', 'background'], 0],
  ['"active" told again while active', ['active'], 0],
])('%s: told %d time(s)', (_case, states, times) => {
  const app = platform('active');
  const listener = jest.fn();
  onAppVisible(listener);
  states.forEach(app.to);
  expect(listener).toHaveBeenCalledTimes(times);
});

test('listening while in the background, the return is told', () => {
  const app = platform('background');
  const listener = jest.fn();
  onAppVisible(listener);
  app.to('active');
  expect(listener).toHaveBeenCalledTimes(1);
});

test('stopping removes the listener from the platform', () => {
  const app = platform('active');
  const stop = onAppVisible(jest.fn());
  expect(app.listening()).toBe(1);
  stop();
  expect(app.listening()).toBe(0);
});
