/*
 * Tests the order confirmation inside a real navigation stack: its texts for paid and unpaid
 * orders, the entrance animation, the ways out and the call to the administrator. Each test opens
 * the screen through renderConfirmation, which puts two screens beneath it so that leaving can be
 * told apart from going back one step. Timers are faked for every test, so the animation moves
 * only when a test or the cleanup advances the clock.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderApp';
import { ENTRANCE_MS } from './orderSuccess/useEntrance';
import { OrderSuccessScreen } from './OrderSuccessScreen';

// Loaded before the first render, the icon font does not redraw the icons after a test.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The entrance runs on timers: fake ones keep every frame of it inside the test.
beforeEach(() => jest.useFakeTimers());
// The order counts: advancing the clock needs the fake timers, so real ones return last. Running
// out the entrance inside act lets its final updates land before the test ends.
afterEach(() => {
  act(() => jest.advanceTimersByTime(ENTRANCE_MS));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stands in for both Root and Checkout, so its text alone does not tell which of them is showing;
 * the tests on leaving compare route names for that.
 */
function RootProbe() {
  return <Text>Корневой экран</Text>;
}

/** The confirmation on top of the root screen and one screen between them. */
function renderConfirmation(params: RootStackParamList['OrderSuccess']) {
  const { navigation, stack } = renderStack({
    screens: [
      { name: 'Root', component: RootProbe },
      { name: 'Checkout', component: RootProbe },
      { name: 'OrderSuccess', component: OrderSuccessScreen },
    ],
  });
  // Two separate steps build the stack Root, Checkout, OrderSuccess. With Checkout left out, a
  // single step back would also end at Root, and the tests on leaving would prove nothing.
  act(() => navigation.navigate('Checkout', { deliveryEnabled: false }));
  act(() => navigation.navigate('OrderSuccess', params));
  // stack is a function that reads the routes when called, so one handle serves both before and
  // after leaving.
  return { navigation, stack: () => stack().map((route) => route.name) };
}

/**
 * Gives one [title, subtitle] pair for each row. The pattern keeps texts with a Cyrillic letter,
 * which leaves out the icon's glyph; ё is listed separately because it lies outside the range а-я.
 * The children compare as strings because StatusRow puts a single value in each Text.
 */
const rowTexts = () =>
  screen.getAllByTestId('status-row').map((row) =>
    within(row)
      .getAllByText(/[а-яё]/i)
      .map((text) => text.props.children),
  );

describe('texts', () => {
  test.each([
    [
      'a pickup order',
      false,
      'Заказ принят!',
      'Ваш заказ передан в обработку.\nМенеджер свяжется с вами.',
      [
        ['Ожидает оплаты', 'Менеджер свяжется для оплаты'],
        ['Собирается', 'Следующий этап после оплаты'],
        ['Завершен', 'Самовывоз из магазина'],
      ],
    ],
    [
      'a paid courier order',
      true,
      'Заказ оплачен!',
      'Оплата прошла успешно.\nКурьер уже получил заказ.',
      [
        ['Оплачен', 'Оплата подтверждена'],
        ['Собирается', 'Следующий этап после оплаты'],
        ['Завершен', 'Доставка курьером Яндекс'],
      ],
    ],
  ])('%s', (_case, justPaid, title, message, rows) => {
    renderConfirmation({ orderNumber: '100045', justPaid });
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(rowTexts()).toEqual(rows);
  });

  test('the number box shows the number after "#"', () => {
    renderConfirmation({ orderNumber: '100045', justPaid: false });
    const box = screen.getByTestId('order-number-box');
    expect(within(box).getByText('Номер заказа')).toBeTruthy();
    expect(within(box).getByText('#100045')).toBeTruthy();
  });

  test('without a number there is no number box, and the rest is as usual', () => {
    renderConfirmation({ justPaid: false });
    expect(screen.queryByTestId('order-number-box')).toBeNull();
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.getAllByTestId('status-row')).toHaveLength(3);
  });

  test.each([
    ['no word of payment', { orderNumber: '100045' }],
    ['a claim of payment as text', { orderNumber: '100045', justPaid: 'true' }],
  ])('opened from an address (%s): the number, shown as accepted, not paid', (_case, params) => {
    // The cast goes through unknown because the text 'true' does not fit the route's type. It
    // mimics params read from an address, where the type is not enforced at run time.
    renderConfirmation(params as unknown as RootStackParamList['OrderSuccess']);
    // The text 'true' is truthy, so this fails if the screen ever swaps its strict comparison with
    // true for a plain truth test.
    expect(screen.getByRole('heading')).toHaveTextContent('Заказ принят!');
    expect(within(screen.getByTestId('order-number-box')).getByText('#100045')).toBeTruthy();
  });

  test('the administrator phone is shown grouped', () => {
    renderConfirmation({ justPaid: false });
    expect(within(screen.getByTestId('admin-phone')).getByText('+7 423 260 60 60')).toBeTruthy();
  });
});

