import { render } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { getSettings } from '@/config/settings';
import { LumikaApp } from '@/LumikaApp';
import { AppState } from '@/models/AppState';
import { AppStateProvider } from '@/models/AppStateProvider';
import type { CredentialStore } from '@/platform/credentialStore';
import { shopClient } from './shopClient';

/** Renders the whole app against a stand-in shop, with a fresh AppState and client. */
export function renderApp(baseUrl: string, credentials?: CredentialStore) {
  const appState = new AppState(getSettings());
  const api = shopClient(baseUrl, { credentials });
  ApiClient.setInstance(api);
  const screen = render(
    <AppStateProvider create={() => appState}>
      <LumikaApp />
    </AppStateProvider>,
  );
  return { ...screen, appState, api };
}
