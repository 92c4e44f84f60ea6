/*
 * Shows the login and registration forms as two swipeable tabs and holds no state of its own.
 * Field values, password visibility, busy flags and the current tab come from
 * useAccountScreenState, and edits and presses go back through its callbacks. SwipeTabs asks for a
 * page by route key, while a page learns from the tab index whether it is hidden, so keys and
 * indexes must stay in step.
 */
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

// Shared with checkout's tab pages: the web's pages sit side by side in the document.
import { SwipeTabs } from '@/components/SwipeTabs';
import { useUnfocusablePage } from '@/hooks/unfocusablePage';
import { APP_BAR_FOREGROUND } from '@/theme/colors';
import { spacing, whiteScreen } from '@/theme/styles';
import { BusyButton } from '@/components/BusyButton';
import { FormField } from '@/components/FormField';
import { LOGIN_TAB, useAccountScreenState } from './useAccountScreenState';

interface AccountRoute {
  key: 'login' | 'register';
  title: string;
}

/**
 * An entry's position is its tab index. The login entry must stand at the position LOGIN_TAB
 * names: with the two swapped, the visible page would count as hidden and the one off screen would
 * take the focus.
 */
const ROUTES: AccountRoute[] = [
  { key: 'login', title: 'Вход' },
  { key: 'register', title: 'Регистрация' },
];

/** Login and registration, the account tab while nobody is logged in. */
export function AccountScreen() {
  const { tabIndex, onTabChange, login, registration } = useAccountScreenState();

  // Called as a plain function and not mounted as a component. A component defined inside
  // AccountScreen would be a new type at every render, so React would remount its fields and the
  // user would lose focus while typing.
  const renderLoginTab = () => (
    <AccountPage hidden={tabIndex !== LOGIN_TAB} testID="login-tab">
      <Text style={styles.heading}>Войдите в аккаунт</Text>
      <FormField
        hint="Email"
        icon="email-outline"
        value={login.email.value}
        onChangeText={login.email.onChange}
        keyboardType="email-address"
        autoComplete="email"
        testID="login-email"
      />
      <FormField
        hint="Пароль"
        icon="lock"
        value={login.password.value}
        onChangeText={login.password.onChange}
        autoComplete="current-password"
        secret={{ shown: login.password.shown, onToggle: login.password.onToggleShown }}
        returnKeyType="go"
        onSubmitEditing={login.onSubmitEditing}
        testID="login-password"
      />
      <BusyButton
        label="Войти"
        busy={login.busy}
        onPress={login.onSubmit}
        style={styles.action}
        testID="login-button"
      />
    </AccountPage>
  );

  // The exact opposite of the login page's condition, so one page of the two is hidden at any
  // index. Password and confirmation each pass their own shown flag and toggle, apart from those
  // of the login form.
  const renderRegisterTab = () => (
    <AccountPage hidden={tabIndex === LOGIN_TAB} testID="register-tab">
      <Text style={styles.heading}>Создайте аккаунт</Text>
      <FormField
        hint="Email"
        icon="email-outline"
        value={registration.email.value}
        onChangeText={registration.email.onChange}
        keyboardType="email-address"
        autoComplete="email"
        testID="register-email"
      />
      <FormField
        hint="Пароль"
        icon="lock"
        value={registration.password.value}
        onChangeText={registration.password.onChange}
        autoComplete="new-password"
        secret={{
          shown: registration.password.shown,
          onToggle: registration.password.onToggleShown,
        }}
        testID="register-password"
      />
      <FormField
        hint="Подтвердите пароль"
        icon="lock-outline"
        value={registration.confirm.value}
        onChangeText={registration.confirm.onChange}
        autoComplete="new-password"
        secret={{
          shown: registration.confirm.shown,
          onToggle: registration.confirm.onToggleShown,
        }}
        testID="register-confirm"
      />
      <BusyButton
        label="Зарегистрироваться"
        busy={registration.busy}
        onPress={registration.onSubmit}
        style={styles.action}
        testID="register-button"
      />
    </AccountPage>
  );

  // The page is chosen by key, not by index; a key other than 'login' gives the registration form.
  return (
    <View style={styles.screen} testID="account-screen">
      <SwipeTabs
        tabs={ROUTES}
        index={tabIndex}
        onIndexChange={onTabChange}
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
  // The ref sits on the outer frame, so the hook gets the whole page: heading, fields and button.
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

/**
 * In the page style, flexGrow with centred content puts a short form in the middle of the screen,
 * while a form taller than the screen can still scroll.
 */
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
