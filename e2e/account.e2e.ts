import { DEMO_USER } from '../server';
import { phoneJourney } from './support/journey';
import { addFromSearch, storedPrimaryAddress, visible } from './support/shopping';

const journey = phoneJourney();

const shot = (name: string) => journey.shot(`account-${name}`);
const byTestId = (id: string) => visible(journey.page.getByTestId(id));
const button = (name: string | RegExp) =>
  visible(journey.page.getByRole('button', { name, exact: typeof name === 'string' }));
const accountTab = (name: string) =>
  journey.page.getByRole('tab', { name, exact: true, selected: true });
/** A root tab; the basket's name carries its count. */
const rootTab = (label: string) =>
  visible(journey.page.getByRole('tab', { name: new RegExp(`^${label}`) }));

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

let productNumber = 0;

/** A product of the journey's own, found by a search for its unique word. */
function addProduct(price: string): { title: string; query: string } {
  productNumber += 1;
  const query = `кораблик${productNumber}`;
  const title = `Парусник ${query}`;
  journey.shop.store.addProduct({ title, price });
  return { title, query };
}

/** From the root screen: search, open the card, add it, and back to the root. */
async function putInBasket(product: { title: string; query: string }) {
  const { page } = journey;
  await rootTab('Главная').click();
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  await addFromSearch(page, product);
  await visible(page.getByTestId('app-bottom-nav').getByRole('tab', { name: /^Главная/ })).click();
  await visible(page.getByPlaceholder('Поиск товаров...')).waitFor();
}

const fieldValue = (id: string) => byTestId(id).inputValue();

/** The tabs of a tab bar lie within the phone's width, where the bar puts them. */
async function expectTabsInPlace(names: string[]) {
  const width = journey.page.viewportSize()?.width ?? 0;
  for (const name of names) {
    const box = await journey.page.getByRole('tab', { name, exact: true }).boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? width) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
  }
}

