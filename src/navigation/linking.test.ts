/*
 * Exercises the web linking in both directions: a navigation state is turned into an address, and
 * an address back into a state. The helpers build a stack over the root screen and reduce parsed
 * routes to name and params, so a round trip can be compared directly. The later cases cover
 * routes that are cut off because their params fail the checks, leaving the screens beneath them.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createLinking } from './linking';
import type { RootStackParamList } from './routes';
import { ACCOUNT_TAB, BASKET_TAB, CATALOGUE_TAB, HOME_TAB, tabOfPath, tabPathOf } from './tabs';

const BASE = 'https://shop.example.ru';
/**
 * Created without a rootKey, so parsed root routes get no key from the app; the last test passes
 * one.
 */
const { getPathFromState, getStateFromPath, config } = createLinking(BASE);
type LinkedState = Parameters<NonNullable<typeof getPathFromState>>[0];

/**
 * The guard narrows the type, as LinkingOptions declares this function optional.
 */
function toPath(state: PartialState<NavigationState>): string {
  if (!getPathFromState) throw new Error('the linking has its own path rule');
  return getPathFromState(state as unknown as LinkedState, config);
}

function toState(path: string) {
  if (!getStateFromPath) throw new Error('the linking has its own state rule');
  return getStateFromPath(path, config);
}

/**
 * Indexing the mapped type by its own keys gives a union in which each name is tied to its own
 * params, so a case with mismatched params does not compile.
 */
type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** A stack with the root screen beneath the given routes. */
function stack(...routes: Route[]): PartialState<NavigationState> {
  // The index points at the last route, the one shown; the linking ignores anything after it.
  const all = [{ name: 'Root' }, ...routes];
  return { routes: all, index: all.length - 1 } as PartialState<NavigationState>;
}

function shownRoutes(path: string) {
  const state = toState(path);
  // Dropping the other route fields, such as the path the library may attach, lets toEqual compare
  // only what a screen receives.
  return state?.routes.map((route) => ({ name: route.name, params: route.params }));
}

/**
 * Holds query separators, a slash, a space, a plus and a literal %25, which would come back as %
 * if the value were decoded once too often.
 */
const NASTY = 'a&b=c#d?e/f %25 +«Кубики»';

describe('addresses of the screens', () => {
  test.each<[string, Route, string]>([
    [
      'a product card',
      { name: 'ProductDetail', params: { productUrl: `${BASE}/api/products/42/` } },
      '/product/42',
    ],
    [
      'a subcategory',
      {
        name: 'Subcategory',
        params: {
          categoryUrl: `${BASE}/api/categories/18/`,
          categoryName: 'Куклы',
          categorySlug: 'kukly',
        },
      },
      '/category/18?categoryName=%D0%9A%D1%83%D0%BA%D0%BB%D1%8B&categorySlug=kukly',
    ],
    [
      'a search',
      { name: 'Products', params: { searchQuery: 'мяч' } },
      '/products?searchQuery=%D0%BC%D1%8F%D1%87',
    ],
  ])('%s has its own path', (_case, route, path) => {
    expect(toPath(stack(route))).toBe(path);
  });

  // The record URLs must return whole although only their id travels: '/category/7' is rebuilt to
  // the full categories URL. An empty brandTitle also survives, since Products has no required
  // params.
  test.each<[string, Route]>([
    [
      'a subcategory whose name and slug hold URL characters',
      {
        name: 'Subcategory',
        params: {
          categoryUrl: `${BASE}/api/categories/7/`,
          categoryName: NASTY,
          categorySlug: NASTY,
        },
      },
    ],
    ['a search for URL characters', { name: 'Products', params: { searchQuery: NASTY } }],
    [
      'a category list of a brand',
      {
        name: 'Products',
        params: {
          categorySlug: NASTY,
          categoryUrl: `${BASE}/api/categories/3/`,
          brandTitle: 'Tiny Blocks & Co',
          title: 'Tiny Blocks & Co',
        },
      },
    ],
    ['a brand without a title', { name: 'Products', params: { brandTitle: '' } }],
    [
      'a product card',
      { name: 'ProductDetail', params: { productUrl: `${BASE}/api/products/1/` } },
    ],
  ])('%s comes back from its address unchanged, over the root screen', (_case, route) => {
    const path = toPath(stack(route));
    expect(shownRoutes(path)).toEqual([
      { name: 'Root', params: undefined },
      { name: route.name, params: route.params },
    ]);
  });

  test.each([
    [HOME_TAB, '/'],
    [CATALOGUE_TAB, '/categories'],
    [BASKET_TAB, '/basket'],
    [ACCOUNT_TAB, '/account'],
  ])('tab %i is shown at %s and read back from it', (tab, path) => {
    const route: Route = { name: 'Root', params: { tab: tabPathOf(tab) } };
    const state = { routes: [route], index: 0 } as PartialState<NavigationState>;
    expect(toPath(state)).toBe(path);
    const back = toState(path)?.routes[0].params as { tab?: string } | undefined;
    // The home address may carry no tab, so a missing one counts as home, as it must for '/'.
    expect(tabOfPath(back?.tab) ?? HOME_TAB).toBe(tab);
  });
});

