/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the entry and its libraries afresh */
import type { ComponentType } from 'react';

import { nodeFetch } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';

// This machine, but not a host the settings take for loopback: plain http to it is refused in
// a release build, and a request that went out anyway lands in the stand-in's log.
const shop = standInForTests({ host: '127.0.0.2' });

type Rtl = typeof import('@testing-library/react-native/pure');
const globals = globalThis as unknown as { __DEV__: boolean; IS_REACT_ACT_ENVIRONMENT?: boolean };
const saved = { env: { ...process.env }, dev: globals.__DEV__ };
/** The app's native transport takes Expo's fetch: here a real one, and every call is seen. */
const appFetch = jest.fn(nodeFetch);
let rtl: Rtl | undefined;

/**
 * Loads the app's entry afresh, as a build with this base URL starts it, and renders the root
 * it registers with the testing library of the same module registry.
 */
function startEntry(baseUrl: string, dev: boolean): Rtl {
  jest.resetModules();
  jest.doMock('expo/fetch', () => ({ fetch: appFetch }));
  process.env.EXPO_PUBLIC_SHOP_BASE_URL = baseUrl;
  globals.__DEV__ = dev;
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  const fresh = require('@testing-library/react-native/pure') as Rtl;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let Root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    Root = provider();
    return key;
  });
  require('../index');
  if (!Root) throw new Error('the entry registered no root component');
  fresh.render(<Root />);
  rtl = fresh;
  return fresh;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 500));
const requestLines = () => shop.requests.map((request) => `${request.method} ${request.path}`);

afterEach(async () => {
  await rtl?.act(settle);
  rtl?.cleanup();
  rtl = undefined;
  process.env = { ...saved.env };
  globals.__DEV__ = saved.dev;
  appFetch.mockClear();
  jest.restoreAllMocks();
  jest.dontMock('expo/fetch');
});

describe('the entry', () => {
  test('a release build for a plain-http shop shows why and asks the shop nothing', async () => {
    const { act, screen } = startEntry(shop.baseUrl, false);
    expect(screen.getByText('Лумика: неверная сборка')).toBeTruthy();
    expect(
      screen.getByText(
        `EXPO_PUBLIC_SHOP_BASE_URL must use https (plain http is accepted only for localhost): "${shop.baseUrl}"`,
      ),
    ).toBeTruthy();
    await act(settle);
    expect(appFetch).not.toHaveBeenCalled();
    expect(requestLines()).toEqual([]);
  });

  test('a development build takes the same shop and starts with its probe', async () => {
    const { screen } = startEntry(shop.baseUrl, true);
    await screen.findByTestId('root-navigation', {}, { timeout: 5000 });
    expect(screen.queryByText('Лумика: неверная сборка')).toBeNull();
    expect(appFetch).toHaveBeenCalledWith(shop.baseUrl, expect.anything());
    expect(requestLines()[0]).toBe('GET /');
  });
});
