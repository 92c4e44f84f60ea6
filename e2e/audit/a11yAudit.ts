/**
 * Accessibility audit of every screen: prints each screen's axe violations (WCAG 2.1 A/AA)
 * by impact. Not one of the journeys; run it by hand:
 *   npx jest -c jest.e2e.config.js --testMatch '**\/e2e/audit/a11yAudit.ts'
 */
import type { Locator } from 'playwright-core';

import { DEMO_USER } from '../../server';
import { allFindings, axeResults, blockingFindings } from '../support/axe';
import { phoneJourney } from '../support/journey';

/**
 * Its page and shop are read inside the functions below, once the test is running, not here at
 * load time.
 */
const journey = phoneJourney();
/**
 * Keeps only the matches that are visible and takes the first. A screen lower in the stack can
 * hold the same text or test id, and an action on a locator with several matches would throw.
 */
const visible = (locator: Locator) => locator.locator('visible=true').first();
/**
 * Filled by audit() in the order the screens are visited and printed once at the end.
 */
const rows: string[] = [];

/**
 * Appends one summary row for the screen now shown, then a row for each listed finding. It asserts
 * nothing about the findings, so a screen with violations does not stop the walk.
 */
async function audit(screen: string) {
  const { page } = journey;
  // The callers only wait for an element to appear; the extra second lets transitions settle
  // before axe measures the page.
  await page.waitForTimeout(1000);
  const results = await axeResults(page);
  const all = allFindings(results);
  const blocking = blockingFindings(results);
  // Counts elements, not rules: two serious findings with 3 and 2 nodes give "serious 5".
  const count = (impact: string) =>
    all
      .filter((finding) => finding.impact === impact)
      .reduce((sum, finding) => sum + finding.nodes.length, 0);
  // Picked from the same results by a different rule, so this is a separate figure and not a fifth
  // impact to add to the other four.
  const blockingNodes = blocking.reduce((sum, finding) => sum + finding.nodes.length, 0);
  rows.push(
    `${screen.padEnd(28)} critical ${count('critical')}  serious ${count('serious')}  ` +
      `moderate ${count('moderate')}  minor ${count('minor')}  blocking ${blockingNodes}`,
  );
  // Any non-empty AUDIT_VERBOSE, even "0", narrows the list to the blocking findings and adds
  // their elements. Without it every finding gets a single line.
  for (const finding of process.env.AUDIT_VERBOSE ? blocking : all) {
    rows.push(`    ${finding.rule} (${finding.impact}) ×${finding.nodes.length}: ${finding.help}`);
    if (process.env.AUDIT_VERBOSE) {
      // At most six elements per finding. The end of the selector is kept because it is the most
      // specific part, and the first line of the summary is dropped: "A\nB\nC" prints as "B C".
      for (const node of finding.nodes.slice(0, 6))
        rows.push(
          `        ${node.target.slice(-90)}  ${node.html.slice(0, 140)}\n          ${node.summary.split('\n').slice(1).join(' ').slice(0, 200)}`,
        );
    }
  }
}

// Runs after a failed test too, so the screens audited before the failing step are still reported.
afterAll(() => {
  console.log(rows.join('\n'));
});

