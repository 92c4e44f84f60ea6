import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState as PlatformAppState, type AppStateStatus, Linking, Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { isJsonObject, type JsonValue } from '@/api/json';
import { getSettings } from '@/config/settings';
import { AppProviders } from '@/LumikaApp';
import type { AppState } from '@/models/AppState';
import { AppStateProvider } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import type { RootStackParamList, StackScreenProps } from '@/navigation/routes';
import { standInForTests } from '@/testing/standIn';
import { requestTo } from '@/testing/steeredTransport';
import { sessionWithBasket } from '@/testing/checkout';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * Several tests expect exact counts such as one suggestion request, so they depend on the request
 * log holding nothing from the tests before them. The order test instead compares with a count
 * taken just before it starts.
 */
const shop = standInForTests();
// The prefill tests write a primary address to storage. Left there, the street stored by the first
// would fill the field that the flat-only test expects to be empty. Returning the promise makes
// Jest wait for the clearing.
afterEach(() => AsyncStorage.clear());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of both order pages and prints the route's name and params as one string, so a
 * single comparison proves the destination and what was handed to it. The comparison is exact, so
 * the order of the keys in the params counts too: `orderNumber` before `justPaid`.
 */
function OrderProbe({ route }: StackScreenProps<'OrderSuccess' | 'OrderDetail'>) {
  return <Text testID="order-probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function BasketProbe() {
  return <Text>Корзина</Text>;
}

/**
 * The client is installed before rendering so that code reading `ApiClient.instance` on its first
 * render gets this session's client. Two routes with index 1 put the checkout on top of a page to
 * go back to, which the tests of replacing and leaving the checkout rely on.
 */
