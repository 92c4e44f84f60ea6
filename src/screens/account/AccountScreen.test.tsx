/*
 * Drives the login and registration forms through the rendered app against a test shop and checks
 * three sides of each outcome: what the customer sees, what the shop received and what the app
 * state or storage holds. Most tests open the account tab, type into a form, press its button and
 * wait for either a message or the cabinet. Faults added to the shop before the press make the
 * next matching request fail, stall or answer with a broken body. Typing helpers only fill in
 * fields, so sending is a separate step in each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER, type FaultRule } from '../../../server';
import { AccountScreen } from './AccountScreen';
import type { AppState } from '@/models/AppState';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { renderApp, renderStack } from '@/testing/renderApp';
import { standInForTests } from '@/testing/standIn';
import { BRAND } from '@/theme/colors';
import { messageBackground, patiently, requestsTo, showLoginScreen } from '@/testing/account';

/**
 * One shop serves the whole file. The exact request lists expected below rely on a test not seeing
 * the requests of the one before it.
 */
const shop = standInForTests();
// The whole app renders on a machine shared with other test runs: answers may take a while.
configure({ asyncUtilTimeout: 5000 });

// A successful login leaves its e-mail in storage; without the clearing, the later checks that a
// refused login stored nothing would find it.
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Gives late timers and answers 200 ms to finish inside `act`, so their state updates do not spill
// into the next test.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 200))));

/**
 * `hidden` here only finds the page itself. Queries made inside it still skip hidden elements
 * unless they are given `hidden` too. The constant is declared further down, which works because
 * it is read when the helper is called.
 */
const loginTab = () => within(screen.getByTestId('login-tab', hidden));
const registerTab = () => within(screen.getByTestId('register-tab', hidden));
/** Also the page of the tab not shown. */
const hidden = { includeHiddenElements: true };
/**
 * Returns a promise, so it has to be awaited; it rejects if the cabinet does not appear in time.
 */
const cabinet = () => screen.findByTestId('cabinet-screen', {}, patiently);
const selectedAccountTab = (name: string) => screen.getByRole('tab', { name, selected: true });

/**
 * Works only while the "Вход" page is shown, since these queries do not look at hidden elements.
 * The values go in exactly as given, spaces included.
 */
function typeLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Turns to the registration page first, because its fields cannot be found while it is hidden, and
 * leaves that page selected.
 */
function typeRegistration(email: string, password: string, confirm: string) {
  fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-confirm'), confirm);
}

/**
 * Resolves once the login screen is up; the returned app gives tests access to `appState`.
 */
async function showAccount() {
  const app = renderApp(shop.baseUrl);
  await showLoginScreen();
  return app;
}

