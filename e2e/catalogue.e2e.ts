import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../server';
import { launchChromium, phonePage, SCREENSHOT_DIR } from './support/browser';
import { startWebShop } from './support/webShop';

let shop: StandIn;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  shop = await startWebShop();
  browser = await launchChromium();
  page = await phonePage(browser);
});
afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

const shot = (name: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/catalogue-${name}.png` });
/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: ReturnType<Page['getByText']>) => locator.locator('visible=true').first();

test('search, product card and adding to the basket', async () => {
  await page.goto(shop.baseUrl);
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  await page.waitForTimeout(800); // banners and brands pictures
  await shot('home');

  await visible(page.getByPlaceholder('Поиск товаров...')).fill('мишка');
  await page.keyboard.press('Enter');
  await visible(page.getByText('Поиск: мишка')).waitFor();
  const tile = visible(page.getByTestId('product-tile'));
  await tile.waitFor();
  await page.waitForTimeout(500);
  await shot('search-list');

  await tile.click();
  const addButton = visible(page.getByRole('button', { name: 'В корзину', exact: true }));
  await addButton.waitFor();
  await page.waitForTimeout(500);
  await shot('product-card');
  await addButton.click();
  await visible(page.getByText('Товар добавлен в корзину')).waitFor();
  const badge = visible(page.getByTestId('basket-badge'));
  await expect(badge.textContent()).resolves.toBe('1');
  await shot('product-added');
});

test('category walk down to a leaf, filters and chips', async () => {
  await page.goto(shop.baseUrl);
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByRole('tab', { name: 'Каталог', selected: true }).waitFor();
  await visible(page.getByText('Конструкторы', { exact: true })).click();
  await visible(page.getByText('Блочные конструкторы', { exact: true })).click();
  await visible(page.getByText('Город', { exact: true })).click();
  await visible(page.getByTestId('product-tile')).waitFor();

  await visible(page.getByTestId('products-filter-button')).click();
  await visible(page.getByText('Сортировка', { exact: true })).waitFor();
  await visible(page.getByLabel('Цена: сначала дороже')).click();
  await visible(page.getByLabel('Только в наличии')).click();
  await page.waitForTimeout(300);
  await shot('filters');
  await visible(page.getByText('Применить', { exact: true })).click();

  const chips = visible(page.getByTestId('products-chips'));
  await chips.waitFor();
  await visible(page.getByText('Цена ↓', { exact: true })).waitFor();
  await visible(page.getByText('В наличии', { exact: true })).waitFor();
  await page.waitForTimeout(500);
  await shot('filtered-list');

  await visible(page.getByLabel('Убрать «В наличии»')).click();
  await visible(page.getByText('В наличии', { exact: true })).waitFor({ state: 'detached' });
  await visible(page.getByText('Цена ↓', { exact: true })).waitFor();
});
