import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState as PlatformAppState, Button, type AppStateStatus } from 'react-native';

import { AppBottomNav } from '@/components/AppBottomNav';
import * as chooserCode from '@/components/partnerChooserCode';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { BASKET_TAB, CATALOGUE_TAB } from '@/navigation/tabs';
import { MemoryCredentialStore } from '@/testing/memoryCredentialStore';
import { renderApp, renderStack } from '@/testing/renderApp';
import { shopClient } from '@/testing/shopClient';
import { RootScreen } from './RootScreen';
import { standInForTests } from '@/testing/standIn';

const DEMO = { email: 'demo@lumika.test', password: 'lumika-demo-2026' };

const shop = standInForTests();

beforeEach(async () => {
  await AsyncStorage.clear();
});
// The tabs' own first loads may still be under way when a test has seen what it needs.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 200))));

/** A credential store holding a logged-in demo session, as a successful login leaves it. */
async function storedDemoSession(lastBranch?: number): Promise<{
  credentials: MemoryCredentialStore;
  basketId: number;
  sessionId: string;
}> {
  // Shared by this client and later the app, so the app finds the cookies the login left here.
  const credentials = new MemoryCredentialStore();
  const client = shopClient(shop.baseUrl, { credentials });
  await client.getBasket();
  await client.login(DEMO.email, DEMO.password);
  const basket = await client.getBasket();
  // Moves only the shop's session; the app still shows its own branch, which is how the two come
  // to differ.
  if (lastBranch !== undefined) await client.switchPartner(lastBranch);
  shop.clearLog();
  return {
    credentials,
    basketId: basket.id as number,
    sessionId: client.cookieMap.get('sessionid') ?? '',
  };
}

/**
 * Matched against the `METHOD path` lines of `startUpRequests`. Tests look at these requests apart
 * from the rest, so the order of the others is checked without them.
 */
const BRANCH_SWITCH = /^POST \/partner\/\d+\/$/;

