/*
 * Checks that the checkout's deliveryEnabled flag survives the trip from navigation state to web
 * address and back. The linking under test is built once, and both directions get the same config.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createLinking } from '@/navigation/linking';

const { getPathFromState, getStateFromPath, config } = createLinking('https://shop.example.ru');

/**
 * The cast is needed because a hand-written state lacks the keys that a mounted navigator adds.
 */
function checkoutOver(deliveryEnabled: boolean): PartialState<NavigationState> {
  return {
    index: 1,
    routes: [
      { name: 'Root', params: { tab: 'basket' } },
      { name: 'Checkout', params: { deliveryEnabled } },
    ],
  } as PartialState<NavigationState>;
}

describe('the checkout in the web address', () => {
  test.each([true, false])(
    'with delivery %s it travels and comes back the same',
    (deliveryEnabled) => {
      if (!getPathFromState || !getStateFromPath) throw new Error('the linking has its own rules');
      const path = getPathFromState(checkoutOver(deliveryEnabled) as never, config);
      expect(path).toBe(`/checkout?deliveryEnabled=${deliveryEnabled}`);
      const routes = getStateFromPath(path, config)?.routes;
      // The path names only the checkout; parsing puts Root under it, so there is a screen to go
      // back to.
      expect(routes?.map((route) => route.name)).toEqual(['Root', 'Checkout']);
      // The query carries text, so the parser must give back a real boolean: the string "false"
      // would be truthy.
      expect(routes?.[1].params).toEqual({ deliveryEnabled });
    },
  );

  test('anything but "true" opens the checkout without courier delivery', () => {
    const routes = getStateFromPath?.('/checkout?deliveryEnabled=yes', config)?.routes;
    expect(routes?.[1].params).toEqual({ deliveryEnabled: false });
  });
});
