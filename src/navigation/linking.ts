import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { HOME_TAB, tabOfPath, tabPathOf } from './tabs';

type NavigationState = Parameters<typeof pathFromState>[0];
type StateFromPath = NonNullable<ReturnType<typeof stateFromPath>>;

/** A record id as the shop writes it in its URLs: nothing that could change the path. */
const RECORD_ID = /^[A-Za-z0-9_-]+$/;
/** A category's number, as the product list asks the shop by it. */
const CATEGORY_NUMBER = /^\d+$/;

/**
 * A shop record's URL travels as its id only ("…/api/products/42/" as "42") and is rebuilt on
 * the shop's own origin, so an address typed or linked from outside can only point the app at
 * the shop's own records. A URL of another form cannot travel: its screen falls back.
 */
function recordLink(baseUrl: string, collection: string) {
  const prefix = `${baseUrl}/api/${collection}/`;
  return {
    toId(url: unknown): string {
      if (typeof url !== 'string' || !url.startsWith(prefix)) return '';
      const id = url.slice(prefix.length).replace(/\/$/, '');
      return RECORD_ID.test(id) ? id : '';
    },
    toUrl(id: string): string {
      return RECORD_ID.test(id) ? `${prefix}${id}/` : '';
    },
  };
}

/** Params a screen cannot be rebuilt without; a route missing one is not put in the URL. */
const REQUIRED_PARAMS: { [Name in keyof RootStackParamList]?: readonly string[] } = {
  Subcategory: ['categoryUrl', 'categoryName', 'categorySlug'],
  ProductDetail: ['productUrl'],
  OrderDetail: ['orderNumber'],
  OrderSuccess: ['orderNumber'],
};

/**
 * The path of each screen. Screens added later (basket, checkout, account) get an entry here;
 * a screen without one (the filter form, whose input is not plain text) is left out of the
 * address, which then shows the screen beneath it, and a reload opens that one.
 */
function screenPaths(baseUrl: string): PathConfigMap<RootStackParamList> {
  const categories = recordLink(baseUrl, 'categories');
  const products = recordLink(baseUrl, 'products');
  return {
    Root: {
      path: ':tab?',
      parse: { tab: (path: string) => tabPathOf(tabOfPath(path) ?? HOME_TAB) ?? '' },
    },
    Subcategory: {
      path: 'category/:categoryUrl',
      parse: { categoryUrl: categories.toUrl },
      stringify: { categoryUrl: categories.toId },
    },
    Products: {
      path: 'products',
      parse: { categoryUrl: categories.toUrl },
      stringify: { categoryUrl: categories.toId },
    },
    ProductDetail: {
      path: 'product/:productUrl',
      parse: { productUrl: products.toUrl },
      stringify: { productUrl: products.toId },
    },
    OrderDetail: {
      path: 'order/:orderNumber',
      // The number goes into the shop's order path as it is, so only a plain id may travel.
      // "Paid just now" stays out of the address: a reload or a link cannot claim a payment.
      parse: { orderNumber: (id: string) => (RECORD_ID.test(id) ? id : '') },
      stringify: { justPaid: () => 'undefined' },
    },
    // A guest's confirmation keeps its number over a reload, shown then as accepted, not paid.
    OrderSuccess: {
      path: 'confirmation/:orderNumber',
      parse: { orderNumber: (id: string) => (RECORD_ID.test(id) ? id : ''), justPaid: () => false },
      stringify: { justPaid: () => 'undefined' },
    },
    Checkout: {
      path: 'checkout',
      parse: { deliveryEnabled: (value: string) => value === 'true' },
      stringify: { deliveryEnabled: (value: unknown) => String(value === true) },
    },
  };
}

type AnyRoute = { name: string; params?: object };

function paramsOf(route: AnyRoute): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

/** Whether a route's params come through the address whole. */
function travels(
  route: AnyRoute,
  paths: PathConfigMap<RootStackParamList>,
  baseUrl: string,
): boolean {
  if (!(route.name in paths)) return false;
  const params = paramsOf(route);
  const required = REQUIRED_PARAMS[route.name as keyof RootStackParamList] ?? [];
  if (!required.every((key) => typeof params[key] === 'string' && params[key] !== '')) {
    return false;
  }
  const links = {
    categoryUrl: recordLink(baseUrl, 'categories'),
    productUrl: recordLink(baseUrl, 'products'),
  };
  // A category number goes into the shop's query: digits only, so it cannot add a parameter.
  const { categoryId } = params;
  if (
    categoryId !== undefined &&
    !(typeof categoryId === 'string' && CATEGORY_NUMBER.test(categoryId))
  ) {
    return false;
  }
  return Object.entries(links).every(
    ([key, link]) => params[key] === undefined || link.toId(params[key]) !== '',
  );
}

/** The routes up to the first one whose screen cannot travel in a URL. */
function travellingPart<State extends { routes: readonly AnyRoute[]; index?: number }>(
  state: State,
  keeps: (route: AnyRoute) => boolean,
): State | undefined {
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const cut = shown.findIndex((route) => !keeps(route));
  const routes = cut === -1 ? shown : shown.slice(0, cut);
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as State;
}

/**
 * The web's address for the stack and back: browser back and forward move within the app, and
 * a reload reopens the screen shown, with the root screen beneath it. `rootKey` gives the key
 * of the root route now shown: an address the app has no record of (browser back after a
 * reload) then keeps that root screen, with its finished start-up and its tabs, instead of
 * starting a new one.
 */
export function createLinking(
  baseUrl: string,
  rootKey: () => string | undefined = () => undefined,
): LinkingOptions<RootStackParamList> {
  const screens = screenPaths(baseUrl);
  const config = { initialRouteName: 'Root' as const, screens };
  const keeps = (route: AnyRoute) => travels(route, screens, baseUrl);
  return {
    prefixes: [],
    config,
    getPathFromState(state, options) {
      const part = travellingPart(state as NavigationState, keeps);
      return part === undefined ? '/' : pathFromState(part, options);
    },
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options);
      if (!state) return state;
      // What cannot be rebuilt (an unknown record, a missing name) falls back to the screen
      // beneath; the root screen is always there.
      const part = travellingPart(state as StateFromPath, keeps) ?? { routes: [{ name: 'Root' }] };
      const key = rootKey();
      if (key === undefined) return part as StateFromPath;
      const [root, ...above] = part.routes;
      return { ...part, routes: [{ ...root, key }, ...above] } as StateFromPath;
    },
  };
}
