import { createNodeTransport } from '@/api/platformTransports';
import type { MessageOptions } from '@/components/MessageHost';
import { getSettings } from '@/config/settings';
import { AppState } from '@/models/AppState';
import type { CheckoutScreenPort } from '@/screens/checkout/checkoutPorts';
import type { OrderDestination } from '@/screens/checkout/orderDestination';
import type { PreferencesReader } from '@/screens/checkout/primaryAddress';
import { DEMO_USER, type StandIn } from '../../server';
import { nodeFetch, shopClient } from './shopClient';
import { steeredTransport } from './steeredTransport';

export interface BasketLineSpec {
  price?: string;
  quantity?: number;
}

/**
 * A session at the stand-in whose basket holds these lines (a guest's, or the demo customer's
 * when `customer` is set), and a client holding it whose answers a test may steer.
 */
export async function sessionWithBasket(
  shop: StandIn,
  lines: BasketLineSpec[],
  { customer = false }: { customer?: boolean } = {},
) {
  const steering = steeredTransport(createNodeTransport(nodeFetch));
  const api = shopClient(shop.baseUrl, { transport: steering.transport });
  // A session with its CSRF cookie first: the shop takes a login only from one.
  await api.getBasket();
  if (customer && !(await api.login(DEMO_USER.email, DEMO_USER.password))) {
    throw new Error('the demo customer could not log in');
  }
  const session = api.cookieMap.get('sessionid') as string;
  for (const [index, line] of lines.entries()) {
    const product = shop.store.addProduct({
      title: `Игрушка ${index + 1}`,
      price: line.price ?? '100.00',
    });
    shop.store.addLine(session, { productId: product.id, quantity: line.quantity ?? 1 });
  }
  const appState = new AppState(getSettings());
  if (customer) appState.setAuthenticated(true, DEMO_USER.email);
  shop.clearLog();
  return { api, steering, appState };
}

/** The checkout screen as a handler sees it, recording what the handler did to it. */
export function screenProbe() {
  const messages: { text: string; brand: boolean }[] = [];
  const opened: OrderDestination[] = [];
  const busy: boolean[] = [];
  let shown = true;
  const port: CheckoutScreenPort = {
    showMessage: (text: string, options?: MessageOptions) =>
      messages.push({ text, brand: !!options?.brand }),
    isShown: () => shown,
    setPlacingOrder: (placing) => busy.push(placing),
    openOrder: (destination) => opened.push(destination),
  };
  return {
    port,
    messages,
    opened,
    busy,
    close: () => {
      shown = false;
    },
  };
}

export function storedPreferences(values: Record<string, string> = {}): PreferencesReader {
  return { getString: async (key) => values[key] ?? null };
}
