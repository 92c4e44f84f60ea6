import type { Page } from 'playwright-core';

import { phoneJourney } from './support/journey';
import { shopping, visible } from './support/shopping';

const journey = phoneJourney();
const flow = shopping(journey, 'самолётик');

const shot = (name: string, page: Page = journey.page) =>
  page.screenshot({ path: `e2e/screenshots/payment-${name}.png` });
const statusQuestions = () =>
  journey.shop.requests.filter((request) => request.path === '/api/mobile-payment-status/');
/** How long after the shop's page is in front again its answer must be on screen. */
const BACK_TO_RESULT_MS = 2500;

/**
 * Playwright tells every page it has the focus; a real browser moves it to the payment tab
 * and back to the shop when that tab closes, which is what the shop listens for. Set anew
 * for each payment: Playwright sets its own again when a page is loaded.
 */
async function focusAsInABrowser(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/** A guest's basket priced for courier delivery, and the payment tab the pay button opens. */
async function openPaymentTab(): Promise<{ tab: Page; openedAt: number }> {
  const { page } = journey;
  await flow.startAsGuest();
  await flow.putInBasket(flow.addProduct({ price: '700.00' }));
  await flow.openCheckout();
  await page.getByRole('tab', { name: 'Доставка' }).click();
  await page.getByRole('tab', { name: 'Доставка', selected: true }).waitFor();
  await page.waitForTimeout(500); // the pages slide
  await page.getByTestId('delivery-name').fill('Анна');
  await page.getByTestId('delivery-phone').pressSequentially('89001234567');
  await page.getByTestId('street-input').fill('Светланская');
  await page.getByTestId('house-input').fill('33');
  await flow.button('Рассчитать доставку').click();
  const pay = flow.button(/^Оплатить \d+ ₽$/);
  await pay.waitFor();
  journey.shop.clearLog();
  await focusAsInABrowser(page);
  const [tab] = await Promise.all([page.context().waitForEvent('page'), pay.click()]);
  const openedAt = Date.now();
  await tab.waitForURL(/\/pay\/[\w-]+\/$/);
  return { tab, openedAt };
}

/** "Вернуться в магазин" on the settled page; resolves when the payment tab has closed. */
async function returnToShop(tab: Page): Promise<number> {
  const closed = new Promise<number>((resolve) => tab.once('close', () => resolve(Date.now())));
  // The tab may close before the click has been reported done.
  await tab
    .getByRole('link', { name: 'Вернуться в магазин' })
    .click()
    .catch((error: unknown) => {
      if (!tab.isClosed()) throw error;
    });
  return closed;
}

describe('coming back from the payment tab', () => {
  test('paid: the tab closes, the paid order is on screen within 2.5 s, and a reload keeps its number', async () => {
    const { page, shop } = journey;
    const { tab, openedAt } = await openPaymentTab();
    await tab.getByRole('button', { name: 'Оплатить' }).click();
    await tab.getByRole('heading', { name: 'Оплата прошла успешно' }).waitFor();
    await shot('paid-page', tab);
    const backAt = await returnToShop(tab);

    await visible(page.getByText('Заказ оплачен!', { exact: true })).waitFor({
      timeout: BACK_TO_RESULT_MS,
    });
    expect(Date.now() - backAt).toBeLessThan(BACK_TO_RESULT_MS);
    // Before the schedule's first question (8 s after the tab opened): the return asked.
    expect(Date.now() - openedAt).toBeLessThan(8000);
    expect(statusQuestions()).toHaveLength(1);
    // One copy of the shop: its own tab, shown again.
    expect(page.context().pages()).toEqual([page]);

    const order = shop.store.orders.all().at(-1);
    expect(order?.status).toBe('Оплачен');
    await visible(page.getByText(`#${order?.number}`, { exact: true })).waitFor();
    expect(new URL(page.url()).pathname).toBe(`/confirmation/${order?.number}`);
    await page.waitForTimeout(800); // the entrance animation
    await shot('paid');

    // A reload keeps the number; the address claims no payment, so it reads as accepted.
    await page.reload();
    await visible(page.getByText(`#${order?.number}`, { exact: true })).waitFor();
    await visible(page.getByText('Заказ принят!', { exact: true })).waitFor();
    await flow.button('На главную').click();
    await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  });

  test('cancelled: the tab closes and "Оплата отменена" is on screen within 2.5 s', async () => {
    const { page } = journey;
    const { tab } = await openPaymentTab();
    await tab.getByRole('button', { name: 'Отменить' }).click();
    await tab.getByRole('heading', { name: 'Оплата отменена' }).waitFor();
    const backAt = await returnToShop(tab);

    await visible(page.getByText('Оплата отменена', { exact: true })).waitFor({
      timeout: BACK_TO_RESULT_MS,
    });
    expect(Date.now() - backAt).toBeLessThan(BACK_TO_RESULT_MS);
    expect(statusQuestions()).toHaveLength(1);
    expect(page.context().pages()).toEqual([page]);
    // The form is usable again: a new tap makes a new payment.
    await expect(flow.button(/^Оплатить \d+ ₽$/).isEnabled()).resolves.toBe(true);
    await shot('cancelled');
  });

  test('a payment page not opened by the shop goes back to the shop by its address', async () => {
    const { shop } = journey;
    const payment = shop.store.payments.create({
      sessionId: 'no-session',
      userId: null,
      basketId: 0,
      email: 'guest@lumika.test',
      lines: [],
      deliveryPrice: 35000,
      deliveryPayload: null,
      recipient: {
        firstName: 'Анна',
        lastName: '',
        phone: '+7 900 123 45 67',
        address: 'Светланская, 33',
        city: 'Владивосток',
      },
      createdAt: new Date(),
    });
    const tab = await journey.page.context().newPage();
    try {
      await tab.goto(`${shop.baseUrl}/pay/${payment.id}/`);
      await tab.getByRole('button', { name: 'Отменить' }).click();
      await tab.getByRole('heading', { name: 'Оплата отменена' }).waitFor();
      await tab.getByRole('link', { name: 'Вернуться в магазин' }).click();
      await tab.waitForURL(`${shop.baseUrl}/`);
      await tab.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
      expect(tab.isClosed()).toBe(false);
    } finally {
      await tab.close();
    }
  });
});

test('a reload of a guest pickup order confirmation keeps its number', async () => {
  const { page, shop } = journey;
  await flow.startAsGuest();
  await flow.putInBasket(flow.addProduct({ price: '450.00' }));
  await flow.openCheckout();
  await page.getByTestId('pickup-name').fill('Анна');
  await page.getByTestId('pickup-phone').pressSequentially('89001234567');
  await flow.button('Оформить заказ 450 ₽').click();
  await visible(page.getByText('Заказ принят!', { exact: true })).waitFor();
  const number = shop.store.orders.all().at(-1)?.number;
  await visible(page.getByText(`#${number}`, { exact: true })).waitFor();
  expect(new URL(page.url()).pathname).toBe(`/confirmation/${number}`);

  await page.reload();
  await visible(page.getByText(`#${number}`, { exact: true })).waitFor();
  await visible(page.getByText('Заказ принят!', { exact: true })).waitFor();
  await visible(page.getByText('Самовывоз из магазина', { exact: true })).waitFor();
  await page.waitForTimeout(800); // the entrance animation
  await shot('pickup-reloaded');
  await journey.expectAccessible('pickup-reloaded');

  // Still only the way home: the checkout it replaced is gone after the reload too.
  await flow.button('На главную').click();
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
});
