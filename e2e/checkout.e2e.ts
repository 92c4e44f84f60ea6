/*
 * Takes a guest from the basket through checkout three ways: an order collected at the branch, a
 * courier delivery paid in a second tab, and a branch that lacks one of the products. Each test
 * adds its own products to the shop's store, starts a new session, fills the basket and only then
 * opens it; that order matters, since clearing the cookies later would lose the basket. The two
 * tests that place an order check the page first and then the order recorded in the store.
 */
import type { Page } from 'playwright-core';

import { phoneJourney } from './support/journey';
import { shopping, visible } from './support/shopping';

const journey = phoneJourney();

/**
 * Takes a page because the payment opens in a tab of its own. The default is evaluated at each
 * call, so it is the journey's current page.
 */
const shot = (name: string, page: Page = journey.page) =>
  page.screenshot({ path: `e2e/screenshots/checkout-${name}.png` });

const { addProduct, button, putInBasket } = shopping(journey, 'журавлик');

/** A new guest: no session cookie, so the shop starts a new session and basket. */
async function startAsGuest() {
  // Done before the page loads; an app already running would have started with the old session.
  await journey.page.context().clearCookies();
  await journey.page.goto(journey.shop.baseUrl);
  await journey.page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
}

async function openBasket() {
  const { page } = journey;
  // Loads the app afresh at the basket's address. The wait for a line below means this fails on an
  // empty basket.
  await page.goto(`${journey.shop.baseUrl}/basket`);
  await page.getByRole('tab', { name: 'Корзина', selected: true }).waitFor();
  await visible(page.getByTestId('basket-line')).waitFor();
}

/**
 * Finds a basket line by its full title, so the buttons and texts looked up inside it belong to
 * that product alone.
 */
const line = (title: string) => visible(journey.page.getByLabel(title, { exact: true }));
const badge = () => visible(journey.page.getByTestId('basket-badge'));
/**
 * Undefined when there is no order yet; the optional chaining in the tests then turns that into a
 * failed expectation.
 */
const lastOrder = () => journey.shop.store.orders.all().at(-1);

test('a guest changes the basket and collects the order at the branch', async () => {
  const { page } = journey;
  const ball = addProduct({ price: '599.99' });
  const puzzle = addProduct({ price: '350.00' });
  await startAsGuest();
  await putInBasket(ball);
  await putInBasket(puzzle);
  await openBasket();
  await expect(page.getByTestId('basket-line').count()).resolves.toBe(2);

  await line(ball.title).getByRole('button', { name: 'Увеличить количество' }).click();
  // The new quantity must be shown before the next change is made to the basket.
  await line(ball.title).getByText('2', { exact: true }).waitFor();
  await line(puzzle.title).getByRole('button', { name: 'Удалить' }).click();
  await line(puzzle.title).waitFor({ state: 'detached' });
  // Two at 599.99 come to 1199.98, which is shown cut to 1 199, not rounded up to 1 200. The
  // removed puzzle no longer counts.
  await visible(page.getByText('1 199 ₽', { exact: true })).waitFor();
  // The badge counts products, not pieces: two of the same ball still give 1.
  await expect(badge().textContent()).resolves.toBe('1');
  await shot('basket');
  await journey.expectAccessible('basket');

  await button('Оформить заказ').click();
  // The button writes the total without the grouping space that the basket uses.
  const placeOrder = button('Оформить заказ 1199 ₽');
  await placeOrder.waitFor();
  await page.getByTestId('pickup-name').fill('Анна');
  // Typed key by key so that the field formats the number as it grows; the leading 8 gives way to
  // the +7 prefix.
  await page.getByTestId('pickup-phone').pressSequentially('89001234567');
  await expect(page.getByTestId('pickup-phone').inputValue()).resolves.toBe('+7 900 123 45 67');
  await visible(page.getByText('Владивосток, Светланская, 33', { exact: true })).waitFor();
  await shot('pickup-form');
  await journey.expectAccessible('pickup-form');
  await placeOrder.click();

  await visible(page.getByText('Заказ принят!', { exact: true })).waitFor();
  // Read only once the confirmation is on screen, when the shop has recorded the order.
  const order = lastOrder();
  expect(order?.shippingMethod.name).toBe('Самовывоз');
  expect(order?.lines.map((placed) => [placed.title, placed.quantity])).toEqual([[ball.title, 2]]);
  await visible(page.getByText(`#${order?.number}`, { exact: true })).waitFor();
  await page.waitForTimeout(800); // the entrance animation
  await shot('pickup-accepted');
  await journey.expectAccessible('pickup-accepted');

  await button('На главную').click();
  // Despite its label, the button leads back to the basket tab here.
  await page.getByRole('tab', { name: 'Корзина', selected: true }).waitFor();
  // Counts every badge on the page, hidden ones included: an empty basket has no badge at all, not
  // one reading 0.
  await expect(page.getByTestId('basket-badge').count()).resolves.toBe(0);
  await shot('after-order');
  await journey.expectAccessible('after-order');
});

