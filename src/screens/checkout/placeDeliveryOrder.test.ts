/** @jest-environment node */
import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { getSettings } from '@/config/settings';
import { standInForTests } from '@/testing/standIn';
import { requestTo } from '@/testing/steeredTransport';
import { calculateDelivery, type DeliveryForm, type PricedDelivery } from './calculateDelivery';
import { screenProbe, sessionWithBasket } from '@/testing/checkout';
import { heldWaits, instantWaits, paymentPageProbe, visibilityProbe } from '@/testing/delivery';
import { placeDeliveryOrder } from './placeDeliveryOrder';

/**
 * The shop is shared by the tests here and answers for payments as well as delivery, so a test can
 * settle a payment behind the app's back.
 */
const shop = standInForTests();
const { guestEmail } = getSettings();

/**
 * Some fields carry stray blanks and the flat is empty, so the payment's address should come out
 * as "Светланская, 33" with no flat part.
 */
const HOME: DeliveryForm = {
  name: 'Анна ',
  phone: ' +7 900 123 45 67',
  street: 'Светланская',
  house: ' 33',
  apartment: '',
};

/**
 * Read afresh on each call, because tests count the questions while polling is still going on.
 */
const statusRequests = () =>
  shop.requests.filter((request) => request.path === '/api/mobile-payment-status/');
/**
 * The newest payment in the shop. The cast hides an undefined, so it is meaningful only once the
 * handler has created a payment.
 */
const paymentId = () => shop.store.payments.all().at(-1)?.id as string;

/** A basket priced for courier delivery by the stand-in's own delivery service. */
async function pricedSession({ customer = false } = {}) {
  const session = await sessionWithBasket(shop, [{ price: '599.99' }], { customer });
  // Filled in by the callback below, since calculateDelivery hands its result to a port and does
  // not return it.
  let delivery: PricedDelivery | undefined;
  await calculateDelivery(HOME, {
    api: session.api,
    showMessage: () => undefined,
    isShown: () => true,
    setCalculatingDelivery: () => undefined,
    setPricedDelivery: (priced) => {
      delivery = priced;
    },
  });
  // The ports above swallow messages, so without this a failed pricing would only show up later as
  // a puzzling payment failure.
  if (!delivery) throw new Error('the stand-in priced no delivery');
  // Forgets the requests made for the basket and the price, so the tests count only what paying
  // sends.
  shop.clearLog();
  return { ...session, delivery };
}

type Priced = Awaited<ReturnType<typeof pricedSession>>;

/**
 * Runs one payment from start to end with pauses that take no real time, and returns the probes.
 * onWait is called with the number of each pause, counted from 1: it can settle the payment at a
 * chosen moment, and a false from it ends the polling.
 */
async function pay(
  session: Priced,
  onWait?: Parameters<typeof instantWaits>[0],
  { priced = true } = {},
) {
  const screen = screenProbe();
  const payment = paymentPageProbe();
  const clock = instantWaits(onWait);
  const visibility = visibilityProbe();
  // The form goes in untrimmed, so the trimming seen in the payment request is the handler's own
  // work.
  await placeDeliveryOrder(HOME, priced ? session.delivery : undefined, {
    api: session.api,
    appState: session.appState,
    guestEmail,
    screen: screen.port,
    paymentPage: payment.page,
    wait: clock.wait,
    onAppVisible: visibility.onAppVisible,
  });
  return { screen, payment, waits: clock.waits, visibility };
}

/** Settles the payment at the shop while the app waits before its `attempt`-th status question. */
const settleBefore =
  (attempt: number, outcome: 'succeeded' | 'canceled') =>
  (count: number): void => {
    // Wait 1 is the first 5 s; wait n + 1 comes before status question n.
    if (count === attempt + 1) shop.settlePayment(paymentId(), outcome);
  };

