import { useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { useShowMessage, type ShowMessage } from '@/components/MessageHost';
import { useLatestLoad } from '@/hooks/latestLoad';
import type { AppState } from '@/models/AppState';
import { useAppStateOnce } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { useTextField, type TextFieldState } from './useTextField';

export const LOGIN_TAB = 0;

export interface LoginForm {
  email: string;
  password: string;
}

export interface RegistrationForm {
  email: string;
  password: string;
  confirm: string;
}

/** The login screen as its handlers see it. */
export interface AccountScreenPort {
  showMessage: ShowMessage;
  setLoggingIn(busy: boolean): void;
  setRegistering(busy: boolean): void;
  /** The login page, its e-mail field filled in. */
  showLogin(email: string): void;
}

type AccountApi = Pick<ApiClient, 'ensureSession' | 'login' | 'register'>;

export interface AccountHandlerDeps {
  api: AccountApi;
  appState: Pick<AppState, 'setAuthenticated'>;
  preferences: Pick<PreferencesStore, 'setString'>;
  /** A handler goes on after this step only while the screen is shown. */
  whileShown: <T>(work: Promise<T>) => Promise<T>;
  screen: AccountScreenPort;
}

/** Logs in at the shop; the root screen then swaps this screen for the cabinet. */
export async function logIn(form: LoginForm, deps: AccountHandlerDeps): Promise<void> {
  const { api, appState, whileShown, screen } = deps;
  const email = form.email.trim();
  // The password goes as typed: spaces may be part of it.
  const password = form.password;
  if (email === '' || password === '') {
    screen.showMessage('Введите email и пароль');
    return;
  }
  screen.setLoggingIn(true);
  try {
    const user = await whileShown(api.ensureSession().then(() => api.login(email, password)));
    if (user) {
      await deps.preferences.setString(PreferenceKeys.email, email);
      appState.setAuthenticated(true, email);
    } else {
      screen.showMessage('Неверный email или пароль');
    }
  } catch {
    screen.showMessage('Ошибка при входе');
  }
  screen.setLoggingIn(false);
}

/** True when the shop took the registration; a shop that cannot be reached refuses it too. */
async function registerAtShop(
  api: AccountApi,
  email: string,
  form: RegistrationForm,
): Promise<boolean> {
  try {
    await api.ensureSession();
    return await api.register(email, form.password, form.confirm);
  } catch {
    return false;
  }
}

/** Creates the account; the customer then logs in with it on the login page. */
export async function register(form: RegistrationForm, deps: AccountHandlerDeps): Promise<void> {
  const { api, whileShown, screen } = deps;
  const email = form.email.trim();
  if (email === '' || form.password === '' || form.confirm === '') {
    screen.showMessage('Заполните все поля');
    return;
  }
  if (form.password !== form.confirm) {
    screen.showMessage('Пароли не совпадают');
    return;
  }
  screen.setRegistering(true);
  if (await whileShown(registerAtShop(api, email, form))) {
    screen.showMessage('Регистрация успешна! Войдите в аккаунт.', { brand: true });
    screen.showLogin(email);
  } else {
    screen.showMessage('Ошибка регистрации');
  }
  screen.setRegistering(false);
}

/** A password field: its text, and whether it is shown in clear. */
export interface SecretFieldState extends TextFieldState {
  shown: boolean;
  onToggleShown: () => void;
}

function useSecretField(): SecretFieldState {
  const field = useTextField();
  const [shown, setShown] = useState(false);
  return { ...field, shown, onToggleShown: () => setShown((on) => !on) };
}

/** Login and registration, the account tab while nobody is logged in. */
export function useAccountScreenState() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const loads = useLatestLoad();
  const showMessage = useShowMessage();
  const [tabIndex, setTabIndex] = useState(LOGIN_TAB);
  const loginEmail = useTextField();
  const loginPassword = useSecretField();
  const regEmail = useTextField();
  const regPassword = useSecretField();
  const regConfirm = useSecretField();
  const [loggingIn, setLoggingIn] = useState(false);
  const [registering, setRegistering] = useState(false);

  const deps: AccountHandlerDeps = {
    api,
    appState,
    preferences,
    whileShown: (work) => loads.whileShown(work),
    screen: {
      showMessage,
      setLoggingIn,
      setRegistering,
      showLogin: (email) => {
        setTabIndex(LOGIN_TAB);
        loginEmail.onChange(email);
      },
    },
  };

  const submitLogin = () =>
    void logIn({ email: loginEmail.value, password: loginPassword.value }, deps);

  return {
    tabIndex,
    onTabChange: setTabIndex,
    login: {
      email: loginEmail,
      password: loginPassword,
      busy: loggingIn,
      onSubmit: submitLogin,
      /** The keyboard's "go", while no login is under way. */
      onSubmitEditing: () => {
        if (!loggingIn) submitLogin();
      },
    },
    registration: {
      email: regEmail,
      password: regPassword,
      confirm: regConfirm,
      busy: registering,
      onSubmit: () =>
        void register(
          { email: regEmail.value, password: regPassword.value, confirm: regConfirm.value },
          deps,
        ),
    },
  };
}
