/*
 * Picks what the bottom screen shows and lays out the main view around the tabs. The root hook
 * decides between the loading, offline and main views, and its `api` is passed on only to the main
 * view. There a second hook supplies the tab, partner, basket and chooser state, and the presses
 * go back to that hook's handlers. A mounted tab is drawn in the body whether it is the current
 * one or not; visibility is a separate prop that hides a page without unmounting it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from '@/components/Logo';
import { MessagePage } from '@/components/MessageHost';
import { NavigationBar } from '@/components/NavigationBar';
import { ACCOUNT_TAB, BASKET_TAB, CATALOGUE_TAB, HOME_TAB } from '@/navigation/tabs';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, ON_BRAND, SHADOW, SURFACE } from '@/theme/colors';
import { whiteScreen } from '@/theme/styles';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { PageAfterBars } from './pageAfterBars';
import { AccountScreen, BasketScreen, CabinetScreen, StoreScreen } from './rootTabs';
import { useMainViewState, useRootScreenState, type RootApi } from './useRootScreenState';

/**
 * The bottom of the stack: runs the start-up sequence, then shows the loading,
 * offline or main view.
 */
export function RootScreen() {
  const { api, view, retry } = useRootScreenState();
  if (view === 'loading') return <LoadingView />;
  if (view === 'offline') return <OfflineView onRetry={retry} />;
  // Whatever is neither 'loading' nor 'offline' ends up here, so a further view value needs its
  // own branch above.
  return <MainView api={api} />;
}

function LoadingView() {
  return (
    <View style={styles.centred} testID="root-loading">
      <Logo width={180} />
      <ActivityIndicator color={BRAND} size="large" style={styles.spinner} />
    </View>
  );
}

/**
 * Holds no state: the press goes straight to the root hook's `retry`, and this view stays until
 * that hook reports another `view`.
 */
function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred} testID="root-offline">
      <Logo width={160} />
      <MaterialCommunityIcons
        name="wifi-off"
        size={56}
        color={GREY_TEXT}
        style={styles.offlineIcon}
      />
      <Text style={styles.offlineTitle}>Нет подключения к интернету</Text>
      <Text style={styles.offlineHint}>Проверьте соединение и попробуйте снова</Text>
      <Button mode="contained" buttonColor={BRAND} textColor={ON_BRAND} onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

/**
 * Mounting and showing are two questions. With the home tab current and the basket already
 * mounted, both pages are in the tree and the basket one gets `visible={false}`.
 */
function MainView({ api }: { api: RootApi }) {
  const state = useMainViewState(api);
  const insets = useSafeAreaInsets();
  // `currentTab` is compared with the tab constants here and is also the bar's `selectedIndex`, so
  // the constants have to match the bar's positions.
  const { currentTab, isTabMounted } = state;

  // Pages are passed as component references, not as inline functions: a new function on each
  // redraw would defeat the memo in `TabPage` and remount the screen, losing its state. The
  // account tab uses the same effect on purpose of the login state: when `isAuthenticated` flips,
  // the component type changes and React replaces the page.
  return (
    <View style={styles.main}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Logo height={36} />
          <Pressable
            style={styles.partnerButton}
            onPress={state.openPartnerChooser}
            accessibilityRole="button"
            accessibilityLabel={`Магазин: ${state.partnerName}`}
            testID="branch-button"
          >
            <MaterialCommunityIcons name="map-marker" size={18} color={BRAND} />
            <Text style={styles.partnerName} numberOfLines={1} ellipsizeMode="tail">
              {state.partnerName}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        {isTabMounted(HOME_TAB) ? (
          <TabPage visible={currentTab === HOME_TAB} screen={HomeScreen} />
        ) : null}
        {isTabMounted(CATALOGUE_TAB) ? (
          <TabPage visible={currentTab === CATALOGUE_TAB} screen={StoreScreen} />
        ) : null}
        {isTabMounted(BASKET_TAB) ? (
          <TabPage visible={currentTab === BASKET_TAB} screen={BasketScreen} />
        ) : null}
        {isTabMounted(ACCOUNT_TAB) ? (
          <TabPage
            visible={currentTab === ACCOUNT_TAB}
            screen={state.isAuthenticated ? CabinetScreen : AccountScreen}
          />
        ) : null}
      </View>
      <NavigationBar
        variant="indicator"
        selectedIndex={currentTab}
        basketCount={state.basketCount}
        onSelect={state.selectTab}
        testID="root-navigation"
      />
      {state.chooser.Chooser ? (
        <state.chooser.Chooser
          visible={state.chooser.visible}
          partners={state.chooser.partners}
          selectedId={state.chooser.selectedId}
          onChoose={state.onChoosePartner}
          onClose={state.closePartnerChooser}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps a tab mounted, with its state, while another one is shown. The main view redraws on
 * every shared-state change (the badge, the partner); the pages redraw only when shown or hidden.
 */
const TabPage = memo(function TabPage({
  visible,
  screen: Screen,
}: {
  visible: boolean;
  /**
   * Rendered without props, so a screen has to get its data from hooks or context.
   */
  screen: ComponentType;
}) {
  // `display: 'none'` takes the page out of the layout but keeps its React state. The two
  // accessibility props say the same thing to iOS and to Android, so both must follow `visible`.
  return (
    <View
      style={visible ? styles.page : styles.hiddenPage}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <MessagePage shown={visible}>
        <PageAfterBars>
          <Screen />
        </PageAfterBars>
      </MessagePage>
    </View>
  );
});

/**
 * `elevation` draws the bar's shadow on Android and the `shadow*` values on iOS; `zIndex` keeps it
 * above the body. Both the partner button and its text may shrink, which lets a long name end in
 * an ellipsis beside the logo.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE,
    padding: 24,
  },
  spinner: { marginTop: 24 },
  offlineIcon: { marginTop: 24 },
  offlineTitle: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
    textAlign: 'center',
  },
  offlineHint: { marginTop: 8, marginBottom: 24, color: GREY_TEXT, textAlign: 'center' },
  main: whiteScreen,
  appBar: {
    backgroundColor: SURFACE,
    elevation: 1,
    shadowColor: SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 12,
  },
  partnerButton: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 20,
  },
  partnerName: { flexShrink: 1, color: BRAND, fontSize: 13, fontWeight: '500' },
  body: { flex: 1 },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
});
