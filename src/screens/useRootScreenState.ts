import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { basketLineCount } from '@/api/basketLineCount';
import type { PartnerChooserProps, PartnerRow } from '@/components/PartnerChooser';
import { loadPartnerChooser } from '@/components/partnerChooserCode';
import { useLatestLoad, type CurrentLoad } from '@/hooks/latestLoad';
import type { AppState } from '@/models/AppState';
import { useAppState, useAppStateOnce } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { ACCOUNT_TAB, BASKET_TAB, CATALOGUE_TAB, HOME_TAB } from '@/navigation/tabs';
import { useTabInAddress } from '@/navigation/useTabInAddress';
import { useTabTitle } from '@/navigation/useTabTitle';
import { onAppVisible } from '@/platform/appVisibility';
import { heldShopSessionCookies } from '@/platform/browserSession';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { takeEarlyProbe } from './earlyProbe';
import { HIDDEN_TABS_DELAY_MS } from './rootTabs';

/** An awaited step that goes on only while its load (or the screen) is current. */
type Step = CurrentLoad['step'];

/** What the root screen asks of the shop. */
export type RootApi = Pick<
  ApiClient,
  | 'updateCookies'
  | 'checkInternet'
  | 'loadCookies'
  | 'verifySession'
  | 'switchPartner'
  | 'getPartners'
  | 'getBasket'
  | 'getBasketLines'
>;

/** The shop and the shared state, as the start-up sees them. */
interface ShopAndState {
  api: RootApi;
  appState: Pick<AppState, 'sessionPartner' | 'partnerId' | 'setAuthenticated' | 'setBasketCount'>;
}

/** The start-up's collaborators. */
export interface StartUpDeps extends ShopAndState {
  preferences: Pick<PreferencesStore, 'getString'>;
  /** The shop session the platform still holds from an earlier visit (the web's), or null. */
  heldSession(): string[] | null;
  loadIconFont(): Promise<void>;
  /** The probe's answer when it was asked for before the start-up, else null. */
  earlyProbe?(): Promise<boolean> | null;
}

/** Counts the basket's lines for the badge. */
async function countBasket({ api, appState }: ShopAndState, step: Step): Promise<void> {
  try {
    // A basket without a line list or count is empty.
    appState.setBasketCount((await basketLineCount(api, step)) ?? 0);
  } catch {
    // The badge keeps its old count.
  }
}

/**
 * A session that goes on from an earlier run still has its last partner at the shop, while
 * every start shows partner 10: the shop's session is switched to the one shown, without
 * holding the start back. Basket changes wait for it.
 */
function switchSessionPartner({ api, appState }: ShopAndState) {
  appState.sessionPartner
    .switchTo(() => api.switchPartner(appState.partnerId))
    .catch(() => {
      // Unreachable now: the shop keeps the old partner, as after a failed choice.
    });
}

/**
 * The start-up sequence: probe, restore the stored jar, verify it, and for a valid session
 * mark the customer logged in with the stored e-mail and count the basket for the badge.
 */
export async function startUp(deps: StartUpDeps, step: Step): Promise<'online' | 'offline'> {
  const { api, appState } = deps;
  // Icons drawn before their font has loaded draw twice; it loads alongside the probe.
  deps.loadIconFont().catch(() => {
    // Each icon then loads it when drawn.
  });
  // Before the first request: the probe may bring a new session of its own. The jar learns
  // the held session's CSRF token now, as it would from an answer, for the partner switch.
  const heldSession = deps.heldSession();
  if (heldSession) api.updateCookies(heldSession);
  if (!(await step(deps.earlyProbe?.() ?? api.checkInternet()))) return 'offline';
  let restored = false;
  try {
    restored = (await step(api.loadCookies())) && (await step(api.verifySession()));
  } catch {
    // An unreadable stored session (e.g. a keychain that cannot decrypt after a restore)
    // must not keep the loading view up forever: the customer goes on as a guest.
  }
  if (restored || heldSession) switchSessionPartner(deps);
  if (restored) {
    try {
      const email = await step(deps.preferences.getString(PreferenceKeys.email));
      appState.setAuthenticated(true, email ?? undefined);
      await countBasket(deps, step);
    } catch {
      // A preferences store that cannot be read: the customer goes on as a guest.
    }
  }
  return 'online';
}

type RootView = 'loading' | 'offline' | 'main';

/**
 * The root screen's start-up: it runs once when the screen is first shown and again from the
 * offline view's "Повторить"; once the main view shows, a return to the foreground counts the
 * basket again.
 */