test('on branch 10 a guest prices a courier delivery to a suggested street and pays in a new tab', async () => {
  const { page } = journey;
  const car = addProduct({ price: '1290.00' });
  await startAsGuest();
  await putInBasket(car);
  await openBasket();
  await button('Оформить заказ').click();
  await page.getByRole('tab', { name: 'Доставка' }).click();
  await page.getByRole('tab', { name: 'Доставка', selected: true }).waitFor();
  await page.waitForTimeout(500); // the pages slide; a field caught mid-slide is scrolled to
  // The pickup page beside it takes no focus: Shift+Tab from the first field stays out of it.
  await page.getByTestId('delivery-name').focus();
  await page.keyboard.press('Shift+Tab');
  // A focused element without a test id gives an empty string, which passes; only a pickup field
  // fails.
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
  ).resolves.not.toMatch(/^pickup-/);
  await page.getByTestId('delivery-name').fill('Анна');
  await page.getByTestId('delivery-phone').pressSequentially('89001234567');
  // A lower-case fragment from the middle of the name is enough to bring up "улица Светланская".
  await page.getByTestId('street-input').pressSequentially('светл');
  const suggestions = visible(page.getByTestId('street-suggestions'));
  await suggestions.getByText('улица Светланская', { exact: true }).waitFor();
  await shot('street-suggestions');
  await journey.expectAccessible('street-suggestions');
  await suggestions.getByText('улица Светланская', { exact: true }).click();
  await expect(page.getByTestId('street-input').inputValue()).resolves.toBe('улица Светланская');
  // Choosing a suggestion must also remove the list.
  await expect(page.getByTestId('street-suggestions').count()).resolves.toBe(0);
  await page.getByTestId('house-input').fill('33');
  await button('Рассчитать доставку').click();

  const priceText = await visible(page.getByTestId('delivery-price')).textContent();
  // A text such as "290 ₽" becomes 290. Anything that is not a plain number becomes NaN, which
  // fails the next check.
  const price = Number(priceText?.replace(' ₽', ''));
  expect(price).toBeGreaterThan(150);
  // The delivery price is not fixed by the test, so the expected total is built from what the page
  // shows: a delivery of 290 would make 1290 + 290 = 1580.
  const pay = button(`Оплатить ${1290 + price} ₽`);
  await pay.waitFor();
  await shot('delivery-priced');
  await journey.expectAccessible('delivery-priced');

  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const [paymentTab] = await Promise.all([page.context().waitForEvent('page'), pay.click()]);
  await paymentTab.waitForURL(/\/pay\/[\w-]+\/$/);
  // The payment page cannot reach back into the shop's tab.
  await expect(paymentTab.evaluate(() => window.opener)).resolves.toBeNull();
  await paymentTab.getByRole('button', { name: 'Оплатить' }).waitFor();
  await shot('payment-page', paymentTab);
  await paymentTab.getByRole('button', { name: 'Оплатить' }).click();
  await paymentTab.waitForLoadState();
  await shot('payment-done', paymentTab);
  await paymentTab.close();

  await page.bringToFront();
  // The app asks the shop 5 s after the page opened, then every 3 s.
  await visible(page.getByText('Заказ оплачен!', { exact: true })).waitFor({ timeout: 30_000 });
  const order = lastOrder();
  // Checks the store as well as the page, so the payment must have reached the order itself.
  expect(order?.status).toBe('Оплачен');
  expect(order?.shippingMethod.name).toBe('Курьерская доставка');
  // The street and the house, typed in separate fields, are joined into one address line.
  expect(order?.shippingAddress.line1).toBe('улица Светланская, 33');
  await visible(page.getByText(`#${order?.number}`, { exact: true })).waitFor();
  await page.waitForTimeout(800);
  await shot('delivery-paid');
  await journey.expectAccessible('delivery-paid');
});

test('a branch without stock of a basket product dims it, shows the strip, and checks out for pickup only', async () => {
  const { page } = journey;
  // Stock by branch id: only branch 8 has none, so the product can be put in the basket first and
  // becomes unavailable when the branch changes.
  const scarce = addProduct({ stock: { 10: 5, 43: 5, 8: 0, 36: 5, 41: 5 } });
  const plenty = addProduct();
  await startAsGuest();
  await putInBasket(scarce);
  await putInBasket(plenty);
  await openBasket();
  // Shows that the strip comes from the change of branch and was not there before it.
  await expect(page.getByTestId('basket-unavailable-strip').count()).resolves.toBe(0);

  await page.getByTestId('branch-button').click();
  await page.getByTestId('branch-8').click();
  const strip = visible(page.getByTestId('basket-unavailable-strip'));
  await strip.waitFor();
  await expect(strip.textContent()).resolves.toContain(
    'Некоторых товаров нет в наличии в выбранном магазине',
  );
  // Dimmed: a grey card with its picture at half strength (its texts stay readable).
  const opacity = (title: string) =>
    line(title)
      .getByTestId('basket-line-picture')
      .evaluate((element) => getComputedStyle(element).opacity);
  // The computed style is a string, so the values are compared as text. The second product proves
  // that only the missing one is dimmed.
  await expect(opacity(scarce.title)).resolves.toBe('0.5');
  await expect(opacity(plenty.title)).resolves.toBe('1');
  await shot('branch-without-stock');
  await journey.expectAccessible('branch-without-stock');

  await button('Оформить заказ').click();
  // The address of the newly chosen branch shows that the checkout has opened. This must come
  // before the count below, which does not wait and would also find no tab on a screen still
  // loading.
  await visible(page.getByText('Владивосток, Русская, 17', { exact: true })).waitFor();
  await expect(page.getByRole('tab', { name: 'Доставка' }).count()).resolves.toBe(0);
  await shot('pickup-only');
  await journey.expectAccessible('pickup-only');
});