// One long session in which each step starts from the screen the previous one left, so steps
// cannot be reordered freely: the basket and checkout need the product added on the card, and the
// cabinet screens need the login.
test('every screen', async () => {
  const { page, shop } = journey;
  const base = shop.baseUrl;
  await page.goto(base);
  await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  await page.waitForTimeout(1000);
  await audit('home');

  await page.getByTestId('branch-button').click();
  await page.getByText('Выберите магазин').waitFor();
  await audit('branch sheet');
  await page.getByTestId('branch-10').click();
  // The sheet has to be gone before the tabs beneath it are used.
  await page.getByText('Выберите магазин').waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByRole('tab', { name: 'Каталог', selected: true }).waitFor();
  await audit('catalogue tab');

  // Without exact, the text would match any case and any part of a string, so "Блочные
  // конструкторы" would match as well.
  await visible(page.getByText('Конструкторы', { exact: true })).click();
  await visible(page.getByText('Блочные конструкторы', { exact: true })).click();
  await visible(page.getByText('Город', { exact: true })).waitFor();
  await audit('subcategory');
  await visible(page.getByText('Город', { exact: true })).click();
  await visible(page.getByTestId('product-tile')).waitFor();
  await audit('product list');

  await visible(page.getByTestId('products-filter-button')).click();
  await visible(page.getByText('Сортировка', { exact: true })).waitFor();
  await audit('filter');
  await visible(page.getByText('Применить', { exact: true })).click();
  await visible(page.getByTestId('product-tile')).click();
  await visible(page.getByRole('button', { name: 'В корзину', exact: true })).waitFor();
  await audit('product card');

  const picture = visible(page.getByTestId('gallery-picture'));
  await picture.click();
  await page.getByTestId('picture-viewer').getByRole('slider').waitFor();
  await audit('picture viewer');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });

  await visible(page.getByRole('button', { name: 'В корзину', exact: true })).click();
  // audit() pauses for a second first, so the message is in the results only if it stays up that
  // long.
  await visible(page.getByText('Товар добавлен в корзину')).waitFor();
  await audit('product card + message');

  await page.goto(`${base}/basket`);
  await visible(page.getByTestId('basket-line')).waitFor();
  await audit('basket');

  await visible(page.getByRole('button', { name: 'Оформить заказ', exact: true })).click();
  await page.getByTestId('pickup-name').waitFor();
  await audit('checkout pickup');
  await page.getByRole('tab', { name: 'Доставка' }).click();
  await page.getByRole('tab', { name: 'Доставка', selected: true }).waitFor();
  await audit('checkout delivery');
  await page.getByRole('tab', { name: 'Самовывоз' }).click();
  await page.getByRole('tab', { name: 'Самовывоз', selected: true }).waitFor();
  await page.getByTestId('pickup-name').fill('Анна');
  await page.getByTestId('pickup-phone').pressSequentially('89001234567');
  // The order button carries the total, which is not known here; the digit in the pattern tells it
  // from the basket's button of the same wording.
  await visible(page.getByRole('button', { name: /^Оформить заказ \d/ })).click();
  await visible(page.getByText('Заказ принят!', { exact: true })).waitFor();
  await page.waitForTimeout(800);
  await audit('confirmation');

  await page.goto(`${base}/account`);
  await page.getByRole('tab', { name: 'Вход', selected: true }).waitFor();
  await audit('login');
  await page.getByRole('tab', { name: 'Регистрация', exact: true }).click();
  await page.getByRole('tab', { name: 'Регистрация', selected: true }).waitFor();
  await audit('registration');
  // Back to the login page of the tabs, whose fields are filled next.
  await page.getByRole('tab', { name: 'Вход', exact: true }).click();

  await visible(page.getByTestId('login-email')).fill(DEMO_USER.email);
  await visible(page.getByTestId('login-password')).fill(DEMO_USER.password);
  await visible(page.getByRole('button', { name: 'Войти', exact: true })).click();
  await visible(page.getByTestId('cabinet-header')).waitFor();
  await audit('cabinet');

  await visible(page.getByText('Выйти', { exact: true })).click();
  await visible(page.getByText('Вы уверены, что хотите выйти?')).waitFor();
  await audit('logout dialog');
  // Cancelled, because the address editor and the order below need the user still logged in.
  await visible(page.getByTestId('confirm-dialog').getByText('Отмена', { exact: true })).click();

  await visible(page.getByText('Добавить', { exact: true })).click();
  await visible(page.getByText('Новый адрес', { exact: true })).waitFor();
  await audit('address editor');
  await visible(page.getByRole('button', { name: 'Назад', exact: true })).click();

  const user = shop.store.userByEmail(DEMO_USER.email);
  // The number is read from the shop's store instead of being fixed here. The demo user must have
  // at least one order, or newest is undefined and the next line throws.
  const newest = shop.store.orders.ofUser(user!.id)[0];
  await visible(page.getByTestId(`order-row-${newest.number}`)).click();
  await visible(page.getByText(`#${newest.number}`)).waitFor();
  await audit('order detail');
});
