import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, startTransition, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { readInt, readString } from '@/api/records';
import { BranchChooser, type BranchRow } from '@/components/BranchChooser';
import { Logo } from '@/components/Logo';
import { MessagePage } from '@/components/MessageHost';
import { NavigationBar } from '@/components/NavigationBar';
import { useMounted } from '@/hooks/useMounted';
import { useAppState, useAppStateOnce } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { onAppVisible } from '@/platform/appVisibility';
import { heldShopSessionCookies } from '@/platform/browserSession';
import { ACCOUNT_TAB, BASKET_TAB, CATALOGUE_TAB, HOME_TAB } from '@/navigation/tabs';
import { useTabInAddress } from '@/navigation/useTabInAddress';
import { useTabTitle } from '@/navigation/useTabTitle';
import { preferences } from '@/platform/preferences';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, ON_BRAND, SURFACE } from '@/theme/colors';
import { appBarShadow, spacing, whiteScreen } from '@/theme/styles';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import {
  AccountScreen,
  BasketScreen,
  CabinetScreen,
  HIDDEN_TABS_DELAY_MS,
  StoreScreen,
} from '@/screens/rootTabs';

/**
 * The bottom of the stack: runs the start-up sequence, then shows the loading,
 * offline or main view.
 */
export function RootScreen() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [online, setOnline] = useState(true);
  useTabInAddress(appState);
  useTabTitle(appState);

  const refreshBasketCount = async () => {
    try {
      const linesUrl = readString(await api.getBasket(), 'lines');
      let count = 0; // a basket without a line list is empty
      if (linesUrl !== null) {
        if (!mounted.current) return;
        count = readInt(await api.getBasketLines(linesUrl), 'count') ?? 0;
      }
      appState.setBasketCount(count);
    } catch {
      // The badge keeps its old count.
    }
  };

  /**
   * A session that goes on from an earlier run still has its last branch at the shop, while
   * every start shows branch 10: the shop is told the branch shown. Basket changes wait for it.
   */
  const syncSessionBranch = () => {
    appState.sessionBranch
      .switchTo(() => api.switchPartner(appState.partnerId))
      .catch(() => {
        // Unreachable now: the shop keeps the old branch, as after a failed choice.
      });
  };

  // Runs with the loading view already up.
  const startUp = async () => {
    // Icons drawn before their font has loaded draw twice; it loads alongside the probe.
    MaterialCommunityIcons.loadFont().catch(() => {
      // Each icon then loads it when drawn.
    });
    // Before the first request: the probe may bring a new session of its own. The jar learns
    // the held session's CSRF token now, as it would from an answer, for the branch switch.
    const heldSession = heldShopSessionCookies();
    if (heldSession) api.updateCookies(heldSession);
    if (!(await api.checkInternet())) {
      if (!mounted.current) return;
      setOnline(false);
      setLoading(false);
      return;
    }
    let restored = false;
    try {
      restored = (await api.loadCookies()) && (await api.verifySession());
    } catch {
      // An unreadable stored session (e.g. a keychain that cannot decrypt after a restore)
      // must not keep the loading view up forever: the customer goes on as a guest.
    }
    if (restored || heldSession) syncSessionBranch();
    if (restored) {
      try {
        const email = await preferences.getString(PreferenceKeys.email);
        appState.setAuthenticated(true, email ?? undefined);
        await refreshBasketCount();
      } catch {
        // A preferences store that cannot be read: the customer goes on as a guest.
      }
    }
    if (!mounted.current) return;
    setOnline(true);
    setLoading(false);
  };

  const initialize = () => {
    setLoading(true);
    void startUp();
  };

  useEffect(() => {
    // Runs once, when the screen is first shown; retries come from the offline view.
    // State changes only after the first await, not synchronously in the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void startUp();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in the foreground, the badge reads the basket again: it may have changed meanwhile,
  // or a read after "В корзину" may have failed and left the badge behind.
  const mainViewShown = !loading && online;
  useEffect(() => {
    if (!mainViewShown) return undefined;
    return onAppVisible(() => void refreshBasketCount());
    // refreshBasketCount reads the shop and AppState afresh on each call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mainViewShown]);

  if (loading) return <LoadingView />;
  if (!online) return <OfflineView onRetry={initialize} />;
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

function partnerRow(partner: JsonObject, pickupAddressOf: (id: number) => string | undefined) {
  const id = partner.id as number;
  const name = typeof partner.name === 'string' ? partner.name : '';
  return { id, name, address: pickupAddressOf(id) };
}

function MainView({ api }: { api: ApiClient }) {
  const appState = useAppState();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [chooser, setChooser] = useState<{ rows: BranchRow[]; selectedId: number } | null>(null);
  const isMounted = useMountedTabs(appState.currentTab);

  const showPartnerDialog = async () => {
    let partners: JsonObject[] = [];
    try {
      partners = await api.getPartners();
    } catch {
      // An empty chooser: only the headings show.
    }
    if (!mounted.current) return;
    setChooser({
      rows: partners.map((partner) => partnerRow(partner, (id) => appState.pickupAddressOf(id))),
      selectedId: appState.partnerId,
    });
  };

  const choosePartner = async (branch: BranchRow) => {
    setChooser(null);
    try {
      // After any switch still under way, so the shop ends on the branch chosen last.
      await appState.sessionBranch.switchTo(() => api.switchPartner(branch.id));
      appState.setPartner(branch.id, branch.name);
    } catch {
      // The branch stays as it was.
    }
  };

  return (
    <View style={styles.main}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Logo height={36} />
          <Pressable
            style={styles.branchButton}
            onPress={() => void showPartnerDialog()}
            accessibilityRole="button"
            accessibilityLabel={`Магазин: ${appState.partnerName}`}
            testID="branch-button"
          >
            <MaterialCommunityIcons name="map-marker" size={18} color={BRAND} />
            <Text style={styles.branchName} numberOfLines={1} ellipsizeMode="tail">
              {appState.partnerName}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        {isMounted(HOME_TAB) ? (
          <TabPage visible={appState.currentTab === HOME_TAB} screen={HomeScreen} />
        ) : null}
        {isMounted(CATALOGUE_TAB) ? (
          <TabPage visible={appState.currentTab === CATALOGUE_TAB} screen={StoreScreen} />
        ) : null}
        {isMounted(BASKET_TAB) ? (
          <TabPage visible={appState.currentTab === BASKET_TAB} screen={BasketScreen} />
        ) : null}
        {isMounted(ACCOUNT_TAB) ? (
          <TabPage
            visible={appState.currentTab === ACCOUNT_TAB}
            screen={appState.isAuthenticated ? CabinetScreen : AccountScreen}
          />
        ) : null}
      </View>
      <NavigationBar
        variant="indicator"
        selectedIndex={appState.currentTab}
        basketCount={appState.basketCount}
        onSelect={(index) => appState.setCurrentTab(index)}
        testID="root-navigation"
      />
      <BranchChooser
        visible={chooser !== null}
        branches={chooser?.rows ?? []}
        selectedId={chooser?.selectedId ?? appState.partnerId}
        onChoose={(branch) => void choosePartner(branch)}
        onClose={() => setChooser(null)}
      />
    </View>
  );
}

const TAB_ORDER = [HOME_TAB, CATALOGUE_TAB, BASKET_TAB, ACCOUNT_TAB];

/** Runs a task in the next idle period, where the platform has them; returns its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Which tabs are mounted. Where hidden tabs are deferred, the shown one comes first and the
 * others follow HIDDEN_TABS_DELAY_MS after it, one per idle period, so that neither the first
 * screen's loads nor any one task has to share the start with them. A tab once mounted stays,
 * and a tab chosen before its turn mounts at once.
 */
function useMountedTabs(currentTab: number): (tab: number) => boolean {
  const [mounted, setMounted] = useState<readonly number[]>(() =>
    HIDDEN_TABS_DELAY_MS === null ? TAB_ORDER : [currentTab],
  );
  const [startedAt] = useState(() => Date.now());
  if (!mounted.includes(currentTab)) setMounted([...mounted, currentTab]);
  const next = TAB_ORDER.find((tab) => !mounted.includes(tab));

  useEffect(() => {
    if (next === undefined || HIDDEN_TABS_DELAY_MS === null) return;
    const mountNext = () =>
      whenIdle(() =>
        startTransition(() => setMounted((tabs) => (tabs.includes(next) ? tabs : [...tabs, next]))),
      );
    const wait = startedAt + HIDDEN_TABS_DELAY_MS - Date.now();
    if (wait <= 0) return mountNext();
    let cancelIdle = () => {};
    const timer = setTimeout(() => (cancelIdle = mountNext()), wait);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [next, startedAt]);

  return (tab) => mounted.includes(tab) || tab === currentTab;
}

/**
 * Keeps a tab mounted, with its state, while another one is shown. The main view redraws on
 * every shared-state change (the badge, the branch); the pages redraw only when shown or hidden.
 */
const TabPage = memo(function TabPage({
  visible,
  screen: Screen,
}: {
  visible: boolean;
  screen: ComponentType;
}) {
  return (
    <View
      style={visible ? styles.page : styles.hiddenPage}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <MessagePage shown={visible}>
        <Screen />
      </MessagePage>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE,
    padding: spacing.xl,
  },
  spinner: { marginTop: spacing.xl },
  offlineIcon: { marginTop: spacing.xl },
  offlineTitle: {
    marginTop: spacing.l,
    fontSize: 18,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
    textAlign: 'center',
  },
  offlineHint: {
    marginTop: spacing.s,
    marginBottom: spacing.xl,
    color: GREY_TEXT,
    textAlign: 'center',
  },
  main: whiteScreen,
  appBar: { backgroundColor: SURFACE, ...appBarShadow, zIndex: 1 },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    gap: spacing.m,
  },
  branchButton: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.s,
    borderRadius: 20,
  },
  branchName: { flexShrink: 1, color: BRAND, fontSize: 13, fontWeight: '500' },
  body: { flex: 1 },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
});