test('a new customer registers, orders for pickup from the primary address, repeats the order and logs out', async () => {
  const { page, shop } = journey;
  const boat = addProduct('599.00');
  const yacht = addProduct('350.00');
  await startFresh();

  // Registration, then the login tab with the e-mail filled in.
  await page.getByRole('tab', { name: 'Регистрация', exact: true }).click();
  await accountTab('Регистрация').waitFor();
  const email = `journey-${Date.now()}@lumika.test`;
  await byTestId('register-email').fill(email);
  await byTestId('register-password').fill('journey-2026');
  await byTestId('register-confirm').fill('journey-2026');
  // Typed at once, while the page still slides in: the tab view is not scrolled to the field.
  await expectTabsInPlace(['Вход', 'Регистрация']);
  await byTestId('register-confirm-eye').click();
  await expect(byTestId('register-confirm').getAttribute('type')).resolves.not.toBe('password');
  await expect(byTestId('register-password').getAttribute('type')).resolves.toBe('password');
  await shot('register');
  await journey.expectAccessible('register');
  await button('Зарегистрироваться').click();

  await visible(page.getByText('Регистрация успешна! Войдите в аккаунт.')).waitFor();
  await accountTab('Вход').waitFor();
  await expect(fieldValue('login-email')).resolves.toBe(email);
  // The page beside the one shown takes no focus: the Tab key stays on the login form.
  await expect(page.locator('[inert] [data-testid="register-email"]').count()).resolves.toBe(1);
  await expect(page.locator('[inert] [data-testid="login-email"]').count()).resolves.toBe(0);
  await expectTabsInPlace(['Вход', 'Регистрация']);
  await shot('registered');
  await journey.expectAccessible('registered');

  await byTestId('login-password').fill('journey-2026');
  await button('Войти').click();
  await visible(byTestId('cabinet-header').getByText(email, { exact: true })).waitFor();
  await visible(page.getByText('Нет сохранённых адресов')).waitFor();
  await visible(page.getByText('Нет заказов')).waitFor();
  await shot('new-cabinet');
  await journey.expectAccessible('new-cabinet');
  const user = shop.store.userByEmail(email);
  expect(user).toBeDefined();

  // A new address, marked as the one checkout fills its forms from.
  await visible(page.getByText('Добавить', { exact: true })).click();
  await visible(page.getByText('Новый адрес', { exact: true })).waitFor();
  await byTestId('address-first-name').fill('Алиса');
  await byTestId('address-phone').pressSequentially('89147654321');
  await expect(fieldValue('address-phone')).resolves.toBe('+7 914 765 43 21');
  await byTestId('address-street').fill('Алеутская');
  await byTestId('address-house').fill('Квартал 3');
  await byTestId('address-flat').fill('8');
  await visible(page.getByRole('switch', { name: 'Использовать как основной' })).click();
  await shot('new-address');
  await journey.expectAccessible('new-address');
  await button('Сохранить').click();

  await visible(
    page.getByText('Владивосток, Алеутская, Квартал 3, кв. 8', { exact: true }),
  ).waitFor();
  const [saved] = shop.store.addresses.ofUser(user!.id);
  const stored = await storedPrimaryAddress(page);
  expect(stored).toEqual([
    `${shop.baseUrl}/api/useraddresses/${saved.id}/`,
    'Алиса',
    '+7 914 765 43 21',
    'Алеутская',
    'Квартал 3',
    '8',
  ]);
  await shot('cabinet-with-address');
  await journey.expectAccessible('cabinet-with-address');

  // Two boats and a yacht in the basket.
  await putInBasket(boat);
  await putInBasket(yacht);
  await rootTab('Корзина').click();
  await page.getByRole('tab', { name: 'Корзина, 2 товара', selected: true }).waitFor();
  const boatLine = visible(page.getByLabel(boat.title, { exact: true }));
  await boatLine.getByRole('button', { name: 'Увеличить количество' }).click();
  await boatLine.getByText('2', { exact: true }).waitFor();
  await visible(page.getByText('1 548 ₽', { exact: true })).waitFor();

  // Both tabs of the checkout come filled from the primary address (branch 10 delivers).
  await button('Оформить заказ').click();
  const placeOrder = button('Оформить заказ 1548 ₽');
  await placeOrder.waitFor();
  await expect(fieldValue('pickup-name')).resolves.toBe('Алиса');
  await expect(fieldValue('pickup-phone')).resolves.toBe('+7 914 765 43 21');
  await shot('checkout-pickup');
  await journey.expectAccessible('checkout-pickup');
  await page.getByRole('tab', { name: 'Доставка' }).click();
  await page.getByRole('tab', { name: 'Доставка', selected: true }).waitFor();
  // A field focused while its page slides in does not scroll the tab view either.
  await byTestId('delivery-name').focus();
  await expectTabsInPlace(['Самовывоз', 'Доставка']);
  await expect(
    Promise.all(
      ['delivery-name', 'delivery-phone', 'street-input', 'house-input', 'apartment-input'].map(
        fieldValue,
      ),
    ),
  ).resolves.toEqual(['Алиса', '+7 914 765 43 21', 'Алеутская', 'Квартал 3', '8']);
  await page.waitForTimeout(500); // the pages slide
  await shot('checkout-delivery');
  await journey.expectAccessible('checkout-delivery');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await page.getByRole('tab', { name: 'Самовывоз', selected: true }).waitFor();
  await placeOrder.click();

  // A logged-in customer lands on the order itself.
  await byTestId('order-detail').waitFor();
  const order = shop.store.orders.ofUser(user!.id)[0];
  expect(order).toBeDefined();
  expect(new URL(page.url()).pathname).toBe(`/order/${order.number}`);
  expect(order.shippingMethod.name).toBe('Самовывоз');
  expect(order.shippingAddress).toMatchObject({
    firstName: 'Алиса',
    line1: 'Алеутская, Квартал 3, кв. 8',
    phoneNumber: '+7 914 765 43 21',
  });
  expect(order.lines.map((line) => [line.title, line.quantity])).toEqual([
    [boat.title, 2],
    [yacht.title, 1],
  ]);
  // The address the shop's checkout filed is gone again; the customer's own stays.
  const deletedAddresses = shop.requests.filter(
    (request) => request.method === 'DELETE' && request.path.startsWith('/api/useraddresses/'),
  );
  expect(deletedAddresses.map((request) => request.path)).toEqual([
    expect.not.stringContaining(`/${saved.id}/`),
  ]);
  expect(shop.store.addresses.ofUser(user!.id).map((address) => address.id)).toEqual([saved.id]);
  await visible(page.getByText(`Заказ #${order.number}`, { exact: true })).waitFor();
  await byTestId('order-content').waitFor();
  await shot('order-detail');
  await journey.expectAccessible('order-detail');
  await expect(page.getByTestId('basket-badge').count()).resolves.toBe(0);

  // The cabinet shows its old history until it is pulled.
  await button('Назад').click();
  await rootTab('Кабинет').click();
  await accountTab('Кабинет').waitFor();
  await byTestId('cabinet-header').waitFor();
  await visible(page.getByText('Нет заказов')).waitFor();
  await pullToRefresh();
  const row = byTestId(`order-row-${order.number}`);
  await row.getByText(`#${order.number}`).waitFor();
  await row.getByText(order.status).waitFor();
  await row.getByText('1548 ₽', { exact: true }).waitFor();
  await shot('cabinet-with-order');
  await journey.expectAccessible('cabinet-with-order');

  // "Повтор" puts the order's lines into the basket (a new one after the order) and the
  // badge counts them.
  await row.getByText('Повтор').click();
  await visible(page.getByText('Добавлено 2 товар(ов) в корзину')).waitFor();
  await visible(byTestId('basket-badge').getByText('2', { exact: true })).waitFor();
  await rootTab('Корзина, 2 товара').waitFor();
  expect(
    shop.store.basketOfUser(user!.id).lines.map((line) => [line.productId, line.quantity]),
  ).toEqual(order.lines.map((line) => [line.productId, line.quantity]));
  await shot('repeated');
  await journey.expectAccessible('repeated');

  // Logout ends the browser's session at the shop.
  await visible(page.getByText('Выйти', { exact: true })).click();
  await visible(page.getByText('Вы уверены, что хотите выйти?')).waitFor();
  await page.waitForTimeout(300); // the dialog fades in
  await shot('logout-question');
  await journey.expectAccessible('logout-question');
  await visible(page.getByTestId('confirm-dialog').getByText('Выйти', { exact: true })).click();
  await accountTab('Вход').waitFor();
  await expect(fieldValue('login-email')).resolves.toBe('');
  expect(
    shop.requests.filter(
      (request) => request.method === 'DELETE' && request.path === '/api/login/',
    ),
  ).toHaveLength(1);

  // After a reload: the login screen, and the basket is a guest's, empty.
  await page.reload();
  await accountTab('Кабинет').waitFor();
  await accountTab('Вход').waitFor();
  await expect(page.evaluate(() => localStorage.getItem('lumika.email'))).resolves.toBe(email);
  await shot('after-logout');
  await journey.expectAccessible('after-logout');
  await rootTab('Корзина').click();
  await page.getByRole('tab', { name: 'Корзина', exact: true, selected: true }).waitFor();
  await visible(page.getByText('Корзина пуста')).waitFor();
  await expect(page.getByTestId('basket-badge').count()).resolves.toBe(0);
  await shot('guest-basket');
  await journey.expectAccessible('guest-basket');
});

