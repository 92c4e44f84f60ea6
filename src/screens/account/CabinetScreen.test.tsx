/*
 * Tests the customer's cabinet against a test shop: loading and refreshing its two sections,
 * repeating an order, deleting addresses, changing the shown e-mail and logging out. renderCabinet
 * gives a test the screen with handles on navigation, app state and a steered transport that can
 * hold back or rewrite answers; the last group renders the whole app instead. Expected values come
 * from the shop's store and its request log. The store is shared, so tests that save an address
 * remove it in a finally block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { MemoryCredentialStore } from '@/testing/memoryCredentialStore';
import { renderApp } from '@/testing/renderApp';
import { shopClient } from '@/testing/shopClient';
import { requestTo } from '@/testing/steeredTransport';
import { standInForTests } from '@/testing/standIn';
import { BRAND, DANGER } from '@/theme/colors';
import { DEMO_USER } from '../../../server';
import { messageBackground, openAccountTab, patiently, requestsTo } from '@/testing/account';
import { cabinetLoaded, demoUserId, renderCabinet } from '@/testing/cabinet';

const shop = standInForTests();
// The whole app renders on a machine shared with other test runs: answers may take a while.
configure({ asyncUtilTimeout: 5000 });

// The stored e-mail and the primary address live here, and a test that expects no stored e-mail
// depends on the empty start.
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Lets late answers and animations finish inside act, so their updates don't run into the next
// test.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 200))));

/** Changes every record of a page's "results" that `pick` chooses. */
function changeResults(
  pick: (record: JsonObject, index: number) => boolean,
  change: (record: JsonObject) => JsonObject,
) {
  // The returned function is a body rewriter for steered.rewrite. A body that is no object with a
  // "results" array passes unchanged, and so do entries that are no objects or are not picked.
  return (body: JsonValue): JsonValue => {
    if (!isJsonObject(body) || !Array.isArray(body.results)) return body;
    return {
      ...body,
      results: body.results.map((item, index) =>
        isJsonObject(item) && pick(item, index) ? change(item) : item,
      ),
    };
  };
}

/**
 * No sorting happens here: the name relies on the order in which the store returns a user's
 * orders.
 */
function demoOrdersNewestFirst() {
  return shop.store.orders.ofUser(demoUserId(shop));
}

/** A past order of the demo customer with these [product id, quantity] lines. */
function placeDemoOrder(lines: [number, number][]): string {
  // Dating the order now makes it the newest, so its row is on the first page, the only one the
  // cabinet loads. The shipping address is borrowed from the latest existing order, so the demo
  // customer must already have one. The returned number leads to the row's test id.
  return shop.store.orders.place({
    userId: demoUserId(shop),
    basketId: null,
    email: 'demo@lumika.test',
    status: 'Завершен',
    shippingMethod: { code: 'free-shipping', name: 'Самовывоз' },
    shippingCharge: 0,
    shippingAddress: demoOrdersNewestFirst()[0].shippingAddress,
    datePlaced: new Date(),
    lines: lines.map(([productId, quantity]) => ({
      productId,
      stockrecordId: null,
      title: `Товар ${productId}`,
      upc: '',
      quantity,
      unitPrice: 10000,
    })),
  }).number;
}

/** A dialog has closed: gone, or fading out and no longer taking touches. */
function dialogGone(testID: string, options?: { timeout: number; interval: number }) {
  // A removed dialog yields undefined and falls back to 'none'; one that is fading out still
  // exists but has pointerEvents 'none' itself. Both count as closed, so the tests don't depend on
  // the length of the animation.
  return waitFor(
    () => expect(screen.queryByTestId(testID)?.props.pointerEvents ?? 'none').toBe('none'),
    options,
  );
}

/** Pulls the page down, as a finger would. */
function pull() {
  // The test renderer has no pull gesture, so the refresh control's own handler is called, within
  // act because it changes state.
  act(() => screen.getByTestId('cabinet-scroll').props.refreshControl.props.onRefresh());
}
const pullIndicatorOn = (): boolean =>
  screen.getByTestId('cabinet-scroll').props.refreshControl.props.refreshing;

