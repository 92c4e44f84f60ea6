/*
 * Loads a card through `fetchProductCard` with a client that gives canned answers, then checks
 * what becomes of the price record's `excl_tax`. The same loaded card feeds both the displayed
 * text and the in-stock decision, so the two are seen to agree on malformed amounts.
 */
import type { JsonValue } from '@/api/json';
import { priceText } from '@/format';
import { recordingClient } from '@/testing/recordingClient';
import { inStockOf } from './availability';
import { fetchProductCard } from './fetchProductCard';

const SHOP = 'https://shop.example.ru';
const PRODUCT_URL = `${SHOP}/api/products/1/`;

/** A card load where the shop answers the product, then its price record with `exclTax`. */
async function cardWithPrice(exclTax: JsonValue) {
  const { client } = recordingClient((request) => {
    // The product names no stock records, so the card's availability stays undefined and the price
    // alone decides whether it is in stock. Any URL other than the product's gets the price
    // record.
    const body =
      request.url === PRODUCT_URL
        ? { url: PRODUCT_URL, title: 'Мяч', price: `${PRODUCT_URL}price/` }
        : { currency: 'RUB', excl_tax: exclTax };
    return { bodyText: JSON.stringify(body) };
  });
  // `fetchProductCard` asks for the branch only once stock records have arrived, so the 10 is not
  // used here.
  return fetchProductCard(client, PRODUCT_URL, () => 10);
}

describe('the price on the card', () => {
  // 1500.5 is shown without its fraction. Zero is a valid amount and still shows as "0", while a
  // malformed one shows an empty text; neither counts as in stock.
  test.each<{ name: string; value: JsonValue; shown: string; inStock: boolean }>([
    { name: 'a decimal text', value: '3490.00', shown: '3 490', inStock: true },
    { name: 'a number', value: 1500.5, shown: '1 500', inStock: true },
    { name: 'zero', value: '0.00', shown: '0', inStock: false },
    { name: 'null', value: null, shown: '', inStock: false },
    { name: 'an object', value: { amount: 1 }, shown: '', inStock: false },
    { name: 'a boolean', value: true, shown: '', inStock: false },
    { name: 'a list', value: ['100'], shown: '', inStock: false },
    { name: 'a text that is no number', value: 'по запросу', shown: '', inStock: false },
  ])(
    '"excl_tax" as $name shows "$shown" and, without stock records, in stock is $inStock',
    async ({ value, shown, inStock }) => {
      const card = await cardWithPrice(value);
      expect(priceText(card.price)).toBe(shown);
      expect(inStockOf(card.availability, card.price)).toBe(inStock);
    },
  );
});
