import type { Locator } from 'playwright-core';

import { DEMO_USER } from '../server';
import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const shot = (name: string) => journey.shot(`forms-${name}`);
/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: Locator) => locator.locator('visible=true').first();
const byTestId = (id: string) => visible(journey.page.getByTestId(id));
const button = (name: string | RegExp) =>
  visible(journey.page.getByRole('button', { name, exact: typeof name === 'string' }));
const selectedTab = (name: string) =>
  journey.page.getByRole('tab', { name, exact: true, selected: true });

let productNumber = 0;

/** A product of the journey's own, found by a search for its unique word. */
function addProduct(): { title: string; query: string } {
  productNumber += 1;
  const query = `воздушныйзмей${productNumber}`;
  const title = `Змей ${query}`;
  journey.shop.store.addProduct({ title, price: '450.00' });
  return { title, query };
}

/** A new visitor: no session cookie and nothing stored. */
async function startFresh(path = '') {
  const { page } = journey;
  await page.context().clearCookies();
  await page.goto(journey.shop.baseUrl);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${journey.shop.baseUrl}${path}`);
  await page
    .getByRole('tab', { name: /^Главная/ })
    .first()
    .waitFor();
}

async function openCheckoutWithProduct() {
  const { page } = journey;
  const product = addProduct();
  await startFresh();
  await visible(page.getByPlaceholder('Поиск товаров...')).fill(product.query);
  await page.keyboard.press('Enter');
  await byTestId('product-tile').click();
  await button('В корзину').click();
  await visible(page.getByText('Товар добавлен в корзину')).waitFor();
  await page.goto(`${journey.shop.baseUrl}/basket`);
  await selectedTab('Корзина, 1 товар').waitFor();
  await byTestId('basket-line').waitFor();
  await button('Оформить заказ').click();
  await button('Оформить заказ 450 ₽').waitFor();
  return product;
}

async function openDeliveryTab() {
  const { page } = journey;
  await page.getByRole('tab', { name: 'Доставка' }).click();
  await selectedTab('Доставка').waitFor();
  await page.waitForTimeout(500); // the pages slide
}

async function logIn() {
  await byTestId('login-email').fill(DEMO_USER.email);
  await byTestId('login-password').fill(DEMO_USER.password);
  await button('Войти').click();
  await byTestId('cabinet-header').waitFor();
}

async function openAddressEditor() {
  await startFresh('/account');
  await logIn();
  await visible(journey.page.getByText('Добавить', { exact: true })).click();
  await visible(journey.page.getByText('Новый адрес', { exact: true })).waitFor();
  await journey.page.waitForTimeout(500); // the screen slides in
}

/**
 * What the page shows for a form of the fields `ids` now: every box that is scrolled sideways
 * (the window, any ancestor of a field), and every input that is not inside its field's frame.
 */
function formLayout(ids: readonly string[]) {
  return journey.page.evaluate((fieldIds) => {
    const scrolled: string[] = [];
    if (window.scrollX !== 0) scrolled.push(`window by ${window.scrollX}`);
    const overflowing: string[] = [];
    const seen = new Set<Element>();
    for (const id of fieldIds) {
      const input = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      const frame = [...document.querySelectorAll(`[data-testid="${id}-frame"]`)].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
      if (!input || !frame) {
        overflowing.push(`${id}: not on screen`);
        continue;
      }
      for (let box = input.parentElement; box; box = box.parentElement) {
        if (seen.has(box)) continue;
        seen.add(box);
        if (box.scrollLeft !== 0) {
          const name = box.getAttribute('data-testid') ?? box.tagName.toLowerCase();
          scrolled.push(`${name} (around ${id}) by ${box.scrollLeft}`);
        }
      }
      const inner = input.getBoundingClientRect();
      const outer = frame.getBoundingClientRect();
      const inside =
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      if (!inside) {
        overflowing.push(
          `${id}: ${Math.round(inner.left)}–${Math.round(inner.right)} in ` +
            `${Math.round(outer.left)}–${Math.round(outer.right)}`,
        );
      }
    }
    return { scrolled, overflowing };
  }, ids);
}

/** Taps each field in turn (and types into it when a text is given); the form never moves. */
async function expectFormStaysPut(fields: readonly { id: string; text?: string }[]) {
  const ids = fields.map((field) => field.id);
  await expect(formLayout(ids)).resolves.toEqual({ scrolled: [], overflowing: [] });
  for (const field of fields) {
    await byTestId(field.id).click();
    if (field.text !== undefined) await byTestId(field.id).fill(field.text);
    await journey.page.waitForTimeout(100);
    const layout = await formLayout(ids);
    expect({ focused: field.id, ...layout }).toEqual({
      focused: field.id,
      scrolled: [],
      overflowing: [],
    });
  }
}

const LONG_HOUSE = 'Квартал Северный, строение 12, корпус 3, подъезд 4';

test('no field slides the checkout delivery form or leaves its box', async () => {
  const { page } = journey;
  await openCheckoutWithProduct();
  await openDeliveryTab();
  const fields = [
    { id: 'delivery-name' },
    { id: 'delivery-phone' },
    { id: 'street-input' },
    { id: 'house-input' },
    { id: 'apartment-input' },
  ];
  await expectFormStaysPut(fields);
  await expectFormStaysPut([
    { id: 'delivery-name', text: 'Анна-Мария Константиновна Воскресенская' },
    { id: 'delivery-phone' },
    { id: 'street-input', text: 'улица Адмирала Фокина' },
    { id: 'house-input', text: LONG_HOUSE },
    { id: 'apartment-input', text: '1234567890123456789012345' },
  ]);
  await page.keyboard.press('Escape');
  await byTestId('apartment-input').click();
  await shot('delivery');
  // The headings read in full: nothing pushed them out at the left.
  await visible(page.getByText('Ваши данные', { exact: true })).waitFor();
  const heading = await visible(page.getByText('Адрес доставки', { exact: true })).boundingBox();
  expect(heading?.x).toBe(16);
});

test('no field slides the address editor or leaves its box', async () => {
  await openAddressEditor();
  const ids = [
    'address-first-name',
    'address-last-name',
    'address-phone',
    'address-city',
    'address-street',
    'address-house',
    'address-flat',
  ];
  await expectFormStaysPut(ids.map((id) => ({ id })));
  await expectFormStaysPut([
    { id: 'address-first-name', text: 'Анна-Мария Константиновна' },
    { id: 'address-last-name', text: 'Воскресенская-Преображенская' },
    { id: 'address-phone' },
    { id: 'address-city', text: 'Владивосток' },
    { id: 'address-street', text: 'улица Адмирала Фокина' },
    { id: 'address-house', text: LONG_HOUSE },
    { id: 'address-flat', text: '1234567890123456789012345' },
  ]);
  await shot('address-editor');
});

test('a number typed without the country code keeps all its digits', async () => {
  const { page } = journey;
  await openCheckoutWithProduct();
  await byTestId('pickup-phone').pressSequentially('9241234567');
  await expect(byTestId('pickup-phone').inputValue()).resolves.toBe('+7 924 123 45 67');
  await openDeliveryTab();
  await byTestId('delivery-phone').pressSequentially('9241234567');
  await expect(byTestId('delivery-phone').inputValue()).resolves.toBe('+7 924 123 45 67');
  // With the country code, typed or pasted, the same number.
  await byTestId('delivery-phone').fill('');
  await byTestId('delivery-phone').pressSequentially('89001234567');
  await expect(byTestId('delivery-phone').inputValue()).resolves.toBe('+7 900 123 45 67');
  await byTestId('delivery-phone').fill('+7 900 123 45 67');
  await expect(byTestId('delivery-phone').inputValue()).resolves.toBe('+7 900 123 45 67');
  // Backspace takes a digit with its separator and leaves the prefix.
  for (let press = 0; press < 3; press++) await page.keyboard.press('Backspace');
  await expect(byTestId('delivery-phone').inputValue()).resolves.toBe('+7 900 123 4');
  for (let press = 0; press < 12; press++) await page.keyboard.press('Backspace');
  await expect(byTestId('delivery-phone').inputValue()).resolves.toBe('+7 ');
});

test('a field keeps the focus while the tabs not shown get ready', async () => {
  const { page } = journey;
  // The basket was opened by its address: the root screen makes its other tabs ready a few
  // seconds later, the login screen among them, while the customer types.
  await openCheckoutWithProduct();
  const name = byTestId('pickup-name');
  await name.click();
  const loginScreens = page.locator('[data-testid="login-email"]');
  await expect(loginScreens.count()).resolves.toBe(0);
  let typed = '';
  for (let key = 0; key < 60 && (await loginScreens.count()) === 0; key++) {
    await page.keyboard.type('x', { delay: 100 });
    typed += 'x';
  }
  await expect(loginScreens.count()).resolves.toBe(1);
  await page.waitForTimeout(300);
  await page.keyboard.type('y');
  await expect(name.inputValue()).resolves.toBe(`${typed}y`);
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
  ).resolves.toBe('pickup-name');
});

/** The focused element as a customer meets it: its kind and its name. */
function focused() {
  return journey.page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const kind =
      element.tagName === 'INPUT' ? 'field' : (element.getAttribute('role') ?? element.tagName);
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      (element.getAttribute('role') === null ? '' : element.innerText.trim());
    return `${kind}: ${name}`;
  });
}

/**
 * From the form's first field, Tab walks exactly `stops` in order (the first field first), and
 * Shift+Tab from the first field leaves the form for a named control.
 */
async function expectTabStops(firstField: Locator, stops: readonly string[]) {
  const { page } = journey;
  await firstField.focus();
  const walked = [await focused()];
  for (let press = 1; press < stops.length; press++) {
    await page.keyboard.press('Tab');
    walked.push(await focused());
  }
  expect(walked).toEqual(stops);
  await firstField.focus();
  await page.keyboard.press('Shift+Tab');
  const before = await focused();
  expect(before).not.toMatch(/^\w+: $/);
  expect(before).not.toBe(stops[0]);
}

test('every form has one tab stop per field, in the order shown', async () => {
  const { page } = journey;
  await startFresh('/account');
  await selectedTab('Вход').waitFor();
  await expectTabStops(byTestId('login-email'), [
    'field: Email',
    'field: Пароль',
    'button: Показать: Пароль',
    'button: Войти',
  ]);
  // Typing after Tab lands in the next field.
  await byTestId('login-email').focus();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await page.keyboard.type('secret');
  await expect(byTestId('login-password').inputValue()).resolves.toBe('secret');

  await page.getByRole('tab', { name: 'Регистрация', exact: true }).click();
  await selectedTab('Регистрация').waitFor();
  await page.waitForTimeout(500); // the pages slide
  await expectTabStops(byTestId('register-email'), [
    'field: Email',
    'field: Пароль',
    'button: Показать: Пароль',
    'field: Подтвердите пароль',
    'button: Показать: Подтвердите пароль',
    'button: Зарегистрироваться',
  ]);

  await openCheckoutWithProduct();
  await expectTabStops(byTestId('pickup-name'), [
    'field: Имя',
    'field: +7 XXX XXX XX XX',
    'button: Оформить заказ 450 ₽',
  ]);
  await openDeliveryTab();
  await expectTabStops(byTestId('delivery-name'), [
    'field: Имя',
    'field: +7 XXX XXX XX XX',
    'field: Улица',
    'field: Дом',
    'field: Квартира',
    'button: Рассчитать доставку',
  ]);

  await openAddressEditor();
  await expectTabStops(byTestId('address-first-name'), [
    'field: Имя*',
    'field: Фамилия',
    'field: +7 XXX XXX XX XX',
    'field: Город',
    'field: Улица*',
    'field: Дом*',
    'field: Квартира',
    'switch: Использовать как основной',
    'button: Сохранить',
  ]);

  await button('Назад').click();
  await byTestId('cabinet-header').waitFor();
  await button('Изменить email').click();
  await byTestId('email-dialog-field').waitFor();
  await page.waitForTimeout(300); // the dialog fades in
  // The dialog keeps the focus inside: after its last button the field comes again.
  await expectTabStops(byTestId('email-dialog-field'), [
    'field: Ваш email',
    'button: Отмена',
    'button: Сохранить',
    'field: Ваш email',
  ]);
  // Out of the Tab order, the backdrop still closes the dialog on a tap outside.
  await page.mouse.click(195, 80);
  await page.getByTestId('email-dialog').waitFor({ state: 'detached' });
});

test('a message ends with the screen it belongs to', async () => {
  const { page } = journey;
  await startFresh('/account');
  await byTestId('login-email').fill(DEMO_USER.email);
  await byTestId('login-password').fill('not-the-password');
  await button('Войти').click();
  const refusal = page.getByText('Неверный email или пароль');
  await visible(refusal).waitFor();

  // The cabinet replaces the login screen, and the refusal goes with it.
  await byTestId('login-password').fill(DEMO_USER.password);
  await button('Войти').click();
  await byTestId('cabinet-header').waitFor();
  await page.waitForTimeout(300);
  await expect(refusal.count()).resolves.toBe(0);
  await shot('cabinet-after-refusal');

  // A message of the cabinet does not follow onto the address editor pushed over it.
  const user = journey.shop.store.userByEmail(DEMO_USER.email);
  const newest = journey.shop.store.orders.ofUser(user!.id)[0];
  await byTestId(`order-row-${newest.number}`).getByText('Повтор').click();
  const added = page.getByText(/^Добавлено \d+ товар\(ов\) в корзину$/);
  await visible(added).waitFor();
  await visible(page.getByText('Добавить', { exact: true })).click();
  await visible(page.getByText('Новый адрес', { exact: true })).waitFor();
  await expect(added.count()).resolves.toBe(0);
});
