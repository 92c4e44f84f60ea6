import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { createNodeTransport } from '@/api/platformTransports';
import type { HttpTransport } from '@/api/transport';
import type { StackScreenProps } from '@/navigation/routes';
import { AddAddressScreen } from '@/screens/account/AddAddressScreen';
import { CabinetScreen } from '@/screens/account/CabinetScreen';
import { DEMO_USER, type StandIn } from '../../server';
import { patiently } from './account';
import { MemoryCredentialStore } from './memoryCredentialStore';
import { renderStack } from './renderApp';
import { nodeFetch, shopClient } from './shopClient';
import { steeredTransport } from './steeredTransport';

/** Stands in for the order detail: tests look at what it was opened with. */
function OrderDetailProbe({ route }: StackScreenProps<'OrderDetail'>) {
  return <Text testID="order-detail-probe">{JSON.stringify(route.params)}</Text>;
}

export interface CabinetOptions {
  /** The name in the header; the demo e-mail by default, null for none. */
  userName?: string | null;
  /** Wraps the real transport, e.g. to change a body the client sees. */
  wrapTransport?: (inner: HttpTransport) => HttpTransport;
}

/**
 * The cabinet of the logged-in demo customer on a stack with the address editor, against the
 * stand-in; answers can be steered. The request log starts after the login.
 */
export async function renderCabinet(shop: StandIn, options: CabinetOptions = {}) {
  const steered = steeredTransport(createNodeTransport(nodeFetch));
  const transport = options.wrapTransport?.(steered.transport) ?? steered.transport;
  const credentials = new MemoryCredentialStore();
  const api = shopClient(shop.baseUrl, { transport, credentials });
  await api.getBasket(); // the session and its CSRF cookie come with the first answer
  if (!(await api.login(DEMO_USER.email, DEMO_USER.password))) throw new Error('demo login failed');
  shop.clearLog();
  ApiClient.setInstance(api);
  const view = renderStack({
    screens: [
      { name: 'Cabinet', component: CabinetScreen },
      { name: 'AddAddress', component: AddAddressScreen },
      { name: 'OrderDetail', component: OrderDetailProbe },
    ],
  });
  const userName = options.userName === undefined ? DEMO_USER.email : options.userName;
  act(() => view.appState.setAuthenticated(true, userName ?? undefined));
  return { ...view, api, steered, credentials };
}

/**
 * Waits until both sections have loaded. The shop's request log is watched first: querying the
 * whole app's tree in a tight loop keeps the client's requests from going out.
 */
export async function cabinetLoaded(shop: StandIn): Promise<void> {
  const asked = (path: string) => shop.requests.some((request) => request.path === path);
  await waitFor(
    () => expect(asked('/api/useraddresses/') && asked('/api/orders/')).toBe(true),
    patiently,
  );
  await waitFor(() => {
    expect(screen.queryByTestId('addresses-progress')).toBeNull();
    expect(screen.queryByTestId('orders-progress')).toBeNull();
  }, patiently);
}

/** The demo customer's id in the stand-in's store. */
export function demoUserId(shop: StandIn): number {
  const user = shop.store.userByEmail(DEMO_USER.email);
  if (!user) throw new Error('the stand-in has no demo user');
  return user.id;
}