function renderCheckout(api: ApiClient, appState: AppState, deliveryEnabled: boolean) {
  ApiClient.setInstance(api);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <AppStateProvider create={() => appState}>
      <AppProviders>
        <NavigationContainer
          ref={navigation}
          // The basket beneath, as when its "Оформить заказ" pushed the checkout.
          initialState={{
            index: 1,
            routes: [{ name: 'Root' }, { name: 'Checkout', params: { deliveryEnabled } }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Root" component={BasketProbe} />
            <Stack.Screen name="Checkout" component={CheckoutScreen} />
            <Stack.Screen name="OrderSuccess" component={OrderProbe} />
            <Stack.Screen name="OrderDetail" component={OrderProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </AppStateProvider>,
  );
  return { navigation };
}

/**
 * Waits for the loading indicator to go, for up to 5 s in place of the library's shorter default.
 * `queryByTestId` is needed because the `get` variant throws on the very absence being awaited.
 */
async function shownForm() {
  // A boolean: a failing check on the element itself would print its whole fibre tree each time.
  await waitFor(() => expect(screen.queryByTestId('checkout-loading') === null).toBe(true), {
    timeout: 5000,
  });
}

/**
 * Fills the basket first and mounts the screen second. Tests that must spoil the basket's answer
 * call the two steps themselves, because the change has to go in between. The result joins the
 * session (`api`, `appState`, `steering`) with the navigation ref.
 */
async function openCheckout(deliveryEnabled: boolean, lines = [{ price: '599.99' }]) {
  const session = await sessionWithBasket(shop, lines);
  const rendered = renderCheckout(session.api, session.appState, deliveryEnabled);
  await shownForm();
  return { ...session, ...rendered };
}

describe('tabs', () => {
  test('without courier delivery only the pickup form shows, with no tab bar', async () => {
    await openCheckout(false);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Адрес самовывоза')).toBeTruthy();
    expect(screen.queryByText('Адрес доставки')).toBeNull();
  });

  // The delivery heading is checked as absent before the press and present after it, so the press
  // is what brings the form up.
  test('with courier delivery "Самовывоз" comes first and "Доставка" holds the delivery form', async () => {
    await openCheckout(true);
    expect(screen.queryByText('Адрес доставки')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Самовывоз', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Доставка', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Доставка' }));
    expect(screen.getByRole('tab', { name: 'Доставка', selected: true })).toBeTruthy();
    expect(screen.getByText('Адрес доставки')).toBeTruthy();
  });
});

/**
 * Looks the element up anew on each call, so `props.value` comes from the latest render. An
 * element kept from before a change could still carry the old value.
 */
function field(testID: string) {
  return screen.getByTestId(testID);
}

/**
 * The main button carries the sum in its label, so finding it by name also checks the figure. A
 * pattern serves where the sum doesn't matter.
 */
function buttonLabelled(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/**
 * Comparing with `true` makes a button without any accessibility state count as enabled.
 */
const isDisabled = (element: ReturnType<typeof buttonLabelled>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Calling it without lines passes `undefined` on, which lets the default of `openCheckout` apply:
 * one line at 599.99.
 */
async function openDeliveryTab(lines?: { price: string }[]) {
  const opened = await openCheckout(true, lines);
  fireEvent.press(screen.getByRole('tab', { name: 'Доставка' }));
  return opened;
}

describe('prefill from the stored primary address', () => {
  // The phone must show as 89001234567, without the mask that typing goes through. Only the first
  // value is waited for; the others are read straight after, so the test also expects the stored
  // values to arrive together.
  test('a stored name and phone appear in both tabs, as stored', async () => {
    await AsyncStorage.multiSet([
      [PreferenceKeys.primaryFirstName, 'Анна'],
      [PreferenceKeys.primaryPhone, '89001234567'],
      [PreferenceKeys.primaryStreet, 'Светланская'],
      [PreferenceKeys.primaryHouse, '33'],
    ]);
    await openCheckout(true);
    await waitFor(() => expect(field('pickup-name').props.value).toBe('Анна'));
    expect(field('pickup-phone').props.value).toBe('89001234567');
    fireEvent.press(screen.getByRole('tab', { name: 'Доставка' }));
    expect(field('delivery-name').props.value).toBe('Анна');
    expect(field('delivery-phone').props.value).toBe('89001234567');
    expect(field('street-input').props.value).toBe('Светланская');
    expect(field('house-input').props.value).toBe('33');
    expect(field('apartment-input').props.value).toBe('');
  });

  // The empty street and name are checked after the flat has appeared. Checked earlier, they would
  // be empty merely because the stored values had not arrived yet.
  test('a stored flat without a street fills the flat alone', async () => {
    await AsyncStorage.setItem(PreferenceKeys.primaryApt, '12');
    await openDeliveryTab();
    await waitFor(() => expect(field('apartment-input').props.value).toBe('12'));
    expect(field('street-input').props.value).toBe('');
    expect(field('delivery-name').props.value).toBe('');
  });

  test('typing a phone goes through the mask', async () => {
    await openCheckout(false);
    fireEvent.changeText(field('pickup-phone'), '8 (900) 123-45-67');
    expect(field('pickup-phone').props.value).toBe('+7 900 123 45 67');
  });
});

describe('sums', () => {
  /** The delivery service answers one offer of 200.70, so the price with the markup is 350.70. */
  function oneOffer(steering: Awaited<ReturnType<typeof sessionWithBasket>>['steering']) {
    steering.rewrite(requestTo(/\/offers\/calculate/, 'POST'), () => ({
      offers: [
        {
          price: { total_price_with_vat: '200.70' },
          payload: 'offer-1',
          delivery_interval: {
            from: '2026-12-20T14:00:00+10:00',
            to: '2026-12-20T15:30:00+10:00',
          },
        },
      ],
    }));
  }

  // Leaves the flat empty, so the tests built on it also show that a price can be had without one.
  async function fillAddress() {
    fireEvent.changeText(field('delivery-name'), 'Анна');
    fireEvent.changeText(field('delivery-phone'), '89001234567');
    fireEvent.changeText(field('street-input'), 'Светланская');
    fireEvent.changeText(field('house-input'), '33');
  }

  // Kopecks are dropped from each sum before adding: 599.99 gives 599, 350.70 gives 350, and
  // together they make 949. Adding first would give 950.69 and a button reading 950, which would
  // not match the two figures shown to the customer.
  test('599.99 with a delivery of 350.7: pickup 599, panel 350, pay 949', async () => {
    const { steering } = await openDeliveryTab([{ price: '599.99' }]);
    oneOffer(steering);
    expect(isDisabled(buttonLabelled('Сначала рассчитайте доставку'))).toBe(true);
    await fillAddress();
    fireEvent.press(buttonLabelled('Рассчитать доставку'));
    expect(await screen.findByText('350 ₽')).toBeTruthy();
    expect(screen.getByText('⏱ Время: 14:00 – 15:30')).toBeTruthy();
    expect(isDisabled(buttonLabelled('Оплатить 949 ₽'))).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Самовывоз' }));
    expect(buttonLabelled('Оформить заказ 599 ₽')).toBeTruthy();
  });

  // The fault is added once the first price is on screen, so it hits only the second calculation.
  // The error message then stands beside the old 350, and paying 949 stays possible.
  test('a failed re-pricing keeps the figure the customer had', async () => {
    const { steering } = await openDeliveryTab([{ price: '599.99' }]);
    oneOffer(steering);
    await fillAddress();
    fireEvent.press(buttonLabelled('Рассчитать доставку'));
    await screen.findByText('350 ₽');
    shop.faults.add({ path: /\/offers\/calculate/, status: 500 });
    fireEvent.changeText(field('house-input'), '35');
    fireEvent.press(buttonLabelled('Пересчитать'));
    expect(await screen.findByText('Доставка по вашему адресу недоступна')).toBeTruthy();
    expect(screen.getByText('350 ₽')).toBeTruthy();
    expect(isDisabled(buttonLabelled('Оплатить 949 ₽'))).toBe(false);
  });

  // The total arrives as the JSON number 599.99 and is not accepted as a sum: the button reads 0,
  // not 599. The form still opens, so a bad total doesn't block the screen.
  test('a basket total of the wrong type leaves the pickup sum at 0', async () => {
    const session = await sessionWithBasket(shop, [{ price: '599.99' }]);
    session.steering.rewrite(requestTo('/api/basket/'), (basket) =>
      isJsonObject(basket) ? { ...basket, total_excl_tax: 599.99 } : basket,
    );
    renderCheckout(session.api, session.appState, false);
    await shownForm();
    expect(buttonLabelled('Оформить заказ 0 ₽')).toBeTruthy();
  });

  // The connection is dropped after the session has its basket and before the screen mounts, so
  // the failure meets the checkout's own reading of the total.
  test('a basket total that cannot be read leaves the pickup sum at 0', async () => {
    const session = await sessionWithBasket(shop, [{ price: '599.99' }]);
    shop.faults.add({ path: '/api/basket/', dropConnection: true });
    renderCheckout(session.api, session.appState, false);
    await shownForm();
    expect(buttonLabelled('Оформить заказ 0 ₽')).toBeTruthy();
  });
});

describe('street suggestions', () => {
  const suggestionRequests = () =>
    shop.requests.filter((request) => request.path.startsWith('/street/streets/autocomplete/'));
  // `searchParams` decodes the query, so Cyrillic text can be compared as typed. The match is
  // exact: holding the request for "ал" lets the one for "але" through.
  const askedFor = (text: string) => (request: { url: string }) =>
    new URL(request.url).searchParams.get('q') === text;

  // Waits for the list to appear and counts buttons inside it alone, leaving out the form's other
  // buttons. It fails when no list comes, so tests expecting none query the list directly.
  async function rows() {
    return within(await screen.findByTestId('street-suggestions')).getAllByRole('button');
  }

  // The empty `act` lets pending effects run before the zero is checked; otherwise a request about
  // to be sent could be missed.
  test('one letter asks nothing; two ask once; at most five names show', async () => {
    await openDeliveryTab();
    fireEvent.changeText(field('street-input'), 'у');
    await act(async () => undefined);
    expect(suggestionRequests()).toHaveLength(0);
    fireEvent.changeText(field('street-input'), 'ул');
    const shown = await rows();
    expect(suggestionRequests()).toHaveLength(1);
    expect(shown).toHaveLength(5);
  });

  // Putting the chosen name in the field changes its text, yet the request count must stay at one:
  // a choice is not treated as typing.
  test('a tap fills the street, closes the list and asks nothing more', async () => {
    await openDeliveryTab();
    fireEvent.changeText(field('street-input'), 'свет');
    const [first] = await rows();
    const name = within(first).getByText(/.+/).props.children as string;
    fireEvent.press(first);
    expect(field('street-input').props.value).toBe(name);
    expect(screen.queryByTestId('street-suggestions')).toBeNull();
    expect(suggestionRequests()).toHaveLength(1);
  });

  test('a slower answer to older text never replaces the answer to the newest', async () => {
    const { steering } = await openDeliveryTab();
    const releaseOlder = steering.holdNext(askedFor('ал'));
    fireEvent.changeText(field('street-input'), 'ал');
    fireEvent.changeText(field('street-input'), 'але');
    await waitFor(() => expect(screen.queryByTestId('suggestions-loading') === null).toBe(true));
    const newest = (await rows()).map((row) => within(row).getByText(/.+/).props.children);
    expect(newest.every((name: string) => /але/i.test(name))).toBe(true);
    releaseOlder();
    await waitFor(() => expect(suggestionRequests()).toHaveLength(2));
    // A discarded answer leaves no mark on screen to wait for, so a fixed pause gives the released
    // one time to arrive and do its damage, if it could.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await rows()).map((row) => within(row).getByText(/.+/).props.children)).toEqual(newest);
  });

  // The object has a readable `name`, but only a list counts as an answer. Waiting for the request
  // and then for the indicator to go keeps the final check from passing before the answer is in.
  test('an answer that is not a list shows no suggestions', async () => {
    const { steering } = await openDeliveryTab();
    steering.rewrite(requestTo(/\/street\/streets\/autocomplete\//), () => ({
      name: 'Светланская',
    }));
    fireEvent.changeText(field('street-input'), 'свет');
    await waitFor(() => expect(suggestionRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('suggestions-loading') === null).toBe(true));
    expect(screen.queryByTestId('street-suggestions')).toBeNull();
  });

  test('raw values name no street: the five shown are the first five streets', async () => {
    const { steering } = await openDeliveryTab();
    const streets = ['Алеутская', 'Светланская', 'Фокина', 'Пограничная', 'Уборевича', 'Тигровая'];
    // Of the first five entries only the plain string "Алеутская" names a street; null, 7, an
    // object without a name and a numeric name are skipped. The limit of five must therefore apply
    // after the skipping: cutting the answer to five entries first would leave one street.
    // "Тигровая", the sixth street, is dropped.
    const answer: JsonValue[] = [null, 7, { x: 1 }, streets[0], { name: 12 }];
    answer.push(...streets.slice(1).map((name) => ({ name })));
    steering.rewrite(requestTo(/\/street\/streets\/autocomplete\//), () => answer);
    fireEvent.changeText(field('street-input'), 'ул');
    const shown = (await rows()).map((row) => within(row).getByText(/.+/).props.children);
    expect(shown).toEqual(streets.slice(0, 5));
  });

  test('clearing the text to one letter drops a list still on its way', async () => {
    const { steering } = await openDeliveryTab();
    const release = steering.holdNext(askedFor('ал'));
    fireEvent.changeText(field('street-input'), 'ал');
    fireEvent.changeText(field('street-input'), 'а');
    release();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('street-suggestions')).toBeNull();
    expect(screen.queryByTestId('suggestions-loading')).toBeNull();
  });
});

describe('placing the order from the screen', () => {
  const stackNames = (navigation: ReturnType<typeof renderCheckout>['navigation']) =>
    navigation.getRootState()?.routes.map((route) => route.name);

  async function orderProbe() {
    const probe = await screen.findByTestId('order-probe', {}, { timeout: 5000 });
    return String(probe.props.children);
  }

  // The basket count is set to 1 so that the 0 at the end shows a real change. The route list
  // proves the checkout was replaced, not covered: going back from the confirmation leads to the
  // basket.
  test("a guest's pickup order replaces the checkout by its confirmation", async () => {
    const { navigation, appState } = await openCheckout(false);
    const ordersBefore = shop.store.orders.all().length;
    appState.setBasketCount(1);
    fireEvent.changeText(field('pickup-name'), 'Анна');
    fireEvent.changeText(field('pickup-phone'), '89001234567');
    fireEvent.press(buttonLabelled('Оформить заказ 599 ₽'));
    const probe = await orderProbe();
    expect(shop.store.orders.all()).toHaveLength(ordersBefore + 1);
    const placed = shop.store.orders.all().at(-1);
    expect(placed?.email).toBe(getSettings().guestEmail);
    const number = placed?.number;
    expect(probe).toBe(`OrderSuccess ${JSON.stringify({ orderNumber: number, justPaid: false })}`);
    expect(stackNames(navigation)).toEqual(['Root', 'OrderSuccess']);
    expect(appState.basketCount).toBe(0);
  });

  test('empty inputs are refused with a message', async () => {
    await openCheckout(false);
    fireEvent.press(buttonLabelled('Оформить заказ 599 ₽'));
    // The message is awaited before the requests are counted, so the refusal has already happened
    // when the log is found without a checkout call.
    expect(await screen.findByText('Заполните имя и телефон')).toBeTruthy();
    expect(shop.requests.filter((request) => request.path === '/api/checkout/')).toHaveLength(0);
  });
});

describe('paying for a courier delivery on the screen', () => {
  const statusRequests = () =>
    shop.requests.filter((request) => request.path === '/api/mobile-payment-status/');

  /** Lets answers from the stand-in arrive while the clock stands still. */
  async function until(what: string, check: () => boolean) {
    // Each turn is one real `setImmediate` tick and leaves the fake clock alone. `waitFor` would
    // move a fake clock forward while it polls and upset the exact millisecond counts below. After
    // 500 turns the error says what was awaited.
    for (let turn = 0; turn < 500 && !check(); turn += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    if (!check())
      throw new Error(`still waiting for ${what} (${statusRequests().length} status questions)`);
  }

  // The async variant lets promise callbacks run between timers, so a timer set after an awaited
  // answer can still fire within the same advance.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  async function openPaymentPage() {
    const opened = await openDeliveryTab([{ price: '599.99' }]);
    fireEvent.changeText(field('delivery-name'), 'Анна');
    fireEvent.changeText(field('delivery-phone'), '89001234567');
    fireEvent.changeText(field('street-input'), 'Светланская');
    fireEvent.changeText(field('house-input'), '33');
    fireEvent.press(buttonLabelled('Рассчитать доставку'));
    await screen.findByTestId('delivery-price-panel');
    const openURL = jest.spyOn(Linking, 'openURL');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(buttonLabelled(/^Оплатить \d+ ₽$/));
    // The message comes right before the polling's first wait starts.
    await until('the message', () => screen.queryByText('Переходим к оплате...') !== null);
    const paymentId = shop.store.payments.all().at(-1)?.id as string;
    expect(openURL).toHaveBeenCalledWith(`${shop.baseUrl}/pay/${paymentId}/`);
    return { ...opened, paymentId };
  }

  // Real time has to return because the opening helpers wait on it. Restoring the mocks takes the
  // spies off `Linking` and the platform's app state.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // At 7900 ms nothing has been asked; 100 ms more makes 8 s and brings the first question. The
  // payment is settled after that one, so the next, 3 s later, is the one that finds it paid.
  // `justPaid` is true here and false for a pickup order.
  test('the shop is first asked 8 s after the page opened; a paid order lands on its confirmation', async () => {
    const { paymentId, appState } = await openPaymentPage();
    appState.setBasketCount(1);
    await advance(7900);
    expect(statusRequests().length).toBe(0);
    await advance(100);
    await until('the first status question', () => statusRequests().length === 1);
    shop.settlePayment(paymentId, 'succeeded');
    await advance(3000);
    await until('the confirmation', () => screen.queryByTestId('order-probe') !== null);
    const number = shop.store.payments.get(paymentId)?.orderNumber;
    expect(screen.getByTestId('order-probe').props.children).toBe(
      `OrderSuccess ${JSON.stringify({ orderNumber: number, justPaid: true })}`,
    );
    expect(appState.basketCount).toBe(0);
  });

  /** The platform's app state as the screen hears it. */
  function appStateEvents() {
    // Holds the listeners still subscribed: `remove` takes one out, so the size tells whether the
    // polling is still listening. The mock has to be set up before the payment page opens, or the
    // subscription made there would go past it.
    const listeners = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(PlatformAppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    return {
      to: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))),
      listening: () => listeners.size,
    };
  }

  // The return comes 2 s in and the clock is not advanced afterwards, so the single question can
  // only come from the return itself. Going to the background asks nothing.
  test('back in the app from the payment page, the shop is asked at once, not 8 s after', async () => {
    const app = appStateEvents();
    const { paymentId } = await openPaymentPage();
    await advance(2000);
    shop.settlePayment(paymentId, 'succeeded');
    app.to('background');
    expect(statusRequests()).toHaveLength(0);
    app.to('active');
    await until('the confirmation', () => screen.queryByTestId('order-probe') !== null);
    expect(statusRequests()).toHaveLength(1);
    expect(screen.getByTestId('order-probe').props.children).toMatch(
      /^OrderSuccess .*"justPaid":true/,
    );
    // The polling has ended: it no longer listens, and a later return asks nothing.
    expect(app.listening()).toBe(0);
  });

  // The return at 1 s brings the first question and restarts the rhythm: still one at 3.9 s, the
  // second at 4 s, the third at 7 s. At 8.1 s the count is still three, so the original 8 s timer
  // no longer fires.
  test('back in the app before paying: asked at once, then every 3 s as before', async () => {
    const app = appStateEvents();
    await openPaymentPage();
    await advance(1000);
    app.to('inactive');
    app.to('active');
    await until('the question on return', () => statusRequests().length === 1);
    await advance(2900);
    expect(statusRequests()).toHaveLength(1);
    await advance(100);
    await until('the next question', () => statusRequests().length === 2);
    await advance(3000);
    await until('the one after', () => statusRequests().length === 3);
    // Past the 8 s the schedule had before the return: no second chain of questions.
    await advance(1100);
    expect(statusRequests()).toHaveLength(3);
    expect(app.listening()).toBe(1);
  });

  test('leaving the checkout while the page is open ends the questions', async () => {
    const { navigation, appState } = await openPaymentPage();
    appState.setBasketCount(1);
    await advance(7900);
    await advance(100);
    await until('the first status question', () => statusRequests().length === 1);
    act(() => navigation.goBack());
    // Enough time for dozens of further questions at 3 s apart. The turns that follow let any
    // request already sent reach the log before the count. The basket count stays at 1 because no
    // payment was confirmed.
    await advance(200_000);
    for (let turn = 0; turn < 20; turn += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(statusRequests().length).toBe(1);
    expect(appState.basketCount).toBe(1);
  });
});
