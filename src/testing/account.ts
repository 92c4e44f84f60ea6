import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StandIn } from '../../server';

/**
 * Wait options for the whole app: a query walks the whole tree (every tab is mounted), and
 * walking it every 50 ms keeps the app's own requests from going out on a busy machine.
 */
export const patiently = { timeout: 10000, interval: 250 };

/** The account tab of the whole app, once the start-up has finished. */
export async function openAccountTab(): Promise<void> {
  await screen.findByTestId('root-navigation', {}, patiently);
  fireEvent.press(
    within(screen.getByTestId('root-navigation')).getByRole('tab', { name: 'Кабинет' }),
  );
}

/** Both pages of the login screen: the one not shown is drawn a moment after the first. */
export async function showLoginScreen(): Promise<void> {
  await openAccountTab();
  await screen.findByTestId('register-tab', { includeHiddenElements: true }, patiently);
}

/** The background colour a bottom message is drawn on. */
export function messageBackground(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof background === 'string') return background;
    node = node.parent;
  }
  return undefined;
}

/** Requests the app sent to one path, as "METHOD path" with their JSON bodies. */
export function requestsTo(shop: StandIn, path: string | RegExp) {
  return shop.requests
    .filter((request) =>
      typeof path === 'string' ? request.path === path : path.test(request.path),
    )
    .map((request) => ({
      method: request.method,
      path: request.path,
      body: request.body === '' ? undefined : (JSON.parse(request.body) as unknown),
    }));
}