test('the demo customer sees the saved addresses and past orders, opens one and renames the header', async () => {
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
  await shot('demo-cabinet');
  await journey.expectAccessible('demo-cabinet');

  // A row opens the order; the browser's back leads to the cabinet again.
  await newestRow.getByText(`#${newest.number}`).click();
  await byTestId('order-detail').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/order/${newest.number}`);
  await page.goBack();
  await byTestId('cabinet-header').waitFor();
  await accountTab('Кабинет').waitFor();

  // The name in the header is the app's own: nothing goes to the shop.
  shop.clearLog();
  await button('Изменить email').click();
  const nameField = byTestId('email-dialog-field');
  await expect(nameField.inputValue()).resolves.toBe(DEMO_USER.email);
  await nameField.fill('  Алиса Д. ');
  await page.waitForTimeout(300); // the dialog fades in
  await shot('email-dialog');
  await journey.expectAccessible('email-dialog');
  await visible(page.getByText('Сохранить', { exact: true })).click();
  await visible(byTestId('cabinet-header').getByText('Алиса Д.', { exact: true })).waitFor();
  await expect(page.evaluate(() => localStorage.getItem('lumika.email'))).resolves.toBe('Алиса Д.');
  expect(shop.requests.filter((request) => request.method !== 'GET')).toEqual([]);
});

test('a login the shop carried out but whose answer was lost: "Войти" again logs in', async () => {
  const { page, shop } = journey;
  await startFresh();
  // The shop signs the browser in and rotates its session and CSRF cookie; the app gets no answer.
  shop.faults.add({ path: '/api/login/', method: 'POST', cutBody: true, times: 1 });
  await byTestId('login-email').fill(DEMO_USER.email);
  await byTestId('login-password').fill(DEMO_USER.password);
  await button('Войти').click();
  await visible(page.getByText('Ошибка при входе')).waitFor();
  const csrfCookie = async () =>
    (await page.context().cookies(shop.baseUrl)).find(({ name }) => name === 'csrftoken')?.value;
  const rotated = await csrfCookie();

  await button('Войти').click();
  await byTestId('cabinet-header').waitFor();
  const logins = shop.requests.filter(
    ({ method, path }) => method === 'POST' && path === '/api/login/',
  );
  expect(logins).toHaveLength(2);
  // The second went with the browser's token, not the app's copy from before the first.
  expect(logins[1].headers['x-csrftoken']).toBe(rotated);
  expect(logins[0].headers['x-csrftoken']).not.toBe(rotated);
  await shot('login-after-lost-answer');
});
