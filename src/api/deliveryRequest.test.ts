/*
 * Pins the JSON that the checkout's address and basket lines turn into for the offer calculation,
 * and the id that goes with it. Whole bodies are checked through buildDeliveryBody, which builds
 * its items with deliveryItem and the recipient's address with recipientFullname; the edge cases
 * of those helpers are then checked on their own. Gaps in the input are filled with defaults
 * instead of failing. The time is passed in as a number, so no clock has to be faked.
 */
import type { JsonObject } from './json';
import {
  buildDeliveryBody,
  deliveryItem,
  deliveryRequestId,
  PLACEHOLDER_ITEM,
  recipientFullname,
  type DeliveryAddress,
} from './deliveryRequest';

const SENDER = {
  senderAddress: 'Владивосток, Океанский проспект, 52',
  senderCoordinates: [131.8869, 43.1198] as const,
  contactPhone: '+74232606060',
};
/**
 * The spaces around the name must be gone in the body, while the phone goes out exactly as typed.
 */
const ADDRESS: DeliveryAddress = {
  street: 'Светланская',
  house: '33',
  apartment: '12',
  name: ' Анна ',
  phone: '+7 (914) 000-00-00',
};

describe('the offer calculation body', () => {
  test('keys go out in the documented order, sender point first', () => {
    const body = buildDeliveryBody(ADDRESS, [{ title: 't', quantity: 2, price: '10' }], SENDER);
    // Compares texts because toEqual ignores key order. The price '10' becomes '10.00' despite the
    // quantity of 2, as it already covers the whole line.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        items: [
          {
            title: 't',
            quantity: 2,
            cost_value: '10.00',
            cost_currency: 'RUB',
            weight: 1,
            dimensions: { length: 0.3, width: 0.2, height: 0.1 },
          },
        ],
        route_points: [
          {
            coordinates: [131.8869, 43.1198],
            fullname: 'Владивосток, Океанский проспект, 52',
            contact: { name: 'Лумика', phone: '+74232606060' },
          },
          {
            fullname: 'Владивосток, Светланская, 33, кв. 12',
            contact: { name: 'Анна', phone: '+7 (914) 000-00-00' },
          },
        ],
        requirements: { taxi_class: 'express', cargo_options: ['auto_courier'] },
        skip_door_to_door: true,
        emergency_contact: { name: 'Лумика', phone: '+74232606060' },
      }),
    );
  });

  test('no items: one placeholder item worth 1000.00', () => {
    const body = buildDeliveryBody(ADDRESS, [], SENDER);
    expect(body.items).toEqual([PLACEHOLDER_ITEM]);
    expect(PLACEHOLDER_ITEM).toMatchObject({ title: 'Товар', quantity: 1, cost_value: '1000.00' });
  });

  test.each<[string, string, string]>([
    ['a flat', '12', 'Владивосток, Светланская, 33, кв. 12'],
    ['an empty flat', '', 'Владивосток, Светланская, 33'],
  ])('the recipient address with %s', (_name, apartment, fullname) => {
    expect(recipientFullname({ ...ADDRESS, apartment })).toBe(fullname);
  });

  test.each<[string, string]>([
    ['Мария', 'Мария'],
    ['   ', 'Получатель'],
    ['', 'Получатель'],
  ])('a recipient named %p is sent as %p', (name, sent) => {
    const body = buildDeliveryBody({ ...ADDRESS, name }, [], SENDER);
    // The sender is point 0 and the recipient point 1.
    const recipient = (body.route_points as JsonObject[])[1];
    expect(recipient).toEqual({
      fullname: 'Владивосток, Светланская, 33, кв. 12',
      contact: { name: sent, phone: ADDRESS.phone },
    });
  });
});

describe('one delivery item', () => {
  test.each<[string, JsonObject, JsonObject]>([
    ['a price text 349.5', { price: '349.5' }, { cost_value: '349.50' }],
    ['a price number', { price: 1299 }, { cost_value: '1299.00' }],
    ['a price text that is no number', { price: 'бесплатно' }, { cost_value: '0.00' }],
    ['a price object', { price: { a: 1 } }, { cost_value: '0.00' }],
    ['no price', {}, { cost_value: '0.00' }],
    ['no title, no quantity', {}, { title: 'Товар', quantity: 1 }],
    ['a null quantity', { quantity: null }, { quantity: 1 }],
    ['a quantity of another type goes as it is', { quantity: '3' }, { quantity: '3' }],
  ])('%s', (_name, item, expected) => {
    // Matches only the listed fields, so each case can leave out the constant ones such as weight
    // and currency.
    expect(deliveryItem(item)).toMatchObject(expected);
  });

  test('a title of 200 characters is cut to its first 128', () => {
    // Two different letters show where the cut falls: 100 of the first leave room for 28 of the
    // second.
    const title = 'а'.repeat(100) + 'б'.repeat(100);
    expect(deliveryItem({ title }).title).toBe('а'.repeat(100) + 'б'.repeat(28));
  });

  test('a title of exactly 128 characters is kept whole', () => {
    const title = 'x'.repeat(128);
    expect(deliveryItem({ title }).title).toBe(title);
  });

  test('cutting never leaves half of a character made of two UTF-16 units', () => {
    // The emoji takes two UTF-16 units, so 128 units hold exactly 64 of them.
    expect(deliveryItem({ title: '🧸'.repeat(70) }).title).toBe('🧸'.repeat(64));
    // The leading "x" shifts every pair by one: unit 128 is then the first half of the 64th emoji
    // and is dropped, leaving 1 + 63 × 2 = 127 units.
    expect(deliveryItem({ title: `x${'🧸'.repeat(70)}` }).title).toBe(`x${'🧸'.repeat(63)}`);
  });
});

test.each<[number, string]>([
  [0, 'calc_0'],
  [255, 'calc_ff'],
  [1714521600000, 'calc_18f31737000'],
])('the request id at %p ms is %p', (now, id) => {
  expect(deliveryRequestId(now)).toBe(id);
});
