/*
 * Takes one browser page through the shop and checks the document title at stop after stop, from
 * the root tabs to the new address form. The stops form a single test because later ones need what
 * earlier ones left behind: the product added to the basket is what the basket page shows, and the
 * login opens the orders and addresses. At each stop the test acts on visible elements and then
 * lets expectTitle wait for the name to settle.
 */
import type { Locator } from 'playwright-core';

import { DEMO_USER } from '../server';
import { phoneJourney } from './support/journey';

const journey = phoneJourney();

/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: Locator) => locator.locator('visible=true').first();
/**
 * A string has to equal the whole accessible name, while a RegExp is used as a pattern and
 * Playwright ignores exact for it.
 */
const button = (name: string | RegExp) =>
  visible(journey.page.getByRole('button', { name, exact: typeof name === 'string' }));
/**
 * Matched as a prefix, so a tab is still found when its accessible name goes on after the label.
 */
const rootTab = (label: string) =>
  visible(journey.page.getByRole('tab', { name: new RegExp(`^${label}`) }));

/** The browser's name for the page settles on `expected`. */
async function expectTitle(expected: string) {
  // A timeout is swallowed here on purpose: the expect below then fails with the actual title
  // beside the expected one, which says more than a bare timeout.
  await journey.page
    .waitForFunction((title) => document.title === title, expected, { timeout: 5000 })
    .catch(() => undefined);
  expect(await journey.page.title()).toBe(expected);
}

test('every page is named after what it shows', async () => {
  const { page, shop } = journey;
  await page.context().clearCookies();
  await page.goto(shop.baseUrl);
  // Storage belongs to an origin, so the shop has to be loaded before it can be cleared. The
  // second load then starts the app with neither cookies nor stored state.
  await page.evaluate(() => localStorage.clear());
  await page.goto(shop.baseUrl);
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  await expectTitle('Главная — Лумика');

  await rootTab('Каталог').click();
  await expectTitle('Каталог — Лумика');
  await visible(page.getByText('Конструкторы', { exact: true })).click();
  await visible(page.getByText('Блочные конструкторы', { exact: true })).waitFor();
  await expectTitle('Конструкторы — Лумика');
  await button('Назад').click();
  await expectTitle('Каталог — Лумика');

  await rootTab('Главная').click();
  await visible(page.getByPlaceholder('Поиск товаров...')).fill('мишка');
  await page.keyboard.press('Enter');
  await visible(page.getByTestId('product-tile')).waitFor();
  await expectTitle('Поиск: мишка — Лумика');
  await visible(page.getByTestId('product-tile')).click();
  // The expected title is built from the name on the card. The truthiness check stops an empty
  // name or null from going into it.
  const title = await visible(page.getByTestId('product-title')).textContent();
  expect(title).toBeTruthy();
  await expectTitle(`${title} — Лумика`);
  // The history keeps each page's own name.
  await page.goBack();
  await expectTitle('Поиск: мишка — Лумика');
  await page.goForward();
  await expectTitle(`${title} — Лумика`);
  await button('В корзину').click();
  // The goto that follows is a full page load, which could cut off an add still under way, so the
  // confirmation is awaited first.
  await visible(page.getByText('Товар добавлен в корзину')).waitFor();

  await page.goto(`${shop.baseUrl}/basket`);
  await visible(page.getByTestId('basket-line')).waitFor();
  await expectTitle('Корзина — Лумика');
  await button('Оформить заказ').click();
  await expectTitle('Оформление заказа — Лумика');
  await button('Назад').click();

  await rootTab('Кабинет').click();
  await expectTitle('Вход — Лумика');
  await visible(page.getByTestId('login-email')).fill(DEMO_USER.email);
  await visible(page.getByTestId('login-password')).fill(DEMO_USER.password);
  await button('Войти').click();
  await visible(page.getByTestId('cabinet-header')).waitFor();
  await expectTitle('Кабинет — Лумика');

  // The order comes from the shop's store, so row, link and title are all checked against one
  // number. A user with no orders would make newest undefined and the next line throw.
  const newest = shop.store.orders.ofUser(shop.store.userByEmail(DEMO_USER.email)!.id)[0];
  await visible(page.getByTestId(`order-row-${newest.number}`))
    .getByText(`#${newest.number}`)
    .click();
  await visible(page.getByTestId('order-detail')).waitFor();
  await expectTitle(`Заказ #${newest.number} — Лумика`);
  await button('Назад').click();
  await visible(page.getByTestId('cabinet-header')).waitFor();
  await expectTitle('Кабинет — Лумика');

  await visible(page.getByText('Добавить', { exact: true })).click();
  await visible(page.getByText('Новый адрес', { exact: true })).waitFor();
  await expectTitle('Новый адрес — Лумика');
});
