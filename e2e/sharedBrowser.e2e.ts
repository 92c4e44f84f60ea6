/*
 * Checks that a customer's address does not outlive their logout in a browser that someone else
 * uses next. The customer logs in, makes a saved address the primary one and logs out, and then
 * checkout is opened on the same page. The stored address is read before the logout as well as
 * after it: without the first reading, the second would also pass if nothing had ever been stored.
 */
import { DEMO_USER } from '../server';
import { phoneJourney } from './support/journey';
import { PRIMARY_ADDRESS_KEYS, shopping, storedPrimaryAddress, visible } from './support/shopping';

const journey = phoneJourney();
const flow = shopping(journey, 'вертолётик');

/**
 * Promise.all keeps the order of ids, so the values line up with the expected arrays. An untouched
 * field gives '', not null.
 */
const fieldValues = (ids: string[]) =>
  Promise.all(ids.map((id) => visible(journey.page.getByTestId(id)).inputValue()));

test('after the demo customer logs out, the next visitor finds checkout empty', async () => {
  const { page, shop } = journey;
  await flow.startAsGuest();
  await page.goto(`${shop.baseUrl}/account`);
  await page.getByRole('tab', { name: 'Вход', selected: true }).waitFor();
  await visible(page.getByTestId('login-email')).fill(DEMO_USER.email);
  await visible(page.getByTestId('login-password')).fill(DEMO_USER.password);
  await flow.button('Войти').click();
  await visible(page.getByTestId('cabinet-header')).waitFor();

  // The customer's saved address becomes the one checkout fills its forms from.
  const user = shop.store.userByEmail(DEMO_USER.email);
  const [home] = shop.store.addresses.ofUser(user!.id);
  // With line4 "A" and line1 "B" the button looked for is "Изменить адрес: A, B", so the order of
  // the two parts matters.
  const line = `${home.line4}, ${home.line1}`;
  await visible(page.getByRole('button', { name: `Изменить адрес: ${line}` })).click();
  await visible(page.getByTestId('address-editor')).waitFor();
  await visible(page.getByRole('switch', { name: 'Использовать как основной' })).click();
  await flow.button('Сохранить').click();
  await visible(page.getByTestId('cabinet-header')).waitFor();
  // Only the first name has to be among the stored values; the other entries are left open.
  await expect(storedPrimaryAddress(journey.page)).resolves.toEqual(
    expect.arrayContaining([home.firstName]),
  );

  await visible(page.getByText('Выйти', { exact: true })).click();
  // The dialog's button has the same text as the one that opened it, so the search is limited to
  // the dialog.
  await visible(page.getByTestId('confirm-dialog').getByText('Выйти', { exact: true })).click();
  await page.getByRole('tab', { name: 'Вход', selected: true }).waitFor();
  // Expects one null for each key, so with two keys [null, null]. A key left behind with an empty
  // string would fail.
  await expect(storedPrimaryAddress(journey.page)).resolves.toEqual(
    PRIMARY_ADDRESS_KEYS.map(() => null),
  );

  // The next person at this browser: nothing of the customer's in either form.
  await flow.putInBasket(flow.addProduct());
  await flow.openCheckout();
  await expect(fieldValues(['pickup-name', 'pickup-phone'])).resolves.toEqual(['', '']);
  await page.getByRole('tab', { name: 'Доставка' }).click();
  await page.getByRole('tab', { name: 'Доставка', selected: true }).waitFor();
  await expect(
    fieldValues([
      'delivery-name',
      'delivery-phone',
      'street-input',
      'house-input',
      'apartment-input',
    ]),
  ).resolves.toEqual(['', '', '', '', '']);
  // Needed for the screenshot alone: the field values have already been read.
  await page.waitForTimeout(500); // the pages slide
  await journey.shot('shared-browser-checkout-after-logout');
});
