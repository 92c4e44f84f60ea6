import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { CredentialStore } from '@/api/credentialStore';
import { getSettings } from '@/config/settings';
import { AppProviders, LumikaApp } from '@/LumikaApp';
import { AppState } from '@/models/AppState';
import { AppStateProvider } from '@/models/AppStateProvider';
import { shopClient } from './shopClient';

/** A client for the stand-in at `baseUrl`, installed as the shared one the screens take. */
function installClient(baseUrl: string, credentials?: CredentialStore): ApiClient {
  const api = shopClient(baseUrl, { credentials });
  ApiClient.setInstance(api);
  return api;
}

function withAppState(appState: AppState, tree: ReactElement) {
  return <AppStateProvider create={() => appState}>{tree}</AppStateProvider>;
}

/** Renders the whole app against a stand-in shop, with a fresh AppState and client. */
export function renderApp(baseUrl: string, credentials?: CredentialStore) {
  const appState = new AppState(getSettings());
  const api = installClient(baseUrl, credentials);
  const screen = render(withAppState(appState, <LumikaApp />));
  return { ...screen, appState, api };
}

/** One screen of a test stack. */
export interface TestScreen {
  name: string;
  /** A screen of the app or a probe of the test's own; its props come from the navigator. */
  component: ComponentType<never>;
  initialParams?: object;
  options?: NativeStackNavigationOptions;
}

export interface StackOptions {
  /** The stand-in to talk to; without one the shared client is left as it is. */
  baseUrl?: string;
  credentials?: CredentialStore;
  /** A client the test prepared (a session, a steered transport), installed as the shared one. */
  api?: ApiClient;
  /** A state the test prepared; a fresh one by default. */
  appState?: AppState;
  /** The stack as it stands at the start, such as the basket beneath the checkout. */
  initialState?: InitialState;
  /** The screens the stack knows, bottom first. */
  screens: readonly TestScreen[];
  /** The screen shown first; the first of `screens` by default. */
  initialRouteName?: string;
  /** Options of every screen, such as a test's own app bar. */
  screenOptions?: NativeStackNavigationOptions;
}

/**
 * Renders chosen screens on a stack with the app's providers (AppState, theme, messages,
 * safe area), the way LumikaApp holds them, against a stand-in shop when `baseUrl` is given.
 */
export function renderStack<Options extends StackOptions>(options: Options) {
  const { screens, initialRouteName, screenOptions, initialState, baseUrl, credentials } = options;
  const appState = options.appState ?? new AppState(getSettings());
  if (options.api) ApiClient.setInstance(options.api);
  const made =
    options.api === undefined && baseUrl !== undefined
      ? installClient(baseUrl, credentials)
      : undefined;
  // There is a client exactly when the options bring one or name a stand-in.
  const api = (options.api ?? made) as Options extends { baseUrl: string } | { api: ApiClient }
    ? ApiClient
    : undefined;
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    withAppState(
      appState,
      <AppProviders>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator
            initialRouteName={initialRouteName ?? screens[0]?.name}
            screenOptions={screenOptions}
          >
            {screens.map((entry) => (
              <Stack.Screen
                key={entry.name}
                name={entry.name}
                component={entry.component as ComponentType<object>}
                initialParams={entry.initialParams}
                options={entry.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    ),
  );
  /** The screens on the stack, bottom first, with what each was opened with. */
  const stack = () =>
    (navigation.getRootState()?.routes ?? []).map((route) => ({
      name: route.name,
      params: route.params,
    }));
  return { ...view, appState, api, navigation, stack };
}