describe('what cannot travel in an address', () => {
  test('the filter form shows the address of the list beneath it', () => {
    const list: Route = { name: 'Products', params: { searchQuery: 'мяч' } };
    // Filter has no entry among the paths, so the stack is cut before it and Products becomes the
    // route shown.
    expect(toPath(stack(list, { name: 'Filter', params: { requestId: 'request-1' } }))).toBe(
      toPath(stack(list)),
    );
  });

  test('a record of another host is not put in the address', () => {
    const elsewhere: Route = {
      name: 'ProductDetail',
      params: { productUrl: 'https://evil.example/api/products/42/' },
    };
    // The foreign URL lacks the shop's prefix, so toId gives an empty string and the card is cut,
    // leaving the list's address.
    expect(toPath(stack({ name: 'Products', params: { brandTitle: 'Tiny' } }, elsewhere))).toBe(
      '/products?brandTitle=Tiny',
    );
  });

  // The first two ids decode to text with slashes, which the record pattern rejects; the parser
  // then gives an empty productUrl, and a required param may not be empty. The bad category
  // numbers, such as '1&search=x', fail the digits-only check instead.
  test.each([
    ['an id that is a path', '/product/..%2F..%2Fpartner%2F8'],
    ['an id that is another host', `/product/${encodeURIComponent('https://evil.example/x')}`],
    ['a subcategory without its name', '/category/18'],
    ['a category number that adds a parameter', '/products?categoryId=1%26search%3Dx'],
    ['a category number that is not digits', '/products?categoryId=kukly&title=x'],
    ['a category number with a sign', '/products?categoryId=-1'],
  ])('%s opens the root screen', (_case, path) => {
    expect(shownRoutes(path)).toEqual([{ name: 'Root', params: undefined }]);
  });

  test('a category number of digits opens its list', () => {
    expect(shownRoutes('/products?categoryId=17&title=x')).toEqual([
      { name: 'Root', params: undefined },
      { name: 'Products', params: { categoryId: '17', title: 'x' } },
    ]);
  });

  test('a list with a category number that is not digits is not put in the address', () => {
    const forged: Route = { name: 'Products', params: { categoryId: '1&search=x' } };
    // The check also applies when writing: the list is dropped, and the root screen alone gives
    // '/'.
    expect(toPath(stack(forged))).toBe('/');
  });

  test('every product address is rebuilt on the shop', () => {
    const card = toState('/product/42')?.routes.at(-1)?.params as { productUrl: string };
    expect(card.productUrl).toBe(`${BASE}/api/products/42/`);
  });

  // A single unknown segment still matches the root's optional tab pattern, but its parser
  // replaces it with the home tab's path.
  test.each(['/conf', '/nowhere'])('an unknown address %s opens the home tab', (path) => {
    const root = toState(path)?.routes;
    expect(root?.map((route) => route.name)).toEqual(['Root']);
    expect(tabOfPath((root?.[0].params as { tab?: string } | undefined)?.tab)).toBeUndefined();
  });
});

test('an address the app has no record of keeps the root screen shown', () => {
  const linking = createLinking(BASE, () => 'root-7');
  const state = linking.getStateFromPath?.('/products?searchQuery=x', linking.config);
  // Only the root route takes the given key; Products stays without one, so the navigator treats
  // it as new.
  expect(state?.routes.map((route) => [route.name, route.key])).toEqual([
    ['Root', 'root-7'],
    ['Products', undefined],
  ]);
});