describe('entrance', () => {
  test('the disc scales in and the texts fade in over 700 ms', () => {
    renderConfirmation({ orderNumber: '7', justPaid: true });
    // Reads the scale from the first transform entry, so a transform added before it would break
    // this helper.
    const scaleOf = () =>
      (
        StyleSheet.flatten(screen.getByTestId('success-disc').props.style).transform as {
          scale: number;
        }[]
      )[0].scale;
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('success-details').props.style).opacity;
    expect(scaleOf()).toBeLessThan(0.05);
    expect(opacity()).toBeLessThan(0.05);
    // Halfway through the 700 ms. A linear fade would be at about 0.5 here, while the bounds below
    // ask for an opacity between 0.05 and 0.5.
    act(() => jest.advanceTimersByTime(350));
    // The ease-in fade is still low halfway; the elastic scale is already well on its way.
    expect(opacity()).toBeGreaterThan(0.05);
    expect(opacity()).toBeLessThan(0.5);
    expect(scaleOf()).toBeGreaterThan(0.5);
    // Brings the clock to 350 + 400 = 750 ms, a little past the end, so both values have settled
    // at 1.
    act(() => jest.advanceTimersByTime(400));
    expect(scaleOf()).toBeCloseTo(1, 2);
    expect(opacity()).toBeCloseTo(1, 2);
  });
});

describe('leaving', () => {
  test('"На главную" pops to the root screen, past the screen beneath', () => {
    const { stack } = renderConfirmation({ orderNumber: '7', justPaid: false });
    expect(stack()).toEqual(['Root', 'Checkout', 'OrderSuccess']);
    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    expect(stack()).toEqual(['Root']);
    expect(screen.getByText('Корневой экран')).toBeTruthy();
  });

  test('back (the system button, a gesture) also pops to the root screen', () => {
    const { navigation, stack } = renderConfirmation({ orderNumber: '7', justPaid: false });
    // An ordinary step back would leave Root and Checkout, so a stack of Root alone shows that the
    // screen turned it into a pop to the root.
    act(() => navigation.goBack());
    expect(stack()).toEqual(['Root']);
  });
});

describe('calling the administrator', () => {
  // Each case pairs the device's answer with the addresses that should be opened: one when it can
  // dial, none when it cannot.
  test.each([
    [true, ['tel:+74232606060']],
    [false, []],
  ])('when the device can dial: %s', async (canDial, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canDial);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The preset's Linking is a mock already, which keeps its calls across tests.
    openURL.mockClear();
    renderConfirmation({ justPaid: false });
    fireEvent.press(screen.getByTestId('admin-phone'));
    // Lets the promise from canOpenURL settle, since openURL can only follow its answer.
    await act(async () => undefined);
    // Keeps the second case honest: an empty list of opened addresses would also result from a
    // press that did nothing.
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+74232606060');
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