/**
 * One stock record at partner 10 with a positive number is enough. A number that is null counts as
 * 0, so such a product is left out.
 */
function productsInStockAtBranch10(): number[] {
  return shop.store
    .productList()
    .filter((product) =>
      product.stockrecords.some((stock) => stock.partnerId === 10 && (stock.numInStock ?? 0) > 0),
    )
    .map((product) => product.id);
}

/**
 * Taken from the shop's log, so lines the shop refused are included as well as those it accepted.
 */
const addProductBodies = () =>
  requestsTo(shop, '/api/basket/add-product/').map(
    (request) => request.body as { url: string; quantity: number },
  );

describe('the cabinet', () => {
  test('shows the name, the saved addresses and the first page of orders, loaded side by side', async () => {
    const { api } = await renderCabinet(shop);
    // Both sections show progress before either has an answer, which a load of one after the other
    // would not give.
    expect(screen.getByTestId('addresses-progress')).toBeTruthy();
    expect(screen.getByTestId('orders-progress')).toBeTruthy();
    expect(within(screen.getByTestId('cabinet-header')).getByText('demo@lumika.test')).toBeTruthy();
    await cabinetLoaded(shop);

    // The first card is compared with the first address in the store, so the shop's order must be
    // kept on the screen.
    const saved = shop.store.addresses.ofUser(demoUserId(shop));
    const cards = screen.getAllByTestId('address-card');
    expect(cards).toHaveLength(saved.length);
    expect(within(cards[0]).getByText(saved[0].firstName)).toBeTruthy();
    expect(within(cards[0]).getByText(`${saved[0].line4}, ${saved[0].line1}`)).toBeTruthy();
    expect(within(cards[0]).getByText(saved[0].phoneNumber)).toBeTruthy();

    // Exactly the orders of the first page, in the shop's order; no further page is asked for.
    const firstPage = (await api.getOrders()).results as JsonObject[];
    // Makes sure there are more orders than fit on the first page; otherwise the checks below
    // could not tell one page from all of them.
    expect(firstPage.length).toBeLessThan(demoOrdersNewestFirst().length);
    const rows = screen.getAllByTestId(/^order-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(
      firstPage.map((order) => `order-row-${String(order.number)}`),
    );
    const newest = demoOrdersNewestFirst()[0];
    const newestRow = within(rows[0]);
    expect(newestRow.getByText(`#${newest.number}`)).toBeTruthy();
    expect(newestRow.getByText(newest.status)).toBeTruthy();
    // The amount is the text before the decimal point, cut and not rounded: "12990.00" is shown as
    // "12990 ₽".
    expect(
      newestRow.getByText(`${String(firstPage[0].total_excl_tax).split('.')[0]} ₽`),
    ).toBeTruthy();
    // In the ISO text the day is at positions 8 and 9, the month at 5 and 6 and the year at 0 to
    // 3. Taking the day in local time could give the neighbouring one for an order placed near
    // midnight.
    const placed = newest.datePlaced.toISOString(); // the shop's date, in UTC
    expect(
      newestRow.getByText(`${placed.slice(8, 10)}.${placed.slice(5, 7)}.${placed.slice(0, 4)}`),
    ).toBeTruthy();
    for (const title of ['№ заказа', 'Сумма', 'Дата']) expect(screen.getByText(title)).toBeTruthy();

    expect(requestsTo(shop, '/api/useraddresses/')).toHaveLength(1);
    // The screen's own request and the test's: no other page of orders is asked for.
    expect(requestsTo(shop, /^\/api\/orders\//).map((request) => request.path)).toEqual([
      '/api/orders/',
      '/api/orders/',
    ]);
  });

  test('without a user name the header says "Пользователь"', async () => {
    await renderCabinet(shop, { userName: null });
    expect(within(screen.getByTestId('cabinet-header')).getByText('Пользователь')).toBeTruthy();
  });

  test('an address with an empty city shows ", " and its line', async () => {
    // The rewrite changes answers only, so the store keeps the real city; the pull after it
    // fetches a list with the change applied.
    const { steered } = await renderCabinet(shop);
    steered.rewrite(
      requestTo('/api/useraddresses/'),
      changeResults(
        (_record, index) => index === 0,
        (record) => ({ ...record, line4: '' }),
      ),
    );
    pull();
    await cabinetLoaded(shop);
    const [first] = shop.store.addresses.ofUser(demoUserId(shop));
    expect(
      within(screen.getAllByTestId('address-card')[0]).getByText(`, ${first.line1}`),
    ).toBeTruthy();
  });

  test('empty lists and a list answer without "results" show the empty texts', async () => {
    // Two different shapes, one with no "results" at all and one with null there. Both must count
    // as an empty list and not as a failed load, which would show no empty text.
    const { steered } = await renderCabinet(shop);
    steered.rewrite(requestTo('/api/useraddresses/'), () => ({ count: 0 }));
    steered.rewrite(requestTo('/api/orders/'), () => ({ results: null }));
    await screen.findByText('Нет сохранённых адресов');
    await screen.findByText('Нет заказов');
  });

  test('a failed load keeps what the section showed, without a message', async () => {
    await renderCabinet(shop);
    await cabinetLoaded(shop);
    // Counted after the first load, as the number that has to survive the failing one.
    const shown = screen.getAllByTestId('address-card').length;
    // A body that is no JSON: a JSON error body would be a list without "results".
    shop.faults.add({ path: '/api/useraddresses/', malformedBody: true });
    shop.faults.add({ path: '/api/orders/', dropConnection: true });
    // The two sections fail in different ways, one with an unreadable body and one with no answer,
    // and each has to fall back on its own earlier content.
    pull();
    await cabinetLoaded(shop);
    expect(screen.getAllByTestId('address-card')).toHaveLength(shown);
    expect(screen.getAllByTestId(/^order-row-/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('bottom-message')).toBeNull();
  });
});

describe('pull to refresh', () => {
  test('ends its own indicator at once while each section shows progress until its answer', async () => {
    const { steered } = await renderCabinet(shop);
    await cabinetLoaded(shop);
    // Each call holds back the next matching answer and returns the function that lets it go, so
    // the test decides which section finishes first.
    const releaseAddresses = steered.holdNext(requestTo('/api/useraddresses/'));
    const releaseOrders = steered.holdNext(requestTo('/api/orders/'));
    // Added after the first load, so its name can appear on the screen only through the refreshed
    // list.
    const added = shop.store.addresses.add(demoUserId(shop), {
      firstName: 'Пётр',
      line1: 'Светланская, 1',
      line4: 'Владивосток',
    });
    try {
      pull();
      // Both answers are still held here, so the indicator cannot be waiting for them.
      await waitFor(() => expect(pullIndicatorOn()).toBe(false));
      expect(screen.getByTestId('addresses-progress')).toBeTruthy();
      expect(screen.getByTestId('orders-progress')).toBeTruthy();
      // Both requests are out before either answer is in.
      await waitFor(() =>
        expect(
          steered.sent.filter((request) => /useraddresses|orders/.test(request.url)),
        ).toHaveLength(4),
      );

      // The orders are released alone to show that each section ends its progress by its own
      // answer. The four requests counted above are two from the first load and two from the pull.
      releaseOrders();
      await waitFor(() => expect(screen.queryByTestId('orders-progress')).toBeNull());
      expect(screen.getByTestId('addresses-progress')).toBeTruthy();
      releaseAddresses();
      await screen.findByText('Пётр');
    } finally {
      // Runs after a failed expectation too, when the answers could still be held back and the
      // address still be in the shop.
      releaseAddresses();
      releaseOrders();
      shop.store.addresses.remove(added.id);
    }
  });

  test('an older load that answers last does not overwrite a newer one', async () => {
    const { steered } = await renderCabinet(shop);
    await cabinetLoaded(shop);
    const added = shop.store.addresses.add(demoUserId(shop), {
      firstName: 'Временный',
      line1: 'Пушкинская, 2',
    });
    // Set before the first pull, so it catches that pull's request and not the later one.
    const releaseOld = steered.holdNext(requestTo('/api/useraddresses/'));
    try {
      pull(); // its answer lists the address, and is held back
      // The first load and the held request make two. The address may be removed only after the
      // held request is out, or both lists could come back the same.
      await waitFor(() =>
        expect(
          steered.sent.filter((request) => request.url.includes('useraddresses')),
        ).toHaveLength(2),
      );
      shop.store.addresses.remove(added.id);
      pull(); // answers at once, without it
      // The progress ends with the newer answer, although the older request is still open.
      await waitFor(() => expect(screen.queryByTestId('addresses-progress')).toBeNull());
      expect(screen.queryByText('Временный')).toBeNull();

      releaseOld();
      // An absence can't be waited for, so the late answer gets 300 ms in which it would have put
      // the removed address back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.queryByText('Временный')).toBeNull();
    } finally {
      releaseOld();
      shop.store.addresses.remove(added.id);
    }
  });
});

describe('orders', () => {
  test('a row opens the order detail with its number as text, also when the shop sends an integer', async () => {
    const { steered, stack } = await renderCabinet(shop);
    // Only the first order is turned into a number; the expected route parameter further down is
    // still the text from the store.
    steered.rewrite(
      requestTo('/api/orders/'),
      changeResults(
        (_record, index) => index === 0,
        (record) => ({ ...record, number: Number(record.number) }),
      ),
    );
    pull();
    await cabinetLoaded(shop);
    const newest = demoOrdersNewestFirst()[0].number;
    fireEvent.press(screen.getByText(`#${newest}`));
    await screen.findByTestId('order-detail-probe');
    // Compares the whole route: the order number must be a string, and an order opened from the
    // list is not marked as just paid.
    expect(stack().at(-1)).toEqual({
      name: 'OrderDetail',
      params: { orderNumber: newest, justPaid: false },
    });
  });

  // The shop refuses product 9 in these cases. In the first, the line at index 2 loses its product
  // and is never sent, product 9 is sent and refused, and product 1 goes in: two requests, but a
  // count of 1. The message counts lines, not pieces, so a line of 4 also gives 1.
  test.each([
    {
      what: 'three lines, one without a product and one the shop refuses, count 1',
      lines: [
        [1, 1],
        [9, 1],
        [2, 1],
      ] as [number, number][],
      withoutProduct: 2,
      message: 'Добавлено 1 товар(ов) в корзину',
      colour: BRAND,
      sent: [
        { product: 1, quantity: 1 },
        { product: 9, quantity: 1 },
      ],
    },
    {
      what: 'a line of 4 goes in as 4 and counts as one',
      lines: [[4, 4]] as [number, number][],
      withoutProduct: undefined,
      message: 'Добавлено 1 товар(ов) в корзину',
      colour: BRAND,
      sent: [{ product: 4, quantity: 4 }],
    },
    {
      what: 'no line taken',
      lines: [[9, 2]] as [number, number][],
      withoutProduct: undefined,
      message: 'Не удалось добавить товары',
      colour: DANGER,
      sent: [{ product: 9, quantity: 2 }],
    },
  ])('"Повтор": $what', async ({ lines, withoutProduct, message, colour, sent }) => {
    const number = placeDemoOrder(lines);
    const { steered, appState } = await renderCabinet(shop);
    // The lines come as a bare array, not under "results", so changeResults would not fit here.
    // The rewrite has to be in place before the row's button is pressed.
    if (withoutProduct !== undefined) {
      steered.rewrite(requestTo(`/api/orders/${number}/lines/`), (body) =>
        Array.isArray(body)
          ? body.map((line, index) =>
              index === withoutProduct && isJsonObject(line) ? { ...line, product: null } : line,
            )
          : body,
      );
    }
    await cabinetLoaded(shop);
    // Read just before the press, so refreshes from the cabinet's own start don't enter the
    // difference.
    const refreshes = appState.basketRefreshCounter;
    fireEvent.press(within(screen.getByTestId(`order-row-${number}`)).getByText('Повтор'));

    await screen.findByText(message);
    expect(messageBackground(message)).toBe(colour);
    // The product id is read from the URL in the body, for instance 9 from ".../products/9/...",
    // and the list is compared in order.
    expect(
      addProductBodies().map((body) => ({
        product: Number(/products\/(\d+)\//.exec(body.url)?.[1]),
        quantity: body.quantity,
      })),
    ).toEqual(sent);
    // One refresh for the whole order, however many lines it has, and also when no line was
    // accepted.
    expect(appState.basketRefreshCounter).toBe(refreshes + 1);
    // The button lies inside a pressable row; its press must not open the order as well.
    expect(screen.queryByTestId('order-detail-probe')).toBeNull();
  });

  test('"Повтор" of an order without lines does nothing', async () => {
    const { steered, appState } = await renderCabinet(shop);
    // Here the order has no "lines" key at all, taken out by destructuring, so there is nothing to
    // ask the shop for.
    steered.rewrite(
      requestTo('/api/orders/'),
      changeResults(
        (_record, index) => index === 0,
        ({ lines: _lines, ...record }) => record,
      ),
    );
    await cabinetLoaded(shop);
    const refreshes = appState.basketRefreshCounter;
    fireEvent.press(within(screen.getAllByTestId(/^order-row-/)[0]).getByText('Повтор'));
    // Leaves time for a request or message that should not come; checked at once, the expectations
    // below would pass without proving much.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestsTo(shop, /lines\/$/)).toEqual([]);
    expect(addProductBodies()).toEqual([]);
    expect(screen.queryByTestId('bottom-message')).toBeNull();
    expect(appState.basketRefreshCounter).toBe(refreshes);
  });

  test('a failing request says "Ошибка при повторе заказа"; lines added before it stay, no refresh', async () => {
    // Takes the sixth and seventh matching products, so the seed data must hold at least seven in
    // stock at that partner.
    const [first, second] = productsInStockAtBranch10().slice(5, 7);
    const number = placeDemoOrder([
      [first, 1],
      [second, 1],
    ]);
    const { appState } = await renderCabinet(shop);
    await cabinetLoaded(shop);
    const productsInBasket = () =>
      shop.store.basketOfUser(demoUserId(shop)).lines.map((line) => line.productId);
    // Checked beforehand: a product already in the basket would make the later check pass without
    // the repeat having added it.
    expect(productsInBasket()).not.toContain(first);
    const refreshes = appState.basketRefreshCounter;
    // The first line goes in; the second line's request is dropped.
    shop.faults.add({ path: '/api/basket/add-product/', latencyMs: 1, times: 1 });
    // The harmless 1 ms delay is there to be used up by the first request, so that the drop, also
    // valid once, meets the second. With the drop alone, the first line would fail.
    shop.faults.add({ path: '/api/basket/add-product/', dropConnection: true, times: 1 });
    fireEvent.press(within(screen.getByTestId(`order-row-${number}`)).getByText('Повтор'));
    await screen.findByText('Ошибка при повторе заказа');
    // Differs from the message for no accepted lines, which is shown on the DANGER colour.
    expect(messageBackground('Ошибка при повторе заказа')).not.toBe(DANGER);
    expect(productsInBasket()).toContain(first);
    expect(productsInBasket()).not.toContain(second);
    // A broken request ends the repeat before the refresh, so the counter stays although the
    // basket has gained a line.
    expect(appState.basketRefreshCounter).toBe(refreshes);
  });
});

describe('addresses', () => {
  /** A saved address of the demo customer for one test. */
  function savedAddress(firstName: string) {
    // The caller removes the address again; the first name serves to find its card, so it must not
    // occur among the seeded ones.
    return shop.store.addresses.add(demoUserId(shop), {
      firstName,
      line1: 'Алеутская, 11',
      line4: 'Владивосток',
    });
  }
  // Gives undefined when no card has the name, which the deletion tests use as their proof. At
  // least one other card has to remain, since getAllByTestId throws on an empty list.
  const card = (firstName: string) =>
    screen.getAllByTestId('address-card').find((element) => within(element).queryByText(firstName));
  const dustbinOf = (firstName: string) =>
    within(card(firstName)!).getByRole('button', { name: /^Удалить адрес/ });

  test('deleting asks first; "Отмена" and a tap outside keep the address', async () => {
    const address = savedAddress('Удаляемая');
    try {
      await renderCabinet(shop);
      await cabinetLoaded(shop);

      fireEvent.press(dustbinOf('Удаляемая'));
      expect(await screen.findByText('Удалить адрес')).toBeTruthy();
      expect(screen.getByText('Вы уверены?')).toBeTruthy();
      fireEvent.press(screen.getByText('Отмена'));
      await dialogGone('confirm-dialog');

      fireEvent.press(dustbinOf('Удаляемая'));
      await screen.findByText('Вы уверены?');
      fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
      await dialogGone('confirm-dialog');
      // Neither way of closing the dialog has sent anything. The pattern needs an id in the path,
      // so the list request doesn't match.
      expect(requestsTo(shop, /^\/api\/useraddresses\/\d+\/$/)).toEqual([]);

      fireEvent.press(dustbinOf('Удаляемая'));
      await screen.findByText('Вы уверены?');
      fireEvent.press(screen.getByText('Удалить'));
      // The card goes only once the reloaded list comes without it, hence the wait.
      await waitFor(() => expect(card('Удаляемая')).toBeUndefined());
      expect(requestsTo(shop, /^\/api\/useraddresses\/\d+\/$/)).toEqual([
        { method: 'DELETE', path: `/api/useraddresses/${address.id}/`, body: undefined },
      ]);
      expect(requestsTo(shop, '/api/useraddresses/')).toHaveLength(2); // the first load and the reload
    } finally {
      // Needed when an expectation fails before the deletion; after a successful one the address
      // is already gone.
      shop.store.addresses.remove(address.id);
    }
  });

  // The difference is whether the shop answered. After a 403 the list is loaded again and still
  // has the address; after a dropped connection nothing follows. Neither case shows a message.
  test.each([
    {
      what: 'refused by the shop: listed again after the reload',
      fault: { status: 403 },
      reloads: 1,
    },
    {
      what: 'failing with an error: nothing, no reload',
      fault: { dropConnection: true },
      reloads: 0,
    },
  ])('a deletion $what', async ({ fault, reloads }) => {
    const address = savedAddress('Стойкая');
    try {
      await renderCabinet(shop);
      await cabinetLoaded(shop);
      shop.faults.add({ method: 'DELETE', path: /^\/api\/useraddresses\//, times: 1, ...fault });
      fireEvent.press(dustbinOf('Стойкая'));
      fireEvent.press(await screen.findByText('Удалить'));
      await waitFor(() =>
        expect(requestsTo(shop, /^\/api\/useraddresses\/\d+\/$/)).toHaveLength(1),
      );
      // The reload, where there is one, starts after the deletion's answer; the pause lets it come
      // before the requests are counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // The 1 is the cabinet's first load, so a refused deletion gives two list requests and a
      // failed one leaves a single request.
      expect(requestsTo(shop, '/api/useraddresses/')).toHaveLength(1 + reloads);
      expect(card('Стойкая')).toBeDefined();
      expect(screen.queryByTestId('bottom-message')).toBeNull();
    } finally {
      shop.store.addresses.remove(address.id);
    }
  });

  test('the addresses reload whenever the editor closes, here by its back control', async () => {
    const { navigation } = await renderCabinet(shop);
    await cabinetLoaded(shop);
    fireEvent.press(screen.getByText('Добавить'));
    await screen.findByTestId('address-editor');
    // Going back without saving still reloads the addresses, so the reload hangs on the editor
    // closing and not on a save. The orders keep their single request.
    act(() => navigation.goBack());
    await waitFor(() => expect(requestsTo(shop, '/api/useraddresses/')).toHaveLength(2));
    expect(requestsTo(shop, /^\/api\/orders\//)).toHaveLength(1);
  });
});

describe('the shown e-mail', () => {
  // Returns the dialog's input, so the caller can read its properties and type into it.
  async function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'Изменить email' }));
    return screen.findByTestId('email-dialog-field');
  }

  test('is saved trimmed, shown and stored; nothing goes to the shop', async () => {
    const { appState } = await renderCabinet(shop);
    await cabinetLoaded(shop);
    const field = await openDialog();
    expect(screen.getByText('Изменить email')).toBeTruthy();
    expect(field.props.value).toBe(DEMO_USER.email);
    expect(field.props.placeholder).toBe('Ваш email');
    expect(field.props.keyboardType).toBe('email-address');
    fireEvent.changeText(field, '  alisa@example.ru ');
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() =>
      expect(
        within(screen.getByTestId('cabinet-header')).getByText('alisa@example.ru'),
      ).toBeTruthy(),
    );
    expect(appState.userName).toBe('alisa@example.ru');
    expect(appState.isAuthenticated).toBe(true);
    // The stored value is polled, because the write is asynchronous and may end after the header
    // has changed.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PreferenceKeys.email)).toBe('alisa@example.ru'),
    );
    // The e-mail is changed only on the device: since the test began, the shop has seen nothing
    // but reading requests.
    expect(shop.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  // The third case replaces the draft with spaces and saves; trimmed to nothing, it closes the
  // dialog like a cancel instead of storing an empty name.
  test.each([
    { what: '"Отмена"', close: () => fireEvent.press(screen.getByText('Отмена')) },
    {
      what: 'a tap outside',
      close: () => fireEvent.press(screen.getByTestId('email-dialog-backdrop')),
    },
    {
      what: 'an empty text',
      close: () => {
        fireEvent.changeText(screen.getByTestId('email-dialog-field'), '   ');
        fireEvent.press(screen.getByText('Сохранить'));
      },
    },
  ])('is left as it was after $what', async ({ close }) => {
    const { appState } = await renderCabinet(shop);
    await cabinetLoaded(shop);
    // A different text is typed first, so closing has a draft to throw away.
    fireEvent.changeText(await openDialog(), 'other@example.ru');
    close();
    await dialogGone('email-dialog');
    expect(appState.userName).toBe(DEMO_USER.email);
    expect(within(screen.getByTestId('cabinet-header')).getByText(DEMO_USER.email)).toBeTruthy();
    // Storage was cleared before the test, so null shows that not even the old e-mail was written.
    await expect(AsyncStorage.getItem(PreferenceKeys.email)).resolves.toBeNull();
  });
});

describe('in the app', () => {
  /** A credential store holding a logged-in demo session, as a successful login leaves it. */
  async function storedDemoSession(): Promise<MemoryCredentialStore> {
    // The real client logs in against the test shop, so the store ends up with what a login
    // writes. Clearing the log afterwards keeps these requests out of the counts, including the
    // later check that no login request was made.
    const credentials = new MemoryCredentialStore();
    const client = shopClient(shop.baseUrl, { credentials });
    await client.getBasket();
    await client.login(DEMO_USER.email, DEMO_USER.password);
    shop.clearLog();
    return credentials;
  }

  test('the cabinet loads once the customer is logged in, before its tab is shown, and not again on showing it', async () => {
    const credentials = await storedDemoSession();
    await AsyncStorage.setItem(PreferenceKeys.email, DEMO_USER.email);
    const { appState } = renderApp(shop.baseUrl, credentials);
    await screen.findByTestId('root-navigation', {}, patiently);
    // Both requests must be out before the test opens the account tab, which shows that the load
    // follows the login and not the first view of the tab.
    await waitFor(() => {
      expect(requestsTo(shop, '/api/useraddresses/')).toHaveLength(1);
      expect(requestsTo(shop, '/api/orders/')).toHaveLength(1);
    }, patiently);

    await openAccountTab();
    await cabinetLoaded(shop);
    // Leaving the tab and changing the basket count both alter the app state while the cabinet is
    // out of view; neither may start another load.
    act(() => appState.setCurrentTab(0));
    act(() => appState.setBasketCount(3));
    await openAccountTab();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestsTo(shop, '/api/useraddresses/')).toHaveLength(1);
    expect(requestsTo(shop, '/api/orders/')).toHaveLength(1);
  });

  test('"Выйти" asks first, then forgets the session here and keeps the stored e-mail', async () => {
    const credentials = await storedDemoSession();
    await AsyncStorage.setItem(PreferenceKeys.email, DEMO_USER.email);
    await AsyncStorage.setItem(PreferenceKeys.primaryFirstName, 'Алиса');
    await AsyncStorage.setItem(PreferenceKeys.primaryStreet, 'Алеутская');
    const { appState, api } = renderApp(shop.baseUrl, credentials);
    await openAccountTab();
    await cabinetLoaded(shop);

    // The search is limited to the header, and further down to the dialog, because both have a
    // "Выйти" button.
    fireEvent.press(within(screen.getByTestId('cabinet-header')).getByText('Выйти'));
    expect(await screen.findByText('Вы уверены, что хотите выйти?', {}, patiently)).toBeTruthy();
    expect(screen.getByText('Выход')).toBeTruthy();
    fireEvent.press(screen.getByText('Отмена'));
    await dialogGone('confirm-dialog', patiently);
    expect(appState.isAuthenticated).toBe(true);

    // Kept to compare with later. Checking for an empty cookie would not do, since a guest session
    // may have taken its place.
    const customerSession = api.cookieMap.get('sessionid');
    expect(customerSession).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('cabinet-header')).getByText('Выйти'));
    await screen.findByText('Вы уверены, что хотите выйти?', {}, patiently);
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Выйти'));

    await screen.findByTestId('account-screen', {}, patiently);
    expect(screen.getByRole('tab', { name: 'Вход', selected: true })).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(appState.isAuthenticated).toBe(false);
    expect(appState.userName).toBeUndefined();
    // The login form appears in the same place: logging out leaves the customer on the account
    // tab.
    expect(appState.currentTab).toBe(3);
    // The jar forgot the customer's session; the basket's reload may already hold a guest's.
    expect(api.cookieMap.get('sessionid')).not.toBe(customerSession);
    // The cookies and the CSRF value must also leave the credential store, or the next start could
    // pick the old session up again.
    expect(credentials.values.has(PreferenceKeys.cookies)).toBe(false);
    expect(credentials.values.has(PreferenceKeys.csrf)).toBe(false);
    await expect(AsyncStorage.getItem(PreferenceKeys.email)).resolves.toBe(DEMO_USER.email);
    // A phone is its owner's: checkout is still filled from the primary address.
    await expect(AsyncStorage.getItem(PreferenceKeys.primaryFirstName)).resolves.toBe('Алиса');
    await expect(AsyncStorage.getItem(PreferenceKeys.primaryStreet)).resolves.toBe('Алеутская');
    // On iOS and Android the shop is not told.
    expect(requestsTo(shop, '/api/login/')).toEqual([]);
  });
});
