/*
 * Checks two pure naming functions against tables: the page title built from a screen's own title
 * or its route, and the title of each root tab. Neither needs a navigator, since routes are passed
 * as plain objects.
 */
import { pageTitle } from './documentTitle';
import { ACCOUNT_TAB, BASKET_TAB, CATALOGUE_TAB, HOME_TAB, rootTabTitle } from './tabs';

describe('pageTitle', () => {
  // Columns are the case name, the screen's own title, the route and the expected page title.
  // Blanks are trimmed to nothing, so '  ' on Root falls back to 'Главная'; an unknown route
  // yields the app title alone, without a dash.
  test.each<[string, unknown, { name: string; params?: object } | undefined, string]>([
    ['a screen by its own title', 'Мишка Тедди', { name: 'ProductDetail' }, 'Мишка Тедди — Лумика'],
    ['a list', 'Поиск: мишка', { name: 'Products' }, 'Поиск: мишка — Лумика'],
    ['a card still loading', '', { name: 'ProductDetail' }, 'Товар — Лумика'],
    ['a title of blanks', '  ', { name: 'Root' }, 'Главная — Лумика'],
    [
      'an order',
      undefined,
      { name: 'OrderDetail', params: { orderNumber: '100045', justPaid: true } },
      'Заказ #100045 — Лумика',
    ],
    [
      'a paid order confirmed',
      undefined,
      { name: 'OrderSuccess', params: { orderNumber: '100046', justPaid: true } },
      'Заказ #100046 оплачен — Лумика',
    ],
    [
      'an order confirmed without its number',
      undefined,
      { name: 'OrderSuccess', params: { justPaid: false } },
      'Заказ принят — Лумика',
    ],
    ['a screen the table does not know', undefined, { name: 'Elsewhere' }, 'Лумика'],
    ['no screen yet', undefined, undefined, 'Лумика'],
  ])('%s', (_, title, route, expected) => {
    expect(pageTitle(title, route)).toBe(expected);
  });
});

describe('rootTabTitle', () => {
  // Only the account tab is listed under both login states, because its title depends on them.
  test.each([
    [HOME_TAB, false, 'Главная'],
    [CATALOGUE_TAB, true, 'Каталог'],
    [BASKET_TAB, false, 'Корзина'],
    [ACCOUNT_TAB, false, 'Вход'],
    [ACCOUNT_TAB, true, 'Кабинет'],
  ])('tab %i, logged in: %p → %j', (tab, isAuthenticated, title) => {
    expect(rootTabTitle(tab, isAuthenticated)).toBe(title);
  });
});
