import type { Locator } from 'playwright-core';

import { DEMO_USER } from '../server';
import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const shot = (name: string) => journey.shot(`account-${name}`);
/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: Locator) => locator.locator('visible=true').first();
const byTestId = (id: string) => visible(journey.page.getByTestId(id));
const button = (name: string | RegExp) =>
  visible(journey.page.getByRole('button', { name, exact: typeof name === 'string' }));
const accountTab = (name: string) =>
  journey.page.getByRole('tab', { name, exact: true, selected: true });

/** A new visitor: no session cookie and nothing stored, on the account tab. */
async function startFresh() {
  const { page } = journey;
  await page.context().clearCookies();
  await page.goto(journey.shop.baseUrl);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${journey.shop.baseUrl}/account`);
  await accountTab('Кабинет').waitFor();
  await accountTab('Вход').waitFor();
}

async function logIn(email: string, password: string) {
  await byTestId('login-email').fill(email);
  await byTestId('login-password').fill(password);
  await button('Войти').click();
  await byTestId('cabinet-header').waitFor();
}

/** Pulls the cabinet down with the mouse, as the web's own pull-to-refresh takes it. */
async function pullToRefresh() {
  const { page } = journey;
  const box = await byTestId('cabinet-header').boundingBox();
  if (!box) throw new Error('the cabinet header is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 10);
  await page.mouse.up();
}

test('a new customer registers, logs in and sees an empty cabinet', async () => {
  const { page } = journey;
  await startFresh();
  await page.getByRole('tab', { name: 'Регистрация', exact: true }).click();
  await accountTab('Регистрация').waitFor();
  const email = `journey-${Date.now()}@lumika.test`;
  await byTestId('register-email').fill(email);
  await byTestId('register-password').fill('journey-2026');
  await byTestId('register-confirm').fill('journey-2026');
  await byTestId('register-confirm-eye').click();
  await expect(byTestId('register-confirm').getAttribute('type')).resolves.not.toBe('password');
  await expect(byTestId('register-password').getAttribute('type')).resolves.toBe('password');
  await shot('register');
  await button('Зарегистрироваться').click();

  await visible(page.getByText('Регистрация успешна! Войдите в аккаунт.')).waitFor();
  await accountTab('Вход').waitFor();
  await expect(byTestId('login-email').inputValue()).resolves.toBe(email);
  // The page beside the one shown takes no focus: the Tab key stays on the login form.
  await expect(page.locator('[inert] [data-testid="register-email"]').count()).resolves.toBe(1);
  await expect(page.locator('[inert] [data-testid="login-email"]').count()).resolves.toBe(0);
  await shot('registered');

  await byTestId('login-password').fill('journey-2026');
  await button('Войти').click();
  await visible(page.getByText(email, { exact: true })).waitFor();
  await visible(page.getByText('Нет сохранённых адресов')).waitFor();
  await visible(page.getByText('Нет заказов')).waitFor();
  await shot('new-cabinet');
});

test('the demo customer sees addresses and orders, adds a primary address, repeats an order and logs out', async () => {
  const { page, shop } = journey;
  await startFresh();
  await logIn(DEMO_USER.email, DEMO_USER.password);

  const user = shop.store.userByEmail(DEMO_USER.email);
  const [home] = shop.store.addresses.ofUser(user!.id);
  await visible(page.getByText(`${home.line4}, ${home.line1}`, { exact: true })).waitFor();
  const newest = shop.store.orders.ofUser(user!.id)[0];
  const newestRow = byTestId(`order-row-${newest.number}`);
  await newestRow.getByText(`#${newest.number}`).waitFor();
  await newestRow.getByText(newest.status).waitFor();
  await shot('cabinet');

  // A row opens the order; its way back leads to the cabinet again.
  await newestRow.getByText(`#${newest.number}`).click();
  await byTestId('order-detail').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/order/${newest.number}`);
  await page.goBack();
  await byTestId('cabinet-header').waitFor();
  await accountTab('Кабинет').waitFor();

  // A new address, marked as the one checkout fills its forms from.
  await visible(page.getByText('Добавить', { exact: true })).click();
  await visible(page.getByText('Новый адрес', { exact: true })).waitFor();
  await byTestId('address-first-name').fill('Алиса');
  await byTestId('address-phone').pressSequentially('89147654321');
  await expect(byTestId('address-phone').inputValue()).resolves.toBe('+7 914 765 43 21');
  await byTestId('address-street').fill('Алеутская');
  await byTestId('address-house').fill('Квартал 3');
  await byTestId('address-flat').fill('8');
  await visible(page.getByRole('switch', { name: 'Использовать как основной' })).click();
  await shot('new-address');
  await button('Сохранить').click();

  await visible(
    page.getByText('Владивосток, Алеутская, Квартал 3, кв. 8', { exact: true }),
  ).waitFor();
  const saved = shop.store.addresses.ofUser(user!.id).at(-1)!;
  const stored = await page.evaluate(() =>
    [
      'lumika.primary_address_url',
      'lumika.primary_street',
      'lumika.primary_house',
      'lumika.primary_apt',
    ].map((key) => localStorage.getItem(key)),
  );
  expect(stored).toEqual([
    `${shop.baseUrl}/api/useraddresses/${saved.id}/`,
    'Алеутская',
    'Квартал 3',
    '8',
  ]);

  // The editor reads the house back as a house, not as a flat.
  await visible(
    page
      .getByTestId('address-card')
      .filter({ hasText: 'Квартал 3' })
      .getByRole('button', { name: /^Изменить адрес/ }),
  ).click();
  await visible(page.getByText('Редактировать адрес', { exact: true })).waitFor();
  await expect(byTestId('address-house').inputValue()).resolves.toBe('Квартал 3');
  await expect(byTestId('address-flat').inputValue()).resolves.toBe('8');
  await expect(
    visible(page.getByRole('switch', { name: 'Использовать как основной' })).getAttribute(
      'aria-checked',
    ),
  ).resolves.toBe('true');
  await shot('edit-address');
  await button('Назад').click();
  await byTestId('cabinet-header').waitFor();

  // An order placed elsewhere shows after a pull.
  const placed = shop.store.orders.place({
    ...newest,
    lines: newest.lines,
    datePlaced: new Date(),
  });
  await pullToRefresh();
  await byTestId(`order-row-${placed.number}`).waitFor();

  await byTestId(`order-row-${placed.number}`).getByText('Повтор').click();
  await visible(page.getByText(`Добавлено ${newest.lines.length} товар(ов) в корзину`)).waitFor();
  await expect(byTestId('basket-badge').textContent()).resolves.toMatch(/^\d+$/);
  await shot('repeated');

  // The name in the header is the app's own: nothing goes to the shop.
  await button('Изменить email').click();
  const nameField = byTestId('email-dialog-field');
  await expect(nameField.inputValue()).resolves.toBe(DEMO_USER.email);
  await nameField.fill('  Алиса Д. ');
  await shot('email-dialog');
  await visible(page.getByText('Сохранить', { exact: true })).click();
  await visible(byTestId('cabinet-header').getByText('Алиса Д.', { exact: true })).waitFor();

  await visible(page.getByText('Выйти', { exact: true })).click();
  await visible(page.getByText('Вы уверены, что хотите выйти?')).waitFor();
  await shot('logout-question');
  await visible(page.getByTestId('confirm-dialog').getByText('Выйти', { exact: true })).click();
  await accountTab('Вход').waitFor();
  await expect(byTestId('login-email').inputValue()).resolves.toBe('');
  // On the web the shop is told to end the session the browser holds.
  expect(
    shop.requests.filter(
      (request) => request.method === 'DELETE' && request.path === '/api/login/',
    ),
  ).toHaveLength(1);

  // The browser forgot the customer's session too: after a reload a guest's empty basket.
  await page.reload();
  await accountTab('Вход').waitFor();
  await expect(page.evaluate(() => localStorage.getItem('lumika.email'))).resolves.toBe('Алиса Д.');
  await page.getByRole('tab', { name: 'Корзина', exact: true }).click();
  await visible(page.getByText('Корзина пуста')).waitFor();
  await expect(page.getByTestId('basket-badge').count()).resolves.toBe(0);
  await shot('after-logout');
});
