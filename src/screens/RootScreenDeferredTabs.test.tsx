import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';
import { standInForTests } from '@/testing/standIn';

const DELAY_MS = 300;

// The web's way: the hidden tabs wait a while, then for idle time (their code stays the one
// bundle's here).
jest.mock('@/screens/rootTabs', () => ({
  ...jest.requireActual<object>('@/screens/rootTabs'),
  HIDDEN_TABS_DELAY_MS: 300,
}));

const shop = standInForTests();

/** Idle periods come only when the test lets one pass. */
let idleTasks = new Map<number, () => void>();
let lastHandle = 0;
const original = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };

beforeEach(async () => {
  await AsyncStorage.clear();
  idleTasks = new Map();
  globalThis.requestIdleCallback = ((task: () => void) => {
    lastHandle += 1;
    idleTasks.set(lastHandle, task);
    return lastHandle;
  }) as unknown as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (handle: number) => void idleTasks.delete(handle);
});
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  globalThis.requestIdleCallback = original.request;
  globalThis.cancelIdleCallback = original.cancel;
});

const hidden = { includeHiddenElements: true };
/** What each hidden tab shows first, whatever state it is in. */
const TAB_SCREENS: [string, RegExp][] = [
  ['store-screen', /^store-screen$/],
  ['basket-screen', /^basket-(loading|empty|screen)$/],
  ['account-screen', /^account-screen$/],
];
const mountedTabScreens = () =>
  TAB_SCREENS.filter(([, testID]) => screen.queryAllByTestId(testID, hidden).length > 0).map(
    ([name]) => name,
  );

/** Lets the start-up delay pass; the idle periods come after it. */
async function startUpDelay() {
  await act(() => new Promise((resolve) => setTimeout(resolve, DELAY_MS + 50)));
}

async function idlePeriod() {
  const pending = [...idleTasks.values()];
  idleTasks.clear();
  await act(async () => pending.forEach((task) => task()));
}

async function mainView() {
  await screen.findByTestId('root-navigation', {}, { timeout: 5000 });
}

test('the hidden tabs mount one per idle period after the main view, in the bar order', async () => {
  renderApp(shop.baseUrl);
  await mainView();
  expect(screen.getByTestId('home-search')).toBeTruthy();
  expect(mountedTabScreens()).toEqual([]);
  // Idle time before the delay has passed mounts nothing: no idle task is asked for yet.
  await idlePeriod();
  expect(mountedTabScreens()).toEqual([]);
  await startUpDelay();
  const seen: string[][] = [];
  for (let period = 0; period < 3; period += 1) {
    await idlePeriod();
    seen.push(mountedTabScreens());
  }
  expect(seen).toEqual([
    ['store-screen'],
    ['store-screen', 'basket-screen'],
    ['store-screen', 'basket-screen', 'account-screen'],
  ]);
});

test('a tab chosen before its turn mounts at once and stays mounted when another is shown', async () => {
  renderApp(shop.baseUrl);
  await mainView();
  fireEvent.press(screen.getByRole('tab', { name: 'Кабинет' }));
  expect(screen.getByTestId('account-screen')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
  expect(mountedTabScreens()).toEqual(['account-screen']);
  await startUpDelay();
  await idlePeriod();
  await idlePeriod();
  expect(mountedTabScreens()).toEqual(['store-screen', 'basket-screen', 'account-screen']);
  // Nothing is left to mount: no idle task is asked for.
  await idlePeriod();
  expect(idleTasks.size).toBe(0);
});