describe('the login screen', () => {
  test('opens on "Вход" with hinted fields under both tabs', async () => {
    await showAccount();
    expect(selectedAccountTab('Вход')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Регистрация', selected: false })).toBeTruthy();
    expect(loginTab().getByText('Войдите в аккаунт')).toBeTruthy();
    expect(loginTab().getByPlaceholderText('Email').props.keyboardType).toBe('email-address');
    expect(loginTab().getByPlaceholderText('Пароль')).toBeTruthy();
    // The other page is drawn but hidden from touch and screen readers.
    expect(screen.queryByText('Создайте аккаунт')).toBeNull();
    // The same text that was just not found turns up with `hidden`, which shows the page is
    // mounted rather than missing.
    expect(registerTab().getByText('Создайте аккаунт', hidden)).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
    expect(selectedAccountTab('Регистрация')).toBeTruthy();
    expect(registerTab().getByText('Создайте аккаунт')).toBeTruthy();
    for (const hint of ['Email', 'Пароль', 'Подтвердите пароль']) {
      expect(registerTab().getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.queryByText('Войдите в аккаунт')).toBeNull();
  });

  test('the three eye controls each show or hide only their own field', async () => {
    await showAccount();
    const fields = ['login-password', 'register-password', 'register-confirm'];
    // Reads the fields afresh at each call, in the order of `fields`; true means the text is
    // masked.
    const secret = () =>
      fields.map((id) => screen.getByTestId(id, hidden).props.secureTextEntry as boolean);
    const eye = (id: string) => screen.getByTestId(`${id}-eye`, hidden);
    expect(secret()).toEqual([true, true, true]);

    fireEvent.press(eye('login-password'));
    expect(secret()).toEqual([false, true, true]);
    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
    fireEvent.press(eye('register-password'));
    expect(secret()).toEqual([false, false, true]);
    // The second press masks the password again while the repetition is uncovered, taking [false,
    // false, true] to [false, true, false].
    fireEvent.press(eye('register-password'));
    fireEvent.press(eye('register-confirm'));
    expect(secret()).toEqual([false, true, false]);
    // The label names what the next press will do: the masked password offers to show, the
    // uncovered repetition offers to hide.
    expect(eye('register-password').props.accessibilityLabel).toBe('Показать: Пароль');
    expect(eye('register-confirm').props.accessibilityLabel).toBe('Скрыть: Подтвердите пароль');
  });
});

describe('login', () => {
  test('sends the e-mail trimmed, remembers it and turns the tab into the cabinet', async () => {
    const { appState } = await showAccount();
    // Two spaces before and one after the address; the request body, the user name and the stored
    // value below must all hold it without them.
    typeLogin(`  ${DEMO_USER.email} `, DEMO_USER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    await cabinet();
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(requestsTo(shop, '/api/login/')).toEqual([
      {
        method: 'POST',
        path: '/api/login/',
        body: { username: DEMO_USER.email, password: DEMO_USER.password },
      },
    ]);
    expect(appState.isAuthenticated).toBe(true);
    expect(appState.userName).toBe(DEMO_USER.email);
    await expect(AsyncStorage.getItem(PreferenceKeys.email)).resolves.toBe(DEMO_USER.email);
    expect(screen.queryByTestId('account-screen')).toBeNull();
  });

  // Rows with `sent: 0` are stopped by the form itself, and rows with `sent: 1` are refused by the
  // shop. The password with a trailing space belongs to the second kind: trimming it would make it
  // correct and log the customer in.
  test.each([
    {
      what: 'an e-mail of spaces',
      email: '   ',
      password: DEMO_USER.password,
      message: 'Введите email и пароль',
      sent: 0,
    },
    {
      what: 'no password',
      email: DEMO_USER.email,
      password: '',
      message: 'Введите email и пароль',
      sent: 0,
    },
    {
      what: 'a password with a trailing space, sent as typed',
      email: DEMO_USER.email,
      password: `${DEMO_USER.password} `,
      message: 'Неверный email или пароль',
      sent: 1,
    },
    {
      what: 'a wrong password',
      email: DEMO_USER.email,
      password: 'not-the-password',
      message: 'Неверный email или пароль',
      sent: 1,
    },
  ])('$what: "$message", still logged out', async ({ email, password, message, sent }) => {
    const { appState } = await showAccount();
    typeLogin(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    await screen.findByText(message, {}, patiently);
    const logins = requestsTo(shop, '/api/login/');
    expect(logins).toHaveLength(sent);
    // Indexing is valid only when a request was made, hence the condition.
    if (sent) expect(logins[0].body).toEqual({ username: email, password });
    expect(appState.isAuthenticated).toBe(false);
    // A refused login must not be remembered, even though the e-mail itself may be right.
    await expect(AsyncStorage.getItem(PreferenceKeys.email)).resolves.toBeNull();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  // Each row gives the title's verb, how to fill in the form, the button to press and how to tell
  // that it worked.
  test.each<[string, () => void, string, (appState: AppState) => Promise<unknown>]>([
    [
      'logs in',
      () => typeLogin(DEMO_USER.email, DEMO_USER.password),
      'Войти',
      (appState) => waitFor(() => expect(appState.isAuthenticated).toBe(true)),
    ],
    [
      'registers',
      () => typeRegistration('first@lumika.test', 'pass-1234', 'pass-1234'),
      'Зарегистрироваться',
      () => screen.findByText('Регистрация успешна! Войдите в аккаунт.'),
    ],
  ])(
    'a first visitor who %s before any other request was answered gets through',
    async (_, type, action, accepted) => {
      // Only the login screen: nothing else has read from the shop yet.
      const { appState } = renderStack({
        baseUrl: shop.baseUrl,
        screens: [{ name: 'Account', component: AccountScreen }],
      });
      type();
      fireEvent.press(screen.getByRole('button', { name: action }));
      // The stack holds no cabinet to wait for, so the login row watches `appState`, while the
      // registration row waits for its message.
      await accepted(appState);
    },
  );

  test.each<[string, Omit<FaultRule, 'path' | 'times'>]>([
    ['a dropped connection', { dropConnection: true }],
    // The shop failing is not the shop refusing: the password may well be right.
    ['a 500 from the shop', { status: 500 }],
    ['a 503 from the shop', { status: 503 }],
  ])('%s says "Ошибка при входе" and the button works again', async (_case, fault) => {
    const { appState } = await showAccount();
    // `times: 1` uses the fault up on the first press, so the second press further down reaches a
    // working shop with the same typed values.
    shop.faults.add({ path: '/api/login/', times: 1, ...fault });
    typeLogin(DEMO_USER.email, DEMO_USER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    await screen.findByText('Ошибка при входе', {}, patiently);
    expect(screen.queryByText('Неверный email или пароль')).toBeNull();
    expect(appState.isAuthenticated).toBe(false);
    // The brand background belongs to the success message, as the registration test checks; a
    // failure must look different.
    expect(messageBackground('Ошибка при входе')).not.toBe(BRAND);

    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await cabinet();
  });

  test('a failing e-mail write says "Ошибка при входе" and does not log in', async () => {
    const { appState } = await showAccount();
    // Only one write is rejected. It is set up after the login screen is shown, so that a write
    // made during start-up cannot use it up.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    typeLogin(DEMO_USER.email, DEMO_USER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await screen.findByText('Ошибка при входе', {}, patiently);
    expect(write).toHaveBeenCalledWith(PreferenceKeys.email, DEMO_USER.email);
    // The shop accepted these credentials, so this pins the order: the e-mail has to be stored
    // before the customer counts as logged in.
    expect(appState.isAuthenticated).toBe(false);
  });

  test('a 200 answer that is not JSON still counts as a login', async () => {
    const { appState } = await showAccount();
    shop.faults.add({ path: '/api/login/', malformedBody: true, times: 1 });
    typeLogin('someone@lumika.test', 'whatever-it-is');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    await cabinet();
    // With no readable body in the answer, the name can only come from what was typed.
    expect(appState.userName).toBe('someone@lumika.test');
  });

  test('while the login is under way its button is busy; fields and registration stay usable', async () => {
    await showAccount();
    // The 800 ms delay keeps the request open long enough to look at the busy state before the
    // refusal arrives.
    shop.faults.add({ path: '/api/login/', latencyMs: 800, times: 1 });
    typeLogin(DEMO_USER.email, 'wrong-password');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    const button = await screen.findByRole('button', { name: 'Войти' }, patiently);
    await waitFor(() => expect(button).toBeDisabled(), patiently);
    expect(screen.getByTestId('login-button-progress')).toBeTruthy();
    expect(within(screen.getByTestId('login-button')).queryByText('Войти')).toBeNull();
    // A press on the busy button must do nothing; the count of one login request below is what
    // proves it.
    fireEvent.press(button);
    fireEvent.changeText(screen.getByTestId('login-email'), 'edited@lumika.test');
    expect(screen.getByTestId('login-email').props.value).toBe('edited@lumika.test');
    // The registration button sits on the page not shown, so it is found only with `hidden`.
    expect(screen.getByTestId('register-button', hidden)).toBeEnabled();

    await screen.findByText('Неверный email или пароль', {}, patiently);
    expect(requestsTo(shop, '/api/login/')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
    expect(within(screen.getByTestId('login-button')).getByText('Войти')).toBeTruthy();
  });
});

describe('registration', () => {
  // All these rows are stopped before any request. The last one shows that passwords are compared
  // untrimmed: 'secret-123' and 'secret-123 ' differ.
  test.each([
    {
      what: 'an e-mail of spaces',
      fields: ['  ', 'secret-123', 'secret-123'],
      message: 'Заполните все поля',
    },
    {
      what: 'no password',
      fields: ['new@lumika.test', '', 'secret-123'],
      message: 'Заполните все поля',
    },
    {
      what: 'no repetition',
      fields: ['new@lumika.test', 'secret-123', ''],
      message: 'Заполните все поля',
    },
    {
      what: 'a repetition with a trailing space',
      fields: ['new@lumika.test', 'secret-123', 'secret-123 '],
      message: 'Пароли не совпадают',
    },
  ])(
    '$what: "$message" and nothing is sent',
    async ({ fields: [email, password, confirm], message }) => {
      await showAccount();
      typeRegistration(email, password, confirm);
      fireEvent.press(screen.getByRole('button', { name: 'Зарегистрироваться' }));

      await screen.findByText(message, {}, patiently);
      expect(requestsTo(shop, '/api/register/')).toEqual([]);
      // The customer stays on the registration page to correct the fields.
      expect(selectedAccountTab('Регистрация')).toBeTruthy();
    },
  );

  test('a new account: brand message, back on "Вход" with the e-mail filled in, and it logs in', async () => {
    const { appState } = await showAccount();
    // Typed in advance to show later that a registration fills in the login e-mail but leaves the
    // login password alone.
    fireEvent.changeText(screen.getByTestId('login-password'), 'typed-before');
    // The time in the address keeps it from matching an account the shop already has, which would
    // be refused as taken.
    const email = `new-${Date.now()}@lumika.test`;
    typeRegistration(` ${email} `, 'secret-2026', 'secret-2026');
    fireEvent.press(screen.getByRole('button', { name: 'Зарегистрироваться' }));

    await screen.findByText('Регистрация успешна! Войдите в аккаунт.', {}, patiently);
    expect(messageBackground('Регистрация успешна! Войдите в аккаунт.')).toBe(BRAND);
    // The e-mail arrives without its spaces, and both the password and its repetition are sent.
    expect(requestsTo(shop, '/api/register/')).toEqual([
      {
        method: 'POST',
        path: '/api/register/',
        body: { email, password1: 'secret-2026', password2: 'secret-2026' },
      },
    ]);
    expect(selectedAccountTab('Вход')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(email);
    expect(screen.getByTestId('login-password').props.value).toBe('typed-before');
    expect(screen.getByTestId('register-password', hidden).props.value).toBe('secret-2026');
    // Registering does not log in; that takes the separate login below, once the earlier password
    // has been replaced.
    expect(appState.isAuthenticated).toBe(false);

    fireEvent.changeText(screen.getByTestId('login-password'), 'secret-2026');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await cabinet();
    expect(appState.userName).toBe(email);
  });

  // The row without a fault fails because of its data, the other two because of the fault.
  test.each([
    { what: 'a taken e-mail (400)', fault: undefined },
    { what: 'a dropped connection', fault: { dropConnection: true } },
    { what: 'a 500 from the shop', fault: { status: 500 } },
  ])('$what: "Ошибка регистрации", the form stays', async ({ fault }) => {
    await showAccount();
    if (fault) shop.faults.add({ path: '/api/register/', times: 1, ...fault });
    // Without a fault the demo user's address is used, which the shop already knows. The fault
    // rows use a fresh one, so a taken e-mail cannot be what fails them.
    typeRegistration(fault ? 'fresh@lumika.test' : DEMO_USER.email, 'secret-2026', 'secret-2026');
    fireEvent.press(screen.getByRole('button', { name: 'Зарегистрироваться' }));

    await screen.findByText('Ошибка регистрации', {}, patiently);
    expect(messageBackground('Ошибка регистрации')).not.toBe(BRAND);
    expect(selectedAccountTab('Регистрация')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Зарегистрироваться' })).toBeEnabled();
    // Only a successful registration copies its e-mail to the login page, which is hidden at this
    // point.
    expect(screen.getByTestId('login-email', hidden).props.value).toBe('');
  });
});

describe('messages of the login screen', () => {
  test('a refusal does not stay over the cabinet of the next, successful login', async () => {
    await showAccount();
    typeLogin(DEMO_USER.email, 'not-the-password');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await screen.findByText('Неверный email или пароль', {}, patiently);

    // Replaces both fields and logs in right after the refusal appeared, while its message could
    // still be showing.
    typeLogin(DEMO_USER.email, DEMO_USER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await cabinet();
    expect(screen.queryByText('Неверный email или пароль')).toBeNull();
  });

  test('a refusal ends when the customer turns to another tab', async () => {
    await showAccount();
    typeLogin(DEMO_USER.email, 'not-the-password');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await screen.findByText('Неверный email или пароль', {}, patiently);

    // The login screen has tabs of its own with the same role, so the search is limited to the
    // bottom bar.
    fireEvent.press(
      within(screen.getByTestId('root-navigation')).getByRole('tab', { name: 'Главная' }),
    );
    // At once, not when its 4 seconds are up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('Неверный email или пароль')).toBeNull();
  });
});
