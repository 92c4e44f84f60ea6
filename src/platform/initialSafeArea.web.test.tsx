import { act, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { initialSafeArea } from './initialSafeArea.web';

// The library itself, as the web build runs it, not the test setup's stand-in.
jest.unmock('react-native-safe-area-context');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws the provider in a real DOM and notes, in order, each commit's layout effects. */
function drawProvider(metrics: Metrics | null, child: ReactNode) {
  const page = document.createElement('div');
  document.body.append(page);
  const root = createRoot(page);
  act(() => root.render(<SafeAreaProvider initialMetrics={metrics}>{child}</SafeAreaProvider>));
  act(() => root.unmount());
  page.remove();
}

describe('the safe area read before the first render (web)', () => {
  it('lets the provider draw the app in its first commit', () => {
    const order = (metrics: Metrics | null) => {
      const seen: string[] = [];
      function App() {
        useLayoutEffect(() => void seen.push('app'), []);
        return null;
      }
      function FirstCommit({ children }: { children: ReactNode }) {
        // A parent's layout effect runs after its children's of the same commit.
        useLayoutEffect(() => void seen.push('first commit'), []);
        return children;
      }
      const page = document.createElement('div');
      document.body.append(page);
      const root = createRoot(page);
      act(() =>
        root.render(
          <FirstCommit>
            <SafeAreaProvider initialMetrics={metrics}>
              <App />
            </SafeAreaProvider>
          </FirstCommit>,
        ),
      );
      act(() => root.unmount());
      page.remove();
      return seen;
    };
    // Without it the provider waits for its own measurement and the app comes a commit later.
    expect(order(null)).toEqual(['first commit', 'app']);
    expect(order(initialSafeArea())).toEqual(['app', 'first commit']);
  });

  it('reads what the provider measures itself, so the app is not drawn a second time', () => {
    let renders = 0;
    function Consumer() {
      useSafeAreaInsets();
      useSafeAreaFrame();
      renders += 1;
      return null;
    }
    drawProvider(initialSafeArea(), <Consumer />);
    expect(renders).toBe(1);
    expect(initialSafeArea()).toBe(initialSafeArea());
  });
});
