import type { DocumentTitleOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const APP_TITLE = 'Лумика';

type AnyRoute = { name: string; params?: object };

/** The number of an order, when the route carries a plain one. */
function orderNumberOf(route: AnyRoute): string | undefined {
  const number = (route.params as { orderNumber?: unknown } | undefined)?.orderNumber;
  return typeof number === 'string' && number !== '' ? number : undefined;
}

/**
 * What a screen is called while its own options name nothing: screens without an app bar, and
 * a product card before its title has loaded.
 */
const UNNAMED: { [Name in keyof RootStackParamList]: (route: AnyRoute) => string } = {
  Root: () => 'Главная',
  Subcategory: () => 'Каталог',
  Products: () => 'Товары',
  Filter: () => 'Фильтры',
  ProductDetail: () => 'Товар',
  Checkout: () => 'Оформление заказа',
  OrderSuccess: (route) => {
    const number = orderNumberOf(route);
    const paid = (route.params as { justPaid?: unknown } | undefined)?.justPaid === true;
    const state = paid ? 'оплачен' : 'принят';
    return number === undefined ? `Заказ ${state}` : `Заказ #${number} ${state}`;
  },
  OrderDetail: (route) => {
    const number = orderNumberOf(route);
    return number === undefined ? 'Заказ' : `Заказ #${number}`;
  },
  AddAddress: () => 'Адрес доставки',
};

/** The page's name on the web (the browser's tab, its history, a bookmark): what it shows first. */
export function pageTitle(title: unknown, route: AnyRoute | undefined): string {
  const own = typeof title === 'string' ? title.trim() : '';
  const unnamed: Partial<Record<string, (route: AnyRoute) => string>> = UNNAMED;
  const fallback = route === undefined ? '' : (unnamed[route.name]?.(route) ?? '');
  const name = own !== '' ? own : fallback;
  return name === '' ? APP_TITLE : `${name} — ${APP_TITLE}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(options?.title, route),
};