/** Requests of the start-up itself: the tabs' own loads begin once the main view shows. */
function startUpRequests(): string[] {
  const tabLoads = /^\/api\/(banner|brand|categories)\b/;
  return shop.requests
    .filter((request) => !tabLoads.test(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

async function mainView() {
  return screen.findByTestId('root-navigation', {}, { timeout: 5000 });
}

function selectedTab(): string | undefined {
  // Looks inside the root view only, so the bar of a pushed screen is not counted.
  const tabs = within(screen.getByTestId('root-navigation')).getAllByRole('tab', {
    selected: true,
  });
  // Two highlighted tabs give undefined just as none does, so either fails a test that expects a
  // name.
  return tabs.length === 1 ? tabs[0].props.accessibilityLabel : undefined;
}

describe('start-up', () => {
  test('a guest reaches the main view after the probe alone', async () => {
    renderApp(shop.baseUrl);
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await mainView();
    expect(startUpRequests()).toEqual(['GET /']);
    for (const label of ['Главная', 'Каталог', 'Корзина', 'Кабинет']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(selectedTab()).toBe('Главная');
    expect(screen.getByText('Владивосток, Светланская')).toBeTruthy();
    expect(screen.queryByTestId('basket-badge')).toBeNull();
  });

  test('a stored session logs in with the stored e-mail and counts the basket for the badge', async () => {
    const { credentials, basketId } = await storedDemoSession();
    // One piece a line, so lines and pieces both come to 150, and the badge must show all three
    // digits.
    for (let i = 0; i < 150; i += 1) shop.store.addLine(basketId, { quantity: 1 });
    // The e-mail lives in the preferences, apart from the session's cookies; without it the user
    // has no name, as a test below shows.
    await AsyncStorage.setItem(PreferenceKeys.email, DEMO.email);

    const { appState } = renderApp(shop.baseUrl, credentials);
    await mainView();
    expect(appState.isAuthenticated).toBe(true);
    expect(appState.userName).toBe(DEMO.email);
    expect(within(screen.getByTestId('basket-badge')).getByText('150')).toBeTruthy();
    const requests = startUpRequests();
    // The start-up's own requests come first; the tabs' first loads may follow by now.
    expect(requests.filter((line) => !BRANCH_SWITCH.test(line)).slice(0, 4)).toEqual([
      'GET /',
      'GET /api/basket/',
      'GET /api/basket/',
      expect.stringMatching(/^GET \/api\/baskets\/\d+\/lines\/$/),
    ]);
    expect(requests.filter((line) => BRANCH_SWITCH.test(line))).toEqual(['POST /partner/10/']);

    // The same tab opens `cabinet-screen` when logged in and `account-screen` for a guest.
    fireEvent.press(screen.getByRole('tab', { name: 'Кабинет' }));
    expect(screen.getByTestId('cabinet-screen')).toBeTruthy();
  });

  test('a continued session is moved to the branch shown; basket changes wait for that', async () => {
    // The shop has this session on branch 36 while the app shows 10.
    const { credentials, sessionId } = await storedDemoSession(36);
    // Holds the move back for 1.5 seconds, so the state before it can be looked at.
    shop.faults.add({ path: '/partner/10/', latencyMs: 1500, times: 1 });
    const { appState } = renderApp(shop.baseUrl, credentials);
    await mainView();
    expect(appState.partnerId).toBe(10);
    let settled = false;
    void appState.sessionPartner.whenSettled().then(() => {
      settled = true;
    });
    // About 50 ms of the 1500 have passed, so the move is still under way and the shop still has
    // the session on 36.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(settled).toBe(false);
    expect(shop.store.partnerOfSession(sessionId)).toBe(36);
    await waitFor(() => expect(settled).toBe(true), { timeout: 4000 });
    expect(shop.store.partnerOfSession(sessionId)).toBe(10);
    expect(startUpRequests().filter((line) => BRANCH_SWITCH.test(line))).toEqual([
      'POST /partner/10/',
    ]);
  });

  test('a stored session without a stored e-mail logs in with no user name', async () => {
    const { credentials } = await storedDemoSession();
    const { appState } = renderApp(shop.baseUrl, credentials);
    await mainView();
    expect(appState.isAuthenticated).toBe(true);
    expect(appState.userName).toBeUndefined();
  });

  test('an expired stored session starts as a guest on the login tab', async () => {
    // Cookies are present but name a session the shop does not know, unlike a guest's empty store.
    const credentials = new MemoryCredentialStore({
      [PreferenceKeys.cookies]: 'sessionid=expired; csrftoken=old',
      [PreferenceKeys.csrf]: 'old',
    });
    const { appState } = renderApp(shop.baseUrl, credentials);
    await mainView();
    expect(appState.isAuthenticated).toBe(false);
    // The shop made a new session for it, which starts on the default branch.
    expect(startUpRequests().filter((line) => BRANCH_SWITCH.test(line))).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Кабинет' }));
    expect(screen.getByTestId('account-screen')).toBeTruthy();
  });

  test('a basket without a line list counts as empty', async () => {
    const { credentials } = await storedDemoSession();
    // Every basket read answers 200 with a record that has no "lines".
    shop.faults.add({ path: '/api/basket/', status: 200 });
    const { appState } = renderApp(shop.baseUrl, credentials);
    // Set before the basket is read, so the 0 at the end was written by start-up and is not just
    // the first value.
    act(() => appState.setBasketCount(3));
    await mainView();
    expect(appState.isAuthenticated).toBe(true);
    expect(appState.basketCount).toBe(0);
  });

  test('an unreadable credential store starts as a guest instead of hanging', async () => {
    const broken = new MemoryCredentialStore();
    broken.getItem = () => Promise.reject(new Error('cannot decrypt'));
    const { appState } = renderApp(shop.baseUrl, broken);
    await mainView();
    expect(appState.isAuthenticated).toBe(false);
  });

  test('no shop answer shows the offline view; "Повторить" starts again', async () => {
    // Only the path `/` fails, which is the probe. The fault has no `times`, so it is cleared
    // before the retry.
    shop.faults.add({ path: /^\/$/, status: 503 });
    renderApp(shop.baseUrl);
    expect(await screen.findByText('Нет подключения к интернету')).toBeTruthy();
    expect(screen.getByText('Проверьте соединение и попробуйте снова')).toBeTruthy();

    shop.faults.clear();
    fireEvent.press(screen.getByText('Повторить'));
    await mainView();
  });
});

describe('back in the foreground', () => {
  /** The platform's app-state listeners registered from the given call on (it is a jest mock). */
  function appStateChange(fromCall: number) {
    // The mock keeps the calls of earlier renders too; cutting them off leaves the listeners of
    // the app under test.
    const calls = jest.mocked(PlatformAppState.addEventListener).mock.calls.slice(fromCall);
    const listeners = calls.filter(([type]) => type === 'change').map(([, listener]) => listener);
    return (status: AppStateStatus) => act(() => listeners.forEach((listener) => listener(status)));
  }

  test('the badge reads the basket again; leaving for the background reads nothing', async () => {
    const before = jest.mocked(PlatformAppState.addEventListener).mock.calls.length;
    const { appState, api } = renderApp(shop.baseUrl);
    await mainView();
    // The basket tab loads out of sight; once it shows as empty, its first read is over.
    await screen.findByTestId('basket-empty', { includeHiddenElements: true });
    const session = api.cookieMap.get('sessionid') ?? '';
    // Put in the basket meanwhile, e.g. while a read after "В корзину" failed.
    for (let i = 0; i < 2; i += 1) shop.store.addLine(session, { quantity: 1 });
    // Lets the remaining first loads land before the log is cleared, or they would pass for reads
    // made in the background.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    shop.clearLog();
    const change = appStateChange(before);
    change('background');
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(shop.requests).toHaveLength(0);
    change('active');
    await waitFor(() => expect(appState.basketCount).toBe(2));
    expect(within(screen.getByTestId('basket-badge')).getByText('2')).toBeTruthy();
    // Exactly one basket read and one of its lines, with nothing left over from going to the
    // background.
    expect(shop.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/basket/',
      expect.stringMatching(/^GET \/api\/baskets\/\d+\/lines\/$/),
    ]);
  });
});

describe('branch chooser', () => {
  async function openChooser() {
    fireEvent.press(screen.getByTestId('branch-button'));
    // The sheet's code is loaded on demand, so its title is waited for, not read at once.
    return screen.findByText('Выберите магазин');
  }

  test('lists the five branches with their pickup addresses and switches the session', async () => {
    const { appState, api } = renderApp(shop.baseUrl);
    await mainView();
    await openChooser();
    expect(screen.getByText('г. Владивосток')).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    // Not in order of number: the expected order puts branch 36 fourth, which is why `rows[3]` is
    // pressed below.
    expect(rows.map((row) => row.props.testID)).toEqual([
      'branch-10',
      'branch-43',
      'branch-8',
      'branch-36',
      'branch-41',
    ]);
    expect(screen.getByRole('radio', { checked: true }).props.testID).toBe('branch-10');
    expect(within(rows[3]).getByText('Некрасовская, 90')).toBeTruthy();

    // Taken just before the press, so the check is for a rise of one, whatever start-up did to the
    // counter.
    const counter = appState.basketRefreshCounter;
    fireEvent.press(rows[3]);
    await waitFor(() => expect(screen.getByText('Владивосток, Некрасовская')).toBeTruthy());
    expect(screen.queryByText('Выберите магазин')).toBeNull();
    expect(appState.partnerId).toBe(36);
    expect(appState.basketRefreshCounter).toBe(counter + 1);
    // The shop's own record is checked too, as the app's state alone would not prove that the
    // session moved.
    expect(shop.store.partnerOfSession(api.cookieMap.get('sessionid') ?? '')).toBe(36);
  });

  test('a branch chosen while start-up still moves the session ends as the session branch', async () => {
    // Three different branches tell the steps apart: the session is on 41, start-up moves it to
    // 10, and the customer picks 36.
    const { credentials, sessionId } = await storedDemoSession(41);
    shop.faults.add({ path: '/partner/10/', latencyMs: 1000, times: 1 });
    const { appState } = renderApp(shop.baseUrl, credentials);
    await mainView();
    await openChooser();
    fireEvent.press(screen.getByTestId('branch-36'));
    await waitFor(() => expect(appState.partnerId).toBe(36), { timeout: 3000 });
    await act(() => appState.sessionPartner.whenSettled());
    expect(shop.store.partnerOfSession(sessionId)).toBe(36);
    // The choice goes out after the start-up move; the other way round the session would end on
    // 10.
    expect(startUpRequests().filter((line) => BRANCH_SWITCH.test(line))).toEqual([
      'POST /partner/10/',
      'POST /partner/36/',
    ]);
  });

  test('a failed switch closes the sheet and keeps the branch', async () => {
    const { appState } = renderApp(shop.baseUrl);
    await mainView();
    await openChooser();
    // Added once the sheet is open, and anchored so that `/api/partner` does not match.
    shop.faults.add({ path: /^\/partner\//, dropConnection: true });
    fireEvent.press(screen.getByTestId('branch-43'));
    // Waits until the shop has seen the request, then a moment more for the failure to reach the
    // app; checked earlier, the old branch would prove nothing.
    await waitFor(() =>
      expect(shop.requests.some((request) => request.path === '/partner/43/')).toBe(true),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Выберите магазин')).toBeNull();
    expect(screen.getByText('Владивосток, Светланская')).toBeTruthy();
    expect(appState.partnerId).toBe(10);
  });

  test('a sheet whose code cannot be fetched opens nothing; the next tap opens it', async () => {
    renderApp(shop.baseUrl);
    await mainView();
    // Rejects the first load only; the spy then calls the real function, so the second tap works.
    const unreachable = jest
      .spyOn(chooserCode, 'loadPartnerChooser')
      .mockRejectedValueOnce(new Error('chunk not fetched'));
    fireEvent.press(screen.getByTestId('branch-button'));
    await waitFor(() => expect(unreachable).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('Выберите магазин')).toBeNull();
    await openChooser();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    unreachable.mockRestore();
  });

  test('an unreachable branch list opens the sheet with its headings only', async () => {
    renderApp(shop.baseUrl);
    await mainView();
    // The list request is answered with a body that cannot be read; `openChooser` still finds the
    // title, so the sheet itself is open.
    shop.faults.add({ path: /^\/api\/partner/, malformedBody: true });
    await openChooser();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('bottom bars', () => {
  test('the basket entry bumps the refresh counter each time it is tapped', async () => {
    const { appState } = renderApp(shop.baseUrl);
    await mainView();
    fireEvent.press(screen.getByRole('tab', { name: 'Корзина' }));
    // The second tap falls on the tab already chosen and still counts, which brings the counter
    // from 0 to 2.
    fireEvent.press(screen.getByRole('tab', { name: 'Корзина' }));
    expect(appState.currentTab).toBe(BASKET_TAB);
    expect(appState.basketRefreshCounter).toBe(2);
    expect(selectedTab()).toBe('Корзина');
  });

  test('the bar of a pushed screen highlights "Главная" and pops back to the chosen tab', async () => {
    // Adds a button beside the real root view, as the test needs a way to push a screen above it.
    function RootWithLink() {
      const navigation = useNavigation<{ navigate: (name: 'Pushed') => void }>();
      return (
        <>
          <RootScreen />
          <Button title="open" onPress={() => navigation.navigate('Pushed')} />
        </>
      );
    }
    const { appState } = renderStack({
      baseUrl: shop.baseUrl,
      screens: [
        { name: 'Root', component: RootWithLink },
        { name: 'Pushed', component: AppBottomNav },
      ],
    });
    await mainView();
    // The basket tab's own first load sets the badge too: let it land before choosing a count.
    await screen.findByTestId('basket-empty', { includeHiddenElements: true });
    // The guest's basket is empty at the shop, so a 3 in the pushed bar can only come from the
    // shared app state.
    appState.setBasketCount(3);
    // Android's Button shows its title in capitals.
    fireEvent.press(screen.getByRole('button', { name: /^open$/i }));
    const bar = await screen.findByTestId('app-bottom-nav');
    expect(within(bar).getAllByRole('tab', { selected: true })).toEqual([
      within(bar).getByRole('tab', { name: 'Главная' }),
    ]);
    expect(within(bar).getByText('3')).toBeTruthy();

    // One press both closes the pushed screen and changes the tab beneath it.
    fireEvent.press(within(bar).getByRole('tab', { name: 'Каталог' }));
    await waitFor(() => expect(screen.queryByTestId('app-bottom-nav')).toBeNull());
    expect(appState.currentTab).toBe(CATALOGUE_TAB);
    expect(selectedTab()).toBe('Каталог');
  });
});
