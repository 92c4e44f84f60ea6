import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { pageResults, recordsOf } from '@/api/records';
import { useShowMessage, type ShowMessage } from '@/components/MessageHost';
import { useLatestLoad } from '@/hooks/latestLoad';
import type { AppState } from '@/models/AppState';
import { useAppState } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import type { RootStackParamList } from '@/navigation/routes';
import { openForResult } from '@/navigation/screenResults';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import type { AddAddressInput } from './useAddAddressScreenState';
import type { ConfirmRequest } from './ConfirmDialog';
import type { EmailDialogRequest } from './EmailDialog';
import { endShopSession } from './endShopSession';
import { forgetOnLogout } from './logoutForgets';
import { readOrderRow, type OrderRow } from './orderRow';
import { addOrderLinesToBasket } from './reorder';
import { readUserAddress, type UserAddress } from './userAddress';

/** What the cabinet's handlers work with. */
export interface CabinetHandlerDeps {
  api: ApiClient;
  appState: Pick<AppState, 'triggerBasketRefresh' | 'setAuthenticated'>;
  preferences: PreferencesStore;
  /** A handler goes on after this step only while the cabinet is shown. */
  whileShown: <T>(work: Promise<T>) => Promise<T>;
  ask: (request: ConfirmRequest) => Promise<boolean>;
  showMessage: ShowMessage;
  reloadAddresses: () => Promise<void>;
}

/** Deletes a saved address once the customer confirms; a refusal shows as the reload lists it again. */
export async function deleteAddress(address: UserAddress, deps: CabinetHandlerDeps) {
  const confirmed = await deps.ask({
    title: 'Удалить адрес',
    text: 'Вы уверены?',
    confirmLabel: 'Удалить',
  });
  if (!confirmed) return;
  try {
    await deps.whileShown(deps.api.removeCartItem(address.url));
  } catch {
    return;
  }
  await deps.reloadAddresses();
}

/** "Повтор": the order's lines go into the basket again. */
export async function reorder(order: OrderRow, deps: CabinetHandlerDeps) {
  const { api, appState, whileShown, showMessage } = deps;
  if (order.linesUrl === null) return;
  try {
    const added = await whileShown(
      addOrderLinesToBasket(api, appState, order.linesUrl, whileShown),
    );
    if (added === 0) showMessage('Не удалось добавить товары', { danger: true });
    else showMessage(`Добавлено ${added} товар(ов) в корзину`, { brand: true });
  } catch {
    showMessage('Ошибка при повторе заказа');
  }
}

/** Logs out once the customer confirms; the root screen then shows the login screen. */
export async function logOut(deps: CabinetHandlerDeps) {
  const { api, appState, whileShown } = deps;
  const confirmed = await whileShown(
    deps.ask({ title: 'Выход', text: 'Вы уверены, что хотите выйти?', confirmLabel: 'Выйти' }),
  );
  if (!confirmed) return;
  if (await endShopSession(api)) {
    // The browser now holds a new guest session with an empty basket.
    appState.triggerBasketRefresh();
  }
  try {
    await api.logout();
  } catch {
    // The stored session could not be removed; this run is logged out all the same.
  }
  await whileShown(
    forgetOnLogout(deps.preferences).catch(() => {
      // Logged out all the same; what could not be removed stays stored.
    }),
  );
  appState.setAuthenticated(false);
}

const readAddresses = (page: JsonObject) => recordsOf(pageResults(page)).map(readUserAddress);
const readOrders = (page: JsonObject) => recordsOf(pageResults(page)).map(readOrderRow);

/**
 * One section's list: loaded through its own `LatestLoad`, so an older answer never overwrites
 * a newer one. A failed load keeps what the section showed.
 */
function useSectionList<T>(request: () => Promise<JsonObject>, read: (page: JsonObject) => T[]) {
  const loads = useLatestLoad();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const load = () =>
    loads.start(async (current) => {
      setLoading(true);
      try {
        setItems(read(await current.step(request())));
      } catch {
        // The section keeps what it showed.
      }
      setLoading(false);
    });
  return { items, loading, load };
}

/**
 * The account tab while the customer is logged in: who it is, the saved addresses and the
 * order history. Both lists load when the screen is created and again on a pull only (the
 * addresses also when the editor closes); each section shows its own progress.
 */
export function useCabinetScreenState({ ask }: Pick<CabinetHandlerDeps, 'ask'>) {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppState();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showMessage = useShowMessage();
  // The handlers' steps; the lists have loads of their own.
  const handlerSteps = useLatestLoad();
  const addresses = useSectionList(() => api.getUserAddresses(), readAddresses);
  const orders = useSectionList(() => api.getOrders(), readOrders);
  const [emailDialog, setEmailDialog] = useState<EmailDialogRequest | null>(null);

  const deps: CabinetHandlerDeps = {
    api,
    appState,
    preferences,
    whileShown: (work) => handlerSteps.whileShown(work),
    ask,
    showMessage,
    reloadAddresses: addresses.load,
  };

  // Both side by side; the pull's own indicator ends at once.
  const loadData = () => {
    void addresses.load();
    void orders.load();
  };

  useEffect(() => {
    loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAddressEditor = async (address: UserAddress | null) => {
    // Resolves when the editor closes, whether it saved or not.
    await deps.whileShown(
      openForResult<AddAddressInput, undefined>({ address }, (requestId) =>
        navigation.navigate('AddAddress', { requestId }),
      ),
    );
    void addresses.load();
  };

  const saveDisplayName = async (text: string | null) => {
    setEmailDialog((previous) => previous && { ...previous, visible: false });
    if (text === null || text === '') return;
    appState.setAuthenticated(true, text);
    try {
      await preferences.setString(PreferenceKeys.email, text);
    } catch {
      // Shown now; the next start shows the e-mail stored before.
    }
  };

  return {
    userName: appState.userName,
    addresses: addresses.items,
    loadingAddresses: addresses.loading,
    orders: orders.items,
    loadingOrders: orders.loading,
    emailDialog,
    onRefresh: loadData,
    onEditName: () =>
      setEmailDialog((previous) => ({
        id: (previous?.id ?? 0) + 1,
        initial: appState.userName ?? '',
        visible: true,
      })),
    onCloseEmailDialog: (text: string | null) => void saveDisplayName(text),
    onLogout: () => void logOut(deps),
    onAddAddress: () => void openAddressEditor(null),
    onEditAddress: (address: UserAddress) => void openAddressEditor(address),
    onDeleteAddress: (address: UserAddress) => void deleteAddress(address, deps),
    onOpenOrder: (order: OrderRow) =>
      navigation.navigate('OrderDetail', { orderNumber: order.number, justPaid: false }),
    onReorder: (order: OrderRow) => void reorder(order, deps),
  };
}