describe('the payment', () => {
  test('goes out for the session basket with the priced delivery and the trimmed recipient', async () => {
    const session = await pricedSession();
    // The false at the first pause stops the run once the payment is created, which is all this
    // test needs.
    await pay(session, () => false);
    const creations = shop.requests.filter(
      (request) => request.path === '/api/create-mobile-payment/',
    );
    expect(creations).toHaveLength(1);
    const body = JSON.parse(creations[0].body) as JsonObject;
    // Compares the names in their order as well, which toEqual on the object would not notice.
    expect(Object.keys(body)).toEqual([
      'basket_id',
      'email',
      'delivery_price',
      'delivery_payload',
      'first_name',
      'last_name',
      'phone',
      'address',
      'city',
    ]);
    expect(body).toEqual({
      basket_id: expect.any(Number),
      email: guestEmail,
      delivery_price: session.delivery.deliveryPrice,
      delivery_payload: session.delivery.deliveryPayload,
      first_name: 'Анна',
      last_name: '',
      phone: '+7 900 123 45 67',
      address: 'Светланская, 33',
      city: 'Владивосток',
    });
  });

  test("a customer's payment carries the account's e-mail", async () => {
    const session = await pricedSession({ customer: true });
    await pay(session, () => false);
    const creation = shop.requests.find(
      (request) => request.path === '/api/create-mobile-payment/',
    );
    // If no payment was sent, the fallback body gives an undefined e-mail, so the assertion fails
    // plainly and not inside JSON.parse.
    expect((JSON.parse(creation?.body ?? '{}') as JsonObject).email).toBe('demo@lumika.test');
  });

  test('shows the payment page, says so on the brand colour and starts asking after 5 s', async () => {
    const session = await pricedSession();
    const { payment, screen, waits } = await pay(session, settleBefore(1, 'canceled'));
    expect(payment.shown).toEqual([`${shop.baseUrl}/pay/${paymentId()}/`]);
    expect(payment.discarded()).toBe(0);
    expect(screen.messages[0]).toEqual({ text: 'Переходим к оплате...', brand: true });
    // The first pause is a single 5 s one, and a 3 s pause then comes before the first question,
    // so an undisturbed customer is asked about after 8 s.
    expect(waits.slice(0, 2)).toEqual([5000, 3000]);
  });
});

