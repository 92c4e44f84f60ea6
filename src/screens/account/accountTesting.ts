import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StandIn } from '../../../server';

/** The account tab of the whole app, once the start-up has finished. */
export async function openAccountTab(): Promise<void> {
  await screen.findByTestId('root-navigation', {}, { timeout: 5000 });
  fireEvent.press(
    within(screen.getByTestId('root-navigation')).getByRole('tab', { name: 'Кабинет' }),
  );
}

/** Both pages of the login screen: the one not shown is drawn a moment after the first. */
export async function showLoginScreen(): Promise<void> {
  await openAccountTab();
  await screen.findByTestId('register-tab', { includeHiddenElements: true });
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
