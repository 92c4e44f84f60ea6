import type { Locator, Page } from 'playwright-core';

import type { NewProduct } from '../../server';
import type { Journey } from './journey';

/** The preference keys of the primary address, in the order the checkout prefills from. */
export const PRIMARY_ADDRESS_KEYS = [
  'lumika.primary_address_url',
  'lumika.primary_first_name',
  'lumika.primary_phone',
  'lumika.primary_street',
  'lumika.primary_house',
  'lumika.primary_apt',
];

/** What the page stores under each primary-address key (null where nothing). */
export const storedPrimaryAddress = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), PRIMARY_ADDRESS_KEYS);

/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
export const visible = (locator: Locator) => locator.locator('visible=true').first();

/**
 * From the home tab: searches for the product, opens its card from the list and adds it, until
 * the card confirms it.
 */
export async function addFromSearch(page: Page, product: { title: string; query: string }) {
  await visible(page.getByPlaceholder('Поиск товаров...')).fill(product.query);
  await page.keyboard.press('Enter');
  await visible(page.getByTestId('product-tile')).click();
  await visible(page.getByText(product.title, { exact: true })).waitFor();
  await visible(page.getByRole('button', { name: 'В корзину', exact: true })).click();
  await visible(page.getByText('Товар добавлен в корзину')).waitFor();
}

/**
 * A customer's way from the home tab to checkout, with products of the journey's own (found by
 * a search for a word unique to the file and the product).
 */
export function shopping(journey: Journey, word: string) {
  let productNumber = 0;
  const button = (name: string | RegExp) =>
    visible(journey.page.getByRole('button', { name, exact: typeof name === 'string' }));

  return {
    button,
    addProduct(fields: Partial<NewProduct> = {}): { title: string; query: string } {
      productNumber += 1;
      const query = `${word}${productNumber}`;
      const title = `Игрушка ${query}`;
      journey.shop.store.addProduct({ title, price: '100.00', ...fields });
      return { title, query };
    },
    /** A new visitor: no session cookie and nothing stored. */
    async startAsGuest() {
      const { page } = journey;
      await page.context().clearCookies();
      await page.goto(journey.shop.baseUrl);
      await page.evaluate(() => localStorage.clear());
      await page.goto(journey.shop.baseUrl);
      await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
    },
    async putInBasket(product: { title: string; query: string }) {
      const { page } = journey;
      await page.goto(journey.shop.baseUrl);
      await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
      await addFromSearch(page, product);
    },
    /** From the basket tab to the checkout form. */
    async openCheckout() {
      const { page } = journey;
      await page.goto(`${journey.shop.baseUrl}/basket`);
      await page.getByRole('tab', { name: 'Корзина', selected: true }).waitFor();
      await visible(page.getByTestId('basket-line')).waitFor();
      await button('Оформить заказ').click();
      await visible(page.getByTestId('pickup-name')).waitFor();
    },
  };
}