describe('polling', () => {
  test('succeeded: badge 0 and the confirmation of a paid order for a guest', async () => {
    const session = await pricedSession();
    // Set above zero first, so that the 0 checked below can only come from the handler.
    session.appState.setBasketCount(1);
    // Settling before question 3 means during pause 4: 5 s, then 3 s before each of the three
    // questions. Questions 1 and 2 find the payment open and question 3 ends the run.
    const { screen, waits } = await pay(session, settleBefore(3, 'succeeded'));
    const number = shop.store.payments.get(paymentId())?.orderNumber;
    expect(number).toMatch(/^\d+$/);
    expect(screen.opened).toEqual([
      { name: 'OrderSuccess', params: { orderNumber: number, justPaid: true } },
    ]);
    expect(session.appState.basketCount).toBe(0);
    expect(statusRequests()).toHaveLength(3);
    expect(JSON.parse(statusRequests()[0].body)).toEqual({ payment_id: paymentId() });
    expect(waits).toEqual([5000, 3000, 3000, 3000]);
    expect(screen.busy).toEqual([true, false]);
    // The handler clears only the badge; it does not remove basket lines itself.
    expect(shop.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  test('succeeded for a logged-in customer: the order itself', async () => {
    const session = await pricedSession({ customer: true });
    const { screen } = await pay(session, settleBefore(1, 'succeeded'));
    const number = shop.store.payments.get(paymentId())?.orderNumber as string;
    expect(screen.opened).toEqual([
      { name: 'OrderDetail', params: { orderNumber: number, justPaid: true } },
    ]);
  });

  test('succeeded without an order number: the confirmation, also for a customer', async () => {
    const session = await pricedSession({ customer: true });
    // The payment still succeeds at the shop; only the answer loses its number. A null there must
    // reach the screen as undefined, and orderDestination then picks the confirmation even for a
    // logged-in customer.
    session.steering.rewrite(requestTo('/api/mobile-payment-status/', 'POST'), (body) =>
      isJsonObject(body) ? { ...body, order_number: null } : body,
    );
    const { screen } = await pay(session, settleBefore(1, 'succeeded'));
    expect(screen.opened).toEqual([
      { name: 'OrderSuccess', params: { orderNumber: undefined, justPaid: true } },
    ]);
  });

  test('canceled: "Оплата отменена", the form usable again, nothing opened', async () => {
    const session = await pricedSession();
    session.appState.setBasketCount(1);
    const { screen } = await pay(session, settleBefore(2, 'canceled'));
    expect(screen.messages.at(-1)).toEqual({ text: 'Оплата отменена', brand: false });
    expect(screen.opened).toEqual([]);
    expect(screen.busy).toEqual([true, false]);
    expect(statusRequests()).toHaveLength(2);
    // A cancelled payment leaves the badge alone, since the goods are still in the basket.
    expect(session.appState.basketCount).toBe(1);
  });

  test('40 answers without an outcome end the polling without a word', async () => {
    const session = await pricedSession();
    // No callback is passed, so nothing settles the payment and only the limit can stop the
    // polling.
    const { screen, waits, visibility } = await pay(session);
    expect(statusRequests()).toHaveLength(40);
    // 41 pauses for 40 questions: 5 s + 40 × 3 s is 125 s of waiting, besides the time the answers
    // take. No pause follows the last question.
    expect(waits).toEqual([5000, ...Array<number>(40).fill(3000)]);
    expect(visibility.listening()).toBe(0);
    expect(screen.messages).toEqual([{ text: 'Переходим к оплате...', brand: true }]);
    expect(screen.opened).toEqual([]);
    expect(screen.busy).toEqual([true, false]);
  });

  test('failed or refused status questions are asked again', async () => {
    const session = await pricedSession();
    // Each of the three faults spoils one question: a server error, a cut connection, an
    // unreadable body. The payment is settled before the fourth, which gets a proper answer, so
    // failed questions count but do not end the run.
    shop.faults.add({ path: '/api/mobile-payment-status/', status: 500, times: 1 });
    shop.faults.add({ path: '/api/mobile-payment-status/', dropConnection: true, times: 1 });
    shop.faults.add({ path: '/api/mobile-payment-status/', malformedBody: true, times: 1 });
    const { screen } = await pay(session, settleBefore(4, 'succeeded'));
    expect(statusRequests()).toHaveLength(4);
    expect(screen.opened).toHaveLength(1);
  });

  test('the screen closed while the payment page is open: no question after it, no badge change', async () => {
    const session = await pricedSession();
    session.appState.setBasketCount(1);
    let shown = true;
    const { screen, visibility } = await pay(session, (count) => {
      // Pause 3 is the one before question 2. The payment succeeds in that same pause, so a
      // question asked after closing would have cleared the badge and opened the order.
      if (count === 3) {
        shown = false;
        shop.settlePayment(paymentId(), 'succeeded');
      }
      // True up to pause 2, false from pause 3 on, which the handler takes as the screen being
      // gone.
      return shown;
    });
    expect(statusRequests()).toHaveLength(1);
    expect(visibility.listening()).toBe(0);
    expect(session.appState.basketCount).toBe(1);
    expect(screen.opened).toEqual([]);
  });
});

describe('coming back to the shop', () => {
  // The method is part of the match, so only the status questions themselves are held or
  // rewritten.
  const isStatusQuestion = requestTo('/api/mobile-payment-status/', 'POST');

  /** Waits (for real) until the handler has got this far. */
  async function until(what: string, check: () => boolean) {
    for (let turn = 0; turn < 1000 && !check(); turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    if (!check()) throw new Error(`still waiting for ${what}`);
  }

  /** Starts paying on a clock the test moves on itself, and the customer's comings back. */
  function startPaying(session: Priced) {
    const screen = screenProbe();
    const clock = heldWaits();
    const visibility = visibilityProbe();
    let ended = false;
    // Not awaited here: the promise is returned as done, so the test can move the clock and send
    // signals while the handler is in the middle of its work.
    const done = placeDeliveryOrder(HOME, session.delivery, {
      api: session.api,
      appState: session.appState,
      guestEmail,
      screen: screen.port,
      paymentPage: paymentPageProbe().page,
      wait: clock.wait,
      onAppVisible: visibility.onAppVisible,
    }).then(() => {
      ended = true;
    });
    /** Lets the pauses run out until the `count`-th has begun. */
    const pauseBegun = (count: number) =>
      until(`pause ${count}`, () => clock.waits.length >= count);
    // ended is passed as a function, because a plain boolean would be copied now and stay false.
    return { screen, clock, visibility, done, ended: () => ended, pauseBegun };
  }

  /** The shop's first answer says the payment is still open, whatever happened since. */
  function firstAnswerStillOpen(session: Priced) {
    // Counts answers and not questions. Only the first is overwritten; later ones show the
    // payment's real state.
    let answers = 0;
    session.steering.rewrite(isStatusQuestion, (body) => {
      answers += 1;
      return answers === 1 && isJsonObject(body) ? { ...body, status: 'pending' } : body;
    });
  }

  test('during the first pause: asked at once, and the paid order opens', async () => {
    const session = await pricedSession();
    const run = startPaying(session);
    // By the time the first pause begins the payment exists, so paymentId() can be used from here
    // on.
    await run.pauseBegun(1);
    shop.settlePayment(paymentId(), 'succeeded');
    run.visibility.comeBack();
    await run.done;
    const number = shop.store.payments.get(paymentId())?.orderNumber;
    expect(run.screen.opened).toEqual([
      { name: 'OrderSuccess', params: { orderNumber: number, justPaid: true } },
    ]);
    expect(statusRequests()).toHaveLength(1);
    // The return cuts the 5 s pause short and leads straight to a question, skipping the 3 s pause
    // that would otherwise come first.
    expect(run.clock.waits).toEqual([5000]);
    expect(run.visibility.listening()).toBe(0);
  });

  test('during a later pause: asked at once, then the usual pauses go on', async () => {
    const session = await pricedSession();
    const run = startPaying(session);
    await run.pauseBegun(1);
    run.clock.elapse();
    await run.pauseBegun(2);
    run.clock.elapse();
    await run.pauseBegun(3);
    // Pauses 1 and 2 have run out and question 1 found the payment open, so the customer comes
    // back during pause 3.
    expect(statusRequests()).toHaveLength(1);

    run.visibility.comeBack();
    await until('the question on return', () => statusRequests().length === 2);
    await run.pauseBegun(4);
    // Pause 3 was begun but cut short by the return; pause 4 is a full one, started after the
    // extra question.
    expect(run.clock.waits).toEqual([5000, 3000, 3000, 3000]);

    shop.settlePayment(paymentId(), 'canceled');
    // Lets pause 4 run out, after which question 3 finds the cancellation.
    run.clock.elapse();
    await run.done;
    expect(statusRequests()).toHaveLength(3);
    expect(run.screen.messages.at(-1)).toEqual({ text: 'Оплата отменена', brand: false });
    expect(run.screen.busy).toEqual([true, false]);
    expect(run.visibility.listening()).toBe(0);
  });

  test('while a scheduled question is on its way: asked once more right after its answer', async () => {
    const session = await pricedSession();
    firstAnswerStillOpen(session);
    // Set up before paying starts, so the very first status question is caught and stays
    // unanswered until release is called.
    const release = session.steering.holdNext(isStatusQuestion);
    const run = startPaying(session);
    await run.pauseBegun(1);
    run.clock.elapse();
    await run.pauseBegun(2);
    run.clock.elapse();
    await until('the scheduled question', () => statusRequests().length === 1);

    shop.settlePayment(paymentId(), 'succeeded');
    // The tab shown and its window focused: two signals of one return.
    run.visibility.comeBack();
    // Both signals arrive while the same question is out, and together they may cause one further
    // question, not two.
    run.visibility.comeBack();
    release();
    await run.done;
    // Question 1 is answered "pending" although the payment has succeeded meanwhile. Question 2
    // follows without a third pause, as the waits below show, and finds the success.
    expect(statusRequests()).toHaveLength(2);
    expect(run.clock.waits).toEqual([5000, 3000]);
    expect(run.screen.opened).toHaveLength(1);
  });

  test('while a question asked on return is on its way: no second one, the usual pause follows', async () => {
    const session = await pricedSession();
    const release = session.steering.holdNext(isStatusQuestion);
    const run = startPaying(session);
    await run.pauseBegun(1);
    run.visibility.comeBack();
    await until('the question on return', () => statusRequests().length === 1);
    // The question now on its way was itself asked because of a return, so this signal must not
    // queue another.
    run.visibility.comeBack();
    release();
    await run.pauseBegun(2);
    // A wrongly queued question would go out just after the pause begins; 100 ms of real time
    // gives it the chance to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(statusRequests()).toHaveLength(1);
    expect(run.clock.waits).toEqual([5000, 3000]);

    // The payment is never settled here, so closing the screen is what ends the run. The held
    // pause has to run out as well for the handler to notice.
    run.screen.close();
    run.clock.elapse();
    await run.done;
    expect(statusRequests()).toHaveLength(1);
    expect(run.visibility.listening()).toBe(0);
  });

  test('a question on return is one of the 40: however often the customer comes back', async () => {
    const session = await pricedSession();
    const run = startPaying(session);
    // Each turn waits for a new pause and cuts it short at once. seen is updated right after
    // comeBack with no await between, so the pause that follows the next question always counts as
    // new.
    for (let seen = 0; !run.ended(); seen = run.clock.waits.length) {
      // The second condition is needed for the last turn: after question 40 no further pause
      // begins.
      await until('the next pause or the end', () => run.clock.waits.length > seen || run.ended());
      run.visibility.comeBack();
    }
    // Returning makes the questions come sooner but does not buy more of them.
    expect(statusRequests()).toHaveLength(40);
    expect(run.screen.messages).toEqual([{ text: 'Переходим к оплате...', brand: true }]);
    expect(run.screen.busy).toEqual([true, false]);
    expect(run.visibility.listening()).toBe(0);
  });
});

describe('when the payment cannot start', () => {
  test('without a price nothing is sent and the prepared page is given up', async () => {
    const session = await pricedSession();
    // Passes undefined as the delivery, the state of a form whose price was never calculated.
    const { payment, screen } = await pay(session, undefined, { priced: false });
    expect(shop.requests.map((request) => request.path)).toEqual([]);
    // The page was prepared before the handler ran, so it must be given up even on this early way
    // out; on the web that closes the blank tab.
    expect(payment.discarded()).toBe(1);
    // Empty and not [true, false]: the busy flag was never raised.
    expect(screen.busy).toEqual([]);
  });

  test('refused by the shop: "Ошибка при создании платежа", nothing opened', async () => {
    const session = await pricedSession();
    shop.faults.add({ path: '/api/create-mobile-payment/', status: 400 });
    const { payment, screen } = await pay(session);
    // The whole list is compared, so this also shows that the notice about going to the payment
    // page was not given first.
    expect(screen.messages).toEqual([{ text: 'Ошибка при создании платежа', brand: false }]);
    expect(payment.shown).toEqual([]);
    expect(payment.discarded()).toBe(1);
    expect(screen.busy).toEqual([true, false]);
  });

  test.each<[string, JsonValue]>([
    ['missing', null],
    ['empty', ''],
    ['a script', 'javascript:alert(1)'],
    ['an app link', 'intent://pay#Intent;end'],
    ['a relative path', '/pay/1/'],
    ['not text', 42],
  ])(
    'a payment URL that is %s: "Не получена ссылка для оплаты", nothing opened',
    async (_case, url) => {
      const session = await pricedSession();
      // The shop creates the payment as usual and only the URL in its answer is replaced, so the
      // handler's check of that URL is what stops the run.
      session.steering.rewrite(requestTo('/api/create-mobile-payment/', 'POST'), (body) =>
        isJsonObject(body) ? { ...body, payment_url: url } : body,
      );
      const { payment, screen } = await pay(session);
      expect(screen.messages).toEqual([{ text: 'Не получена ссылка для оплаты', brand: false }]);
      expect(payment.shown).toEqual([]);
      expect(payment.discarded()).toBe(1);
      // The answer still holds a payment id, yet there is nothing to ask about when the customer
      // was shown no page to pay on.
      expect(statusRequests()).toHaveLength(0);
    },
  );

  test('without a payment id the page opens but nothing is asked', async () => {
    const session = await pricedSession();
    session.steering.rewrite(requestTo('/api/create-mobile-payment/', 'POST'), (body) => {
      if (!isJsonObject(body)) return body;
      // Takes the key out entirely; setting it to null would be a different answer.
      const { payment_id: _id, ...rest } = body;
      return rest;
    });
    const { payment, screen, waits } = await pay(session);
    expect(payment.shown).toHaveLength(1);
    // Not even the first 5 s pause begins, because without an id there is no payment to ask about.
    expect(waits).toEqual([]);
    expect(statusRequests()).toHaveLength(0);
    expect(screen.busy).toEqual([true, false]);
  });

  test('the basket cannot be read: "Ошибка при оформлении заказа"', async () => {
    const session = await pricedSession();
    // Cuts the connection on the first thing the payment needs, the session's basket. The message
    // differs from the one for a refused payment, since no payment was attempted.
    shop.faults.add({ path: '/api/basket/', dropConnection: true });
    const { payment, screen } = await pay(session);
    expect(screen.messages).toEqual([{ text: 'Ошибка при оформлении заказа', brand: false }]);
    expect(payment.discarded()).toBe(1);
    expect(screen.busy).toEqual([true, false]);
  });
});
