import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { useLatestLoad } from '@/hooks/latestLoad';
import { DEFAULT_PARTNER_ID } from '@/models/AppState';
import { useAppState } from '@/models/AppStateProvider';
import type { RootStackParamList } from '@/navigation/routes';
import { BASKET_TAB } from '@/navigation/tabs';
import { isOrderable, isUnavailable } from './basketLineRules';
import { loadBasketLines, type BasketItem } from './loadBasketLines';

/** How long a load under way answers every new reason to reload. */
export const BASKET_LOAD_PATIENCE_MS = 10_000;

/** The branch whose customers can have their order brought by courier. */
const COURIER_BRANCH_ID = DEFAULT_PARTNER_ID;

/**
 * Whether a reason to reload starts a load. One that comes while a load is under way is
 * answered by that load. Shop requests have no time-out, so a load still under way after
 * BASKET_LOAD_PATIENCE_MS is taken for one that never ends, and the reason starts a new one.
 */
export function reasonStartsLoad(loadUnderWaySince: number | null, now: number): boolean {
  return loadUnderWaySince === null || now - loadUnderWaySince >= BASKET_LOAD_PATIENCE_MS;
}

export interface BasketScreenState {
  /** The first load, or a reload, is under way. */
  loading: boolean;
  items: readonly BasketItem[];
  /** The basket's total as the shop wrote it; null when it gave none. */
  total: string | null;
  /** Some line is out of stock at the branch: the strip shows. */
  someUnavailable: boolean;
  /** Some line can be ordered: checkout is open. */
  orderable: boolean;
  /** The basket is the screen shown. */
  shown: boolean;
  /**
   * Reads the basket again; the newest load decides. Resolves once the load has ended; one
   * that a newer load overtook never does.
   */
  reload: () => Promise<void>;
  onChangeQty: (lineUrl: string, quantity: number) => void;
  onDelete: (lineUrl: string) => void;
  onCheckout: () => void;
}

/**
 * The basket tab's state: the shop's basket with each line's stock at the chosen branch. It
 * reloads whenever the shared refresh counter moves (tab tapped, branch switched, product
 * added, order repeated) and when the basket tab comes back from a pushed screen.
 */
export function useBasketScreenState(): BasketScreenState {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppState();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loads = useLatestLoad();
  const [items, setItems] = useState<BasketItem[]>([]);
  const [total, setTotal] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const lastRefreshCounter = useRef(-1);
  // When the newest load began, while it is under way; null once it has ended.
  const loadUnderWaySince = useRef<number | null>(null);
  const shown = useIsFocused() && appState.currentTab === BASKET_TAB;

  // A pull or a change may start a load while another runs: the newest decides.
  const loadBasket = () =>
    loads.start(async (load) => {
      loadUnderWaySince.current = Date.now();
      setLoading(true);
      try {
        const contents = await load.step(loadBasketLines(api, () => appState.partnerId, load));
        setItems(contents.items);
        setTotal(contents.total);
        setLoading(false);
        if (contents.lineCount !== null) appState.setBasketCount(contents.lineCount);
      } catch {
        // The lines shown before stay; no message.
        setLoading(false);
      } finally {
        loadUnderWaySince.current = null;
      }
    });

  const reloadUnlessLoading = () => {
    if (reasonStartsLoad(loadUnderWaySince.current, Date.now())) void loadBasket();
  };

  /** A change the shop cannot be reached for changes nothing: no reload. */
  const changeThenReload = async (change: Promise<boolean>) => {
    try {
      await change;
    } catch {
      return;
    }
    await loadBasket();
  };

  // The first run is the load of a newly shown screen; every later change of the counter
  // reloads. A change that comes while a load is under way is only recorded: one trigger makes
  // one load, also when it arrives twice (the bar of a pushed screen moves the counter and
  // brings this screen back into focus).
  const refreshCounter = appState.basketRefreshCounter;
  useEffect(() => {
    if (refreshCounter === lastRefreshCounter.current) return;
    lastRefreshCounter.current = refreshCounter;
    reloadUnlessLoading();
    // loadBasket reads the current state through refs and AppState, not through this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshCounter]);

  // Back from a pushed screen (checkout, with or without an order placed) to the basket tab:
  // the shop's basket may have changed under it, e.g. been turned into an order and replaced.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (appState.currentTab === BASKET_TAB && lastRefreshCounter.current !== -1) {
          reloadUnlessLoading();
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  return {
    loading,
    items,
    total,
    someUnavailable: items.some(isUnavailable),
    orderable: items.some(isOrderable),
    shown,
    reload: loadBasket,
    onChangeQty: (lineUrl, quantity) =>
      void changeThenReload(api.changeCartItem(lineUrl, String(quantity))),
    onDelete: (lineUrl) => void changeThenReload(api.removeCartItem(lineUrl)),
    onCheckout: () =>
      navigation.navigate('Checkout', {
        deliveryEnabled: appState.partnerId === COURIER_BRANCH_ID,
      }),
  };
}
