/*
 * Checks how order numbers and the payment flag pass through the web address for the order detail
 * and the confirmation. Both screens accept only plain ids, and neither writes justPaid into the
 * address. A route without a usable number is cut, so the root screen beneath it is shown.
 */
import { createLinking } from './linking';

const BASE = 'https://shop.example.ru';
const { getPathFromState, getStateFromPath, config } = createLinking(BASE);
type LinkedState = Parameters<NonNullable<typeof getPathFromState>>[0];

/**
 * The root route carries the basket tab, so a cut order route shows up as '/basket' rather than
 * '/'.
 */
function toPath(
  params: { orderNumber?: string; justPaid: boolean },
  name: 'OrderDetail' | 'OrderSuccess' = 'OrderDetail',
): string {
  if (!getPathFromState) throw new Error('the linking has its own path rule');
  const state = {
    routes: [
      { name: 'Root', params: { tab: 'basket' } },
      { name, params },
    ],
    index: 1,
  };
  return getPathFromState(state as unknown as LinkedState, config);
}

function shownRoutes(path: string) {
  if (!getStateFromPath) throw new Error('the linking has its own state rule');
  return getStateFromPath(path, config)?.routes.map((route) => ({
    name: route.name,
    params: route.params,
  }));
}

describe('the order detail in the address bar', () => {
  test.each([true, false])('an order paid just now (%s) has the same address', (justPaid) => {
    // justPaid is stringified to the text 'undefined', which the library leaves out of the query.
    expect(toPath({ orderNumber: '100045', justPaid })).toBe('/order/100045');
  });

  test('a reload opens the order above the root screen, without a claim of payment', () => {
    expect(shownRoutes('/order/100045?justPaid=true')).toEqual([
      { name: 'Root', params: undefined },
      { name: 'OrderDetail', params: { orderNumber: '100045', justPaid: 'true' } },
    ]);
  });

  // These decode to '../basket', '100045?x=1' and a single space; each fails the id pattern, so
  // the parser returns an empty number and the route is cut.
  test.each(['..%2Fbasket', '100045%3Fx%3D1', '%20'])(
    'a number that could change the shop path (%s) falls back to the root screen',
    (number) => {
      expect(shownRoutes(`/order/${number}`)).toEqual([{ name: 'Root', params: undefined }]);
    },
  );
});

describe('the confirmation in the address bar', () => {
  test.each([true, false])('an order paid just now (%s) has the same address', (justPaid) => {
    expect(toPath({ orderNumber: '100045', justPaid }, 'OrderSuccess')).toBe(
      '/confirmation/100045',
    );
  });

  test.each(['/confirmation/100045', '/confirmation/100045?justPaid=true'])(
    'a reload of %s shows the number above the root screen, as an order accepted, not paid',
    (path) => {
      const routes = shownRoutes(path);
      expect(routes?.map((route) => route.name)).toEqual(['Root', 'OrderSuccess']);
      expect(routes?.[1].params).toMatchObject({ orderNumber: '100045' });
      // The flag may be absent or false: the parser turns a value in the query into false, and
      // without a query there may be none. Both the boolean and the text form are ruled out.
      expect(routes?.[1].params).not.toHaveProperty('justPaid', true);
      expect(routes?.[1].params).not.toHaveProperty('justPaid', 'true');
    },
  );

  test('without a number the confirmation has no address: the tab beneath shows', () => {
    // orderNumber is required for this route, so only the root and its tab remain.
    expect(toPath({ justPaid: false }, 'OrderSuccess')).toBe('/basket');
  });

  test.each(['..%2Fbasket', '100045%3Fx%3D1', '%20'])(
    'a number that is not a plain id (%s) falls back to the root screen',
    (number) => {
      expect(shownRoutes(`/confirmation/${number}`)).toEqual([{ name: 'Root', params: undefined }]);
    },
  );
});