export function useRootScreenState() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const loads = useLatestLoad();
  const [view, setView] = useState<RootView>('loading');
  useTabInAddress(appState);
  useTabTitle(appState);

  const deps: StartUpDeps = {
    api,
    appState,
    preferences,
    heldSession: heldShopSessionCookies,
    earlyProbe: takeEarlyProbe,
    loadIconFont: () => MaterialCommunityIcons.loadFont(),
  };

  // Runs with the loading view already up.
  const runStartUp = () =>
    loads.start(async (load) => {
      setView((await startUp(deps, load.step)) === 'online' ? 'main' : 'offline');
    });

  const retry = () => {
    setView('loading');
    void runStartUp();
  };

  useEffect(() => {
    // Runs once, when the screen is first shown; retries come from the offline view.
    // State changes only after the first await, not synchronously in the effect.
    void runStartUp();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in the foreground, the badge reads the basket again: it may have changed meanwhile,
  // or a read after "В корзину" may have failed and left the badge behind.
  const mainViewShown = view === 'main';
  useEffect(() => {
    if (!mainViewShown) return undefined;
    return onAppVisible(() => void countBasket(deps, (work) => loads.whileShown(work)));
    // countBasket reads the shop and AppState afresh on each call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mainViewShown]);

  return { api, view, retry };
}

function partnerRow(partner: JsonObject, pickupAddressOf: (id: number) => string | undefined) {
  const id = partner.id as number;
  const name = typeof partner.name === 'string' ? partner.name : '';
  return { id, name, address: pickupAddressOf(id) };
}

type PartnerApi = Pick<RootApi, 'getPartners' | 'switchPartner'>;

type PartnerDeps = {
  api: PartnerApi;
  appState: Pick<AppState, 'pickupAddressOf' | 'sessionPartner' | 'setPartner'>;
};

/** The shop's partners with their pickup addresses; none when the list cannot be read. */
async function loadPartnerRows({ api, appState }: PartnerDeps): Promise<PartnerRow[]> {
  let partners: JsonObject[] = [];
  try {
    partners = await api.getPartners();
  } catch {
    // An empty chooser: only the headings show.
  }
  return partners.map((partner) => partnerRow(partner, (id) => appState.pickupAddressOf(id)));
}

/** The customer's choice: the shop's session is switched, then the app shows the partner. */
async function choosePartner(partner: PartnerRow, { api, appState }: PartnerDeps) {
  try {
    // After any switch still under way, so the shop ends on the partner chosen last.
    await appState.sessionPartner.switchTo(() => api.switchPartner(partner.id));
    appState.setPartner(partner.id, partner.name);
  } catch {
    // The partner stays as it was.
  }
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
 * The main view: the shared state it draws (it redraws on every change), the tabs mounted so
 * far and the partner chooser.
 */
export function useMainViewState(api: PartnerApi) {
  const appState = useAppState();
  const loads = useLatestLoad();
  const [chooser, setChooser] = useState<{ partners: PartnerRow[]; selectedId: number } | null>(
    null,
  );
  // Loaded at the first opening; once in, it stays drawn (hidden when closed).
  const [Chooser, setChooserCode] = useState<ComponentType<PartnerChooserProps> | null>(null);
  const isTabMounted = useMountedTabs(appState.currentTab);
  const deps: PartnerDeps = { api, appState };

  const openPartnerChooser = async () => {
    // Its code could not be fetched: nothing opens, and the next tap tries again.
    const code = loadPartnerChooser().catch(() => null);
    const partners = await loads.whileShown(loadPartnerRows(deps));
    const loaded = await loads.whileShown(code);
    if (!loaded) return;
    setChooserCode(() => loaded);
    setChooser({ partners, selectedId: appState.partnerId });
  };

  const onChoosePartner = (partner: PartnerRow) => {
    setChooser(null);
    void choosePartner(partner, deps);
  };

  return {
    partnerName: appState.partnerName,
    currentTab: appState.currentTab,
    basketCount: appState.basketCount,
    isAuthenticated: appState.isAuthenticated,
    selectTab: (index: number) => appState.setCurrentTab(index),
    isTabMounted,
    chooser: {
      Chooser,
      visible: chooser !== null,
      partners: chooser?.partners ?? [],
      selectedId: chooser?.selectedId ?? appState.partnerId,
    },
    openPartnerChooser: () => void openPartnerChooser(),
    onChoosePartner,
    closePartnerChooser: () => setChooser(null),
  };
}
