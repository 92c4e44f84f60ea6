/** @jest-environment node */
import { isJsonObject, type JsonObject } from '@/api/json';
import { requestTo } from '@/testing/steeredTransport';
import { standInForTests } from '@/testing/standIn';
import { calculateDelivery, type DeliveryForm, type PricedDelivery } from './calculateDelivery';
import { screenProbe, sessionWithBasket } from '@/testing/checkout';

const shop = standInForTests();

/**
 * The stray blanks are deliberate: the first test expects them gone from both the address and the
 * contact. Tests that need another address spread this form and override one field.
 */
const HOME: DeliveryForm = {
  name: ' Анна ',
  phone: '+7 900 123 45 67',
  street: ' Светланская ',
  house: '33 ',
  apartment: ' 5',
};

/**
 * A function and not a constant, because the log grows while a test runs. The prefix match lets a
 * query string follow the path.
 */
const calculations = () =>
  shop.requests.filter((request) =>
    request.path.startsWith('/b2b/cargo/integration/v2/offers/calculate'),
  );

/**
 * Runs one pricing against a fresh basket and records what the handler did with its ports. The
 * default basket is one line of two pieces at 599.99, so its line total is 1199.98.
 */
async function price(form: DeliveryForm, lines = [{ price: '599.99', quantity: 2 }]) {
  const session = await sessionWithBasket(shop, lines);
  shop.store.deliveryOffers.clear();
  const screen = screenProbe();
  // Keeps the busy flag's whole history, so a test can tell "never turned on" from "turned on and
  // off again".
  const calculating: boolean[] = [];
  const priced: PricedDelivery[] = [];
  await calculateDelivery(form, {
    api: session.api,
    showMessage: screen.port.showMessage,
    isShown: screen.port.isShown,
    setCalculatingDelivery: (busy) => calculating.push(busy),
    setPricedDelivery: (delivery) => priced.push(delivery),
  });
  return { ...session, screen, calculating, priced };
}

/**
 * Stored prices are in hundredths, hence the division: 45000 in the store is 450 to a client. The
 * list holds the offers of one pricing only when the store was cleared before it, as price() does.
 */
function offersAnswered(): JsonObject[] {
  // The stand-in remembers every offer it made, by payload, with the price a client reads.
  return [...shop.store.deliveryOffers.values()].map((offer) => ({
    payload: offer.payload,
    price: offer.price / 100,
  }));
}

