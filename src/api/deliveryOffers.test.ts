/*
 * Pins the path from a delivery answer to a quote: read an offer's price, choose one offer, cut
 * its time window, then join the three in quoteFromAnswer. An absent price, window or offer list
 * gives 0, an empty text or undefined, while a nested value of the wrong type throws
 * InvalidResponseError. The functions under test are pure, so the cases share no state and need no
 * client.
 */
import { InvalidResponseError } from './errors';
import type { JsonObject, JsonValue } from './json';
import { chooseOffer, deliveryWindow, offerPrice, quoteFromAnswer } from './deliveryOffers';

const offer = (price: JsonValue, extra: JsonObject = {}): JsonObject => ({
  price: { total_price_with_vat: price },
  ...extra,
});

describe('the price of an offer', () => {
  // The fallback to "total_price" asks whether the VAT price is absent or null, not whether it can
  // be read: with 'x' and '500' the VAT key is still taken, gives no amount and ends at 0.
  test.each<[string, JsonObject, number]>([
    ['with VAT, as text', { price: { total_price_with_vat: '450.50', total_price: '400' } }, 450.5],
    ['with VAT, as a number', { price: { total_price_with_vat: 300 } }, 300],
    ['only "total_price"', { price: { total_price: '380.00' } }, 380],
    ['neither', { price: {} }, 0],
    ['no "price" at all', {}, 0],
    ['a text that is no number', { price: { total_price_with_vat: 'много' } }, 0],
    [
      'a VAT price that is no number does not fall back',
      { price: { total_price_with_vat: 'x', total_price: '500' } },
      0,
    ],
  ])('%s', (_name, given, expected) => {
    expect(offerPrice(given)).toBe(expected);
  });

  test('a "price" that is not an object fails', () => {
    expect(() => offerPrice({ price: '300' })).toThrow(InvalidResponseError);
  });
});

describe('choosing the offer', () => {
  // A later offer wins only with a strictly higher price, starting from 0. For 300, 450, 450 the
  // best goes 0, 300, 450 and the second 450 changes nothing, so index 1 stays.
  test.each<[string, JsonValue[], number]>([
    ['300, 450, 450: the first of the dearest', [300, 450, 450], 1],
    ['the dearest last', [100, 200, 900], 2],
    ['every price 0: the first', [0, 0, 0], 0],
    ['unpriced before priced', ['x', 5], 1],
    ['one offer', [10], 0],
  ])('%s', (_name, prices, index) => {
    const offers = prices.map((price, i) => offer(price, { payload: `p${i}` }));
    // Checks identity, since two offers of equal price must still be told apart.
    expect(chooseOffer(offers)).toBe(offers[index]);
  });
});

describe('the time window', () => {
  const window = (from: JsonValue, to: JsonValue) =>
    deliveryWindow({ delivery_interval: { from, to } });

  test.each<[string, JsonValue, JsonValue, string]>([
    [
      'local times as sent, no conversion',
      '2024-05-01T14:00:00+10:00',
      '2024-05-01T16:30:00+10:00',
      '14:00 – 16:30',
    ],
    ['UTC stamps', '2024-05-01T04:00:00Z', '2024-05-01T06:30:00Z', '04:00 – 06:30'],
    ['a "from" without T', '2024-05-01 14:00', '2024-05-01T16:30:00', ''],
    ['a "to" without T', '2024-05-01T14:00:00', '16:30', ''],
    ['both missing', null, null, ''],
  ])('%s', (_name, from, to, expected) => {
    expect(window(from, to)).toBe(expected);
  });

  test('no "delivery_interval": no window', () => {
    expect(deliveryWindow({})).toBe('');
  });

  // Both intervals get past the exits that return "": '14:0' follows a "T" but has four
  // characters, and 14 is refused as a text before any "T" is looked for.
  test.each<[string, JsonObject]>([
    ['a time shorter than five characters', { from: '2024-05-01T14:0', to: '2024-05-01T16:30' }],
    ['a "from" that is no text', { from: 14, to: '2024-05-01T16:30' }],
  ])('%s fails', (_name, interval) => {
    expect(() => deliveryWindow({ delivery_interval: interval })).toThrow(InvalidResponseError);
  });
});

describe('the quote of an answer', () => {
  test('offers 300, 450, 450: the second, priced 600 with the markup, with its payload', () => {
    const answer = {
      offers: [
        offer('300', { payload: 'a' }),
        offer('450', {
          payload: { id: 'b', nested: [1, 2] },
          delivery_interval: { from: '2024-05-01T14:00:00+10:00', to: '2024-05-01T16:30:00+10:00' },
        }),
        offer('450', { payload: 'c' }),
      ],
    };
    expect(quoteFromAnswer(answer)).toEqual({
      price: 600,
      payload: { id: 'b', nested: [1, 2] },
      deliveryTime: '14:00 – 16:30',
    });
  });

  test('a "total_price" only offer is priced by it', () => {
    // 199.90 + 150 is a floating-point sum, so it is compared to two decimals.
    expect(quoteFromAnswer({ offers: [{ price: { total_price: '199.90' } }] })?.price).toBeCloseTo(
      349.9,
    );
  });

  test.each<[string, JsonObject]>([
    ['no "offers"', {}],
    ['an empty list', { offers: [] }],
    ['"offers" not a list', { offers: { price: {} } }],
  ])('%s: no quote', (_name, answer) => {
    expect(quoteFromAnswer(answer)).toBeUndefined();
  });

  test('an offer that is not an object fails', () => {
    // One bad entry fails the whole list, even beside an offer that could be priced.
    expect(() => quoteFromAnswer({ offers: [offer('1'), 'x'] })).toThrow(InvalidResponseError);
  });
});
