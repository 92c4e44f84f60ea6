import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { useShowMessage } from '@/components/MessageHost';
import { useMounted } from '@/hooks/useMounted';
import { useAppStateOnce } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { preferences } from '@/platform/preferences';
// Shared with checkout's tab pages: the web's pages sit side by side in the document.
import { SwipeTabs } from '@/components/SwipeTabs';
import { useUnfocusablePage } from '@/hooks/unfocusablePage';
import { APP_BAR_FOREGROUND } from '@/theme/colors';
import { spacing, whiteScreen } from '@/theme/styles';
import { BusyButton } from '@/components/BusyButton';
import { FormField } from '@/components/FormField';

const LOGIN_TAB = 0;

interface AccountRoute {
  key: 'login' | 'register';
  title: string;
}

const ROUTES: AccountRoute[] = [
  { key: 'login', title: 'Вход' },
  { key: 'register', title: 'Регистрация' },
];

/** Login and registration, the account tab while nobody is logged in. */
export function AccountScreen() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const mounted = useMounted();
  const showMessage = useShowMessage();
  const [tabIndex, setTabIndex] = useState(LOGIN_TAB);

  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [regEmail, setRegEmail] = useState('');
  const [regPassword, setRegPassword] = useState('');
  const [regConfirm, setRegConfirm] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [showLoginPassword, setShowLoginPassword] = useState(false);
  const [showRegPassword, setShowRegPassword] = useState(false);
  const [showRegConfirm, setShowRegConfirm] = useState(false);

  const login = async () => {
    const email = loginEmail.trim();
    // The password goes as typed: spaces may be part of it.
    const password = loginPassword;
    if (email === '' || password === '') {
      showMessage('Введите email и пароль');
      return;
    }
    setLoggingIn(true);
    try {
      await api.ensureSession();
      const user = await api.login(email, password);
      if (mounted.current) {
        if (user) {
          await preferences.setString(PreferenceKeys.email, email);
          // The root screen swaps this screen for the cabinet.
          appState.setAuthenticated(true, email);
        } else {
          showMessage('Неверный email или пароль');
        }
      }
    } catch {
      if (mounted.current) showMessage('Ошибка при входе');
    }
    if (mounted.current) setLoggingIn(false);
  };

  const register = async () => {
    const email = regEmail.trim();
    if (email === '' || regPassword === '' || regConfirm === '') {
      showMessage('Заполните все поля');
      return;
    }
    if (regPassword !== regConfirm) {
      showMessage('Пароли не совпадают');
      return;
    }
    setRegistering(true);
    let registered = false;
    try {
      await api.ensureSession();
      registered = await api.register(email, regPassword, regConfirm);
    } catch {
      // Same message as a refusal.
    }
    if (!mounted.current) return;
    if (registered) {
      showMessage('Регистрация успешна! Войдите в аккаунт.', { brand: true });
      setTabIndex(LOGIN_TAB);
      setLoginEmail(email);
    } else {
      showMessage('Ошибка регистрации');
    }
    setRegistering(false);
  };

  const renderLoginTab = () => (
    <AccountPage hidden={tabIndex !== LOGIN_TAB} testID="login-tab">
      <Text style={styles.heading}>Войдите в аккаунт</Text>
      <FormField
        hint="Email"
        icon="email-outline"
        value={loginEmail}
        onChangeText={setLoginEmail}
        keyboardType="email-address"
        autoComplete="email"
        testID="login-email"
      />
      <FormField
        hint="Пароль"
        icon="lock"
        value={loginPassword}
        onChangeText={setLoginPassword}
        autoComplete="current-password"
        secret={{
          shown: showLoginPassword,
          onToggle: () => setShowLoginPassword((shown) => !shown),
        }}
        returnKeyType="go"
        onSubmitEditing={() => {
          if (!loggingIn) void login();
        }}
        testID="login-password"
      />
      <BusyButton
        label="Войти"
        busy={loggingIn}
        onPress={() => void login()}
        style={styles.action}
        testID="login-button"
      />
    </AccountPage>
  );

  const renderRegisterTab = () => (
    <AccountPage hidden={tabIndex === LOGIN_TAB} testID="register-tab">
      <Text style={styles.heading}>Создайте аккаунт</Text>
      <FormField
        hint="Email"
        icon="email-outline"
        value={regEmail}
        onChangeText={setRegEmail}
        keyboardType="email-address"
        autoComplete="email"
        testID="register-email"
      />
      <FormField
        hint="Пароль"
        icon="lock"
        value={regPassword}
        onChangeText={setRegPassword}
        autoComplete="new-password"
        secret={{
          shown: showRegPassword,
          onToggle: () => setShowRegPassword((shown) => !shown),
        }}
        testID="register-password"
      />
      <FormField
        hint="Подтвердите пароль"
        icon="lock-outline"
        value={regConfirm}
        onChangeText={setRegConfirm}
        autoComplete="new-password"
        secret={{
          shown: showRegConfirm,
          onToggle: () => setShowRegConfirm((shown) => !shown),
        }}
        testID="register-confirm"
      />
      <BusyButton
        label="Зарегистрироваться"
        busy={registering}
        onPress={() => void register()}
        style={styles.action}
        testID="register-button"
      />
    </AccountPage>
  );

  return (
    <View style={styles.screen} testID="account-screen">
      <SwipeTabs
        tabs={ROUTES}
        index={tabIndex}
        onIndexChange={setTabIndex}
        renderPage={(key) => (key === 'login' ? renderLoginTab() : renderRegisterTab())}
      />
    </View>
  );
}

/** One tab page; the one not shown takes no focus, so the Tab key stays on the shown form. */
function AccountPage({
  hidden,
  testID,
  children,
}: {
  hidden: boolean;
  testID: string;
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  useUnfocusablePage(page, hidden);
  return (
    <View style={styles.pageFrame} ref={page}>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pageFrame: { flex: 1 },
  screen: whiteScreen,
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.l,
  },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
    textAlign: 'center',
    marginBottom: spacing.s,
  },
  action: { marginTop: spacing.s },
});