describe('pricing a courier delivery', () => {
  test('sends the trimmed address and one item per basket line with its product URL', async () => {
    await price(HOME);
    expect(calculations()).toHaveLength(1);
    const body = JSON.parse(calculations()[0].body) as {
      items: JsonObject[];
      route_points: { fullname: string; contact: JsonObject }[];
    };
    // The second route point is the customer's end of the trip. The city is put in front and "кв."
    // before the flat, though the form holds neither.
    expect(body.route_points[1].fullname).toBe('Владивосток, Светланская, 33, кв. 5');
    expect(body.route_points[1].contact).toEqual({ name: 'Анна', phone: '+7 900 123 45 67' });
    expect(body.items).toHaveLength(1);
    // A line stays one item whatever its quantity, and cost_value is the line's total, 2 × 599.99
    // = 1199.98, not the price of one piece.
    expect(body.items[0]).toMatchObject({ quantity: 2, cost_value: '1199.98' });
    // deliveryItems puts the line's product field in the title, and the shop gives that field as a
    // URL. The port varies between runs, so only its shape is checked.
    expect(body.items[0].title).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/products\/\d+\/$/);
  });

  test('takes the dearest offer with the markup, its payload and its time window', async () => {
    const { priced, calculating, screen } = await price(HOME);
    // Offers of 400 and 520 would leave 520, and the expected delivery price below would be 520 +
    // 150 = 670. The handler copies offer.price unchanged, so the markup is already added when
    // calculateYandexDelivery answers.
    const dearest = offersAnswered().reduce((best, offer) =>
      (offer.price as number) > (best.price as number) ? offer : best,
    );
    expect(priced).toEqual([
      {
        deliveryPrice: (dearest.price as number) + 150,
        deliveryPayload: dearest.payload,
        deliveryTimeText: expect.stringMatching(/^\d\d:\d\d – \d\d:\d\d$/),
      },
    ]);
    expect(calculating).toEqual([true, false]);
    expect(screen.messages).toEqual([]);
  });

  test.each([
    ['an empty line page', false],
    ['no "lines" at all', true],
  ])('a basket with %s is priced with the one placeholder item', async (_case, withoutLines) => {
    const session = await sessionWithBasket(shop, []);
    if (withoutLines) {
      // With lines set to null there is no address to read the lines from, so deliveryItems
      // returns an empty list straight away.
      session.steering.rewrite(requestTo('/api/basket/'), (basket) =>
        isJsonObject(basket) ? { ...basket, lines: null } : basket,
      );
    }
    const priced: PricedDelivery[] = [];
    await calculateDelivery(HOME, {
      api: session.api,
      showMessage: () => undefined,
      isShown: () => true,
      setCalculatingDelivery: () => undefined,
      setPricedDelivery: (delivery) => priced.push(delivery),
    });
    const linePages = shop.requests.filter((request) => request.path.includes('/lines/'));
    // Shows that the two cases take different ways to the same empty list: one asks for a page and
    // finds nothing on it, the other has no page to ask for.
    expect(linePages).toHaveLength(withoutLines ? 0 : 1);
    const body = JSON.parse(calculations()[0].body) as { items: JsonObject[] };
    // The handler passes on an empty list, so the placeholder is added further down, in
    // calculateYandexDelivery.
    expect(body.items).toEqual([
      expect.objectContaining({ title: 'Товар', quantity: 1, cost_value: '1000.00' }),
    ]);
    expect(priced).toHaveLength(1);
  });

  test.each([
    ['name', { name: '  ' }],
    ['phone', { phone: '' }],
    ['street', { street: ' ' }],
    ['house', { house: '' }],
  ])('without a %s: a message and nothing sent', async (_field, change) => {
    // The blank-only values matter as much as the empty ones: the fields are tested after
    // trimming, so "  " counts as missing.
    const { screen, calculating } = await price({ ...HOME, ...change });
    expect(screen.messages).toEqual([
      { text: 'Заполните имя, телефон, улицу и дом', brand: false },
    ]);
    // The check returns before the basket is read, and before the busy flag is raised, which is
    // why calculating stays empty too.
    expect(shop.requests.map((request) => request.path)).toEqual([]);
    expect(calculating).toEqual([]);
  });

  test('a flat may stay empty', async () => {
    const { priced } = await price({ ...HOME, apartment: '' });
    expect(priced).toHaveLength(1);
  });

  test('a street the service does not serve: "Доставка по вашему адресу недоступна", no price', async () => {
    const { priced, screen, calculating } = await price({ ...HOME, street: 'Невский проспект' });
    expect(screen.messages).toEqual([
      { text: 'Доставка по вашему адресу недоступна', brand: false },
    ]);
    expect(priced).toEqual([]);
    // An address without offers is an ordinary answer, undefined, and not an exception. The early
    // return still passes through finally, which lowers the flag.
    expect(calculating).toEqual([true, false]);
  });

  test('the basket cannot be read: "Ошибка расчёта доставки" and the service is not asked', async () => {
    const session = await sessionWithBasket(shop, [{}]);
    // The unreadable body makes getBasket fail inside deliveryItems, which runs before the
    // delivery service is called.
    shop.faults.add({ path: '/api/basket/', malformedBody: true });
    const screen = screenProbe();
    const priced: PricedDelivery[] = [];
    await calculateDelivery(HOME, {
      api: session.api,
      showMessage: screen.port.showMessage,
      isShown: screen.port.isShown,
      setCalculatingDelivery: () => undefined,
      setPricedDelivery: (delivery) => priced.push(delivery),
    });
    expect(screen.messages).toEqual([{ text: 'Ошибка расчёта доставки', brand: false }]);
    expect(priced).toEqual([]);
    expect(calculations()).toHaveLength(0);
  });

  test('a line page holding something that is not a line: "Ошибка расчёта доставки"', async () => {
    const session = await sessionWithBasket(shop, [{}]);
    // One entry that is not a record fails the whole pricing. Leaving it out would price a smaller
    // parcel than the customer ordered.
    session.steering.rewrite(requestTo(/\/api\/baskets\/\d+\/lines\/$/), (page) =>
      isJsonObject(page) ? { ...page, results: ['не строка корзины'] } : page,
    );
    const screen = screenProbe();
    await calculateDelivery(HOME, {
      api: session.api,
      showMessage: screen.port.showMessage,
      isShown: screen.port.isShown,
      setCalculatingDelivery: () => undefined,
      setPricedDelivery: () => undefined,
    });
    expect(screen.messages).toEqual([{ text: 'Ошибка расчёта доставки', brand: false }]);
    expect(calculations()).toHaveLength(0);
  });

  test('an answer after the screen has gone changes nothing', async () => {
    const session = await sessionWithBasket(shop, [{}]);
    const screen = screenProbe();
    const calculating: boolean[] = [];
    const priced: PricedDelivery[] = [];
    await calculateDelivery(HOME, {
      api: {
        // Arrow functions keep session.api as the receiver of the real methods; only the delivery
        // call gets extra behaviour.
        getBasket: () => session.api.getBasket(),
        getBasketLines: (url) => session.api.getBasketLines(url),
        calculateYandexDelivery: async (...args) => {
          const offer = await session.api.calculateYandexDelivery(...args);
          // Closes the screen after the answer has come but before the handler sees it, the moment
          // its isShown check is there for.
          screen.close();
          return offer;
        },
      },
      showMessage: screen.port.showMessage,
      isShown: screen.port.isShown,
      setCalculatingDelivery: (busy) => calculating.push(busy),
      setPricedDelivery: (delivery) => priced.push(delivery),
    });
    expect(priced).toEqual([]);
    // The flag goes up and is not lowered, because finally also leaves a screen that has gone
    // alone.
    expect(calculating).toEqual([true]);
    expect(screen.messages).toEqual([]);
  });
});
