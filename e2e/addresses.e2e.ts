/*
 * Drives the shop's web build in a phone-sized browser and checks what the address bar, history
 * and clipboard hold as a customer moves about. The tests share one journey, which supplies the
 * browser page and the shop behind it, including the shop's request log. Each test starts from the
 * shop's base URL and walks forward through real clicks, since the later reload and back steps
 * depend on the history built up on the way. Locators pass through a visibility filter because
 * covered screens stay in the document and would match too.
 */
import type { Locator } from 'playwright-core';

import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const shot = (name: string) => journey.shot(`addresses-${name}`);
/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: Locator) => locator.locator('visible=true').first();
/**
 * Drops the origin, so expectations hold whatever host and port the shop runs on: a page at base
 * URL plus /products?a=1 gives "/products?a=1".
 */
const path = () => {
  const url = new URL(journey.page.url());
  return url.pathname + url.search;
};

test('every screen has an address: reload reopens it, browser back stays in the shop', async () => {
  const { page } = journey;
  await page.goto(journey.shop.baseUrl);
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();

  await visible(page.getByPlaceholder('Поиск товаров...')).fill('мишка');
  await page.keyboard.press('Enter');
  await visible(page.getByText('Поиск: мишка')).waitFor();
  // The browser keeps the query percent-encoded, so the Cyrillic word has to be encoded before the
  // comparison.
  expect(path()).toBe(`/products?searchQuery=${encodeURIComponent('мишка')}`);
  const tile = visible(page.getByTestId('product-tile'));
  await tile.waitFor();
  await tile.click();
  // A locator is looked up anew on each use, so this one still works after the reload below.
  const addButton = visible(page.getByRole('button', { name: 'В корзину', exact: true }));
  await addButton.waitFor();
  expect(path()).toMatch(/^\/product\/\d+$/);
  const cardTitle = await visible(page.getByTestId('product-title')).textContent();
  // Without this check, two empty titles would compare equal after the reload.
  expect(cardTitle).toBeTruthy();

  // The back control is named in Russian, not after the route beneath.
  await visible(page.getByRole('button', { name: 'Назад', exact: true })).waitFor();
  // count() does not wait, so it is meaningful only once the Russian button has appeared.
  expect(await page.getByRole('button', { name: /back/i }).count()).toBe(0);

  await page.reload();
  await addButton.waitFor();
  expect(await visible(page.getByTestId('product-title')).textContent()).toBe(cardTitle);

  // Cleared after the reload, whose own start-up requests would otherwise be counted against the
  // step back.
  journey.shop.clearLog();
  await page.goBack();
  await visible(page.getByText('Поиск: мишка')).waitFor();
  await visible(page.getByTestId('product-tile')).waitFor();
  expect(path()).toBe(`/products?searchQuery=${encodeURIComponent('мишка')}`);
  // The root screen beneath stays: no second start-up, no second load of the tabs.
  await page.waitForTimeout(500);
  expect(journey.shop.requests.filter((request) => request.path === '/api/banner')).toEqual([]);

  // The in-app back control and the browser's agree.
  await visible(page.getByRole('button', { name: 'Назад', exact: true })).click();
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  expect(path()).toBe('/');
});

test('the catalogue tab and a subcategory come back after a reload; the filter form falls back to its list', async () => {
  const { page } = journey;
  await page.goto(journey.shop.baseUrl);
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByRole('tab', { name: 'Каталог', selected: true }).waitFor();
  expect(path()).toBe('/categories');
  await page.reload();
  await page.getByRole('tab', { name: 'Каталог', selected: true }).waitFor();

  await visible(page.getByText('Конструкторы', { exact: true })).click();
  await visible(page.getByText('Блочные конструкторы', { exact: true })).waitFor();
  expect(path()).toMatch(/^\/category\/\d+\?/);
  await page.reload();
  await visible(page.getByText('Блочные конструкторы', { exact: true })).click();
  await visible(page.getByText('Город', { exact: true })).click();
  await visible(page.getByTestId('product-tile')).waitFor();
  // Kept to show that opening the filter form leaves the address unchanged, which is why a reload
  // there brings up the list.
  const listPath = path();
  expect(listPath).toMatch(/^\/products\?/);

  await visible(page.getByTestId('products-filter-button')).click();
  await visible(page.getByText('Сортировка', { exact: true })).waitFor();
  expect(path()).toBe(listPath);
  await page.reload();
  await visible(page.getByTestId('product-tile')).waitFor();
  expect(await page.getByText('Сортировка', { exact: true }).count()).toBe(0);

  // The form's history entry has the list's address; the one before it is the list's own.
  await page.goBack();
  // Both entries show the list, so a tile appears after the first step back; only the second
  // reaches the subcategory.
  await visible(page.getByTestId('product-tile')).waitFor();
  await page.goBack();
  await visible(page.getByText('Город', { exact: true })).waitFor();
});

test('a message sits above the card own bar; share copies the text where there is no sheet', async () => {
  const { page } = journey;
  // Granted before the page loads: the test reads the clipboard back from inside the page, which
  // Chromium otherwise holds behind a permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: journey.shop.baseUrl,
  });
  await page.goto(journey.shop.baseUrl);
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  await visible(page.getByPlaceholder('Поиск товаров...')).fill('мишка');
  await page.keyboard.press('Enter');
  await visible(page.getByTestId('product-tile')).click();
  const addButton = visible(page.getByRole('button', { name: 'В корзину', exact: true }));
  await addButton.waitFor();
  await page.waitForTimeout(500);

  // Desktop Chromium has no share sheet.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await visible(page.getByRole('button', { name: 'Поделиться' })).click();
  const copied = visible(page.getByText('Ссылка скопирована'));
  await copied.waitFor();
  const title = await visible(page.getByTestId('product-title')).textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${title}\n${journey.shop.baseUrl}/catalogue/`,
  );
  await page.waitForTimeout(400);
  await shot('share-copied');
  await journey.expectAccessible('share-copied');

  await addButton.click();
  const added = visible(page.getByText('Товар добавлен в корзину'));
  await added.waitFor();
  await page.waitForTimeout(400); // the message fades in
  await shot('product-added');
  await journey.expectAccessible('product-added');
  const message = await added.boundingBox();
  const button = await addButton.boundingBox();
  const stepper = await visible(
    page.getByRole('button', { name: 'Уменьшить количество' }),
  ).boundingBox();
  // boundingBox() gives null for an element that is not visible; stopping here also narrows the
  // three types for the comparison.
  if (!message || !button || !stepper)
    throw new Error('the message, button and stepper have boxes');
  // y grows downwards, so the message's bottom edge must not pass the higher of the two controls:
  // a message at y 600, 48 high, ends at 648 and clears controls at 660 and 664.
  expect(message.y + message.height).toBeLessThanOrEqual(Math.min(button.y, stepper.y));
});
