import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { readList, recordsOf } from '@/api/records';
import { useShowMessage } from '@/components/MessageHost';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { useLatestLoad } from '@/hooks/latestLoad';
import { useMounted } from '@/hooks/useMounted';
import { useAppState } from '@/models/AppStateProvider';
import { PreferenceKeys } from '@/models/preferenceKeys';
import type { RootStackParamList } from '@/navigation/routes';
import { openForResult } from '@/navigation/screenResults';
import { preferences } from '@/platform/preferences';
import { BRAND } from '@/theme/colors';
import { greyScreen } from '@/theme/styles';
import type { AddAddressInput } from './AddAddressScreen';
import { AddressesSection, CabinetHeader, OrdersSection } from './CabinetSections';
import { useConfirmDialog } from './ConfirmDialog';
import { EmailDialog, type EmailDialogRequest } from './EmailDialog';
import { endShopSession } from './endShopSession';
import { forgetOnLogout } from './logoutForgets';
import { readOrderRow, type OrderRow } from './orderRow';
import { addOrderLinesToBasket } from './reorder';
import { readUserAddress, type UserAddress } from './userAddress';

/**
 * The account tab while the customer is logged in: who it is, the saved addresses and the
 * order history. Both lists load when the screen is created and again on a pull only (the
 * addresses also when the editor closes); each section shows its own progress.
 */
export function CabinetScreen() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppState();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const showMessage = useShowMessage();
  const { dialog: confirmDialog, ask } = useConfirmDialog();
  const addressLoads = useLatestLoad();
  const orderLoads = useLatestLoad();

  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [orders, setOrders] = useState<OrderRow[]>([]);
  const [loadingAddresses, setLoadingAddresses] = useState(true);
  const [loadingOrders, setLoadingOrders] = useState(true);
  const [emailDialog, setEmailDialog] = useState<EmailDialogRequest | null>(null);

  const loadAddresses = async () => {
    const load = addressLoads.begin();
    setLoadingAddresses(true);
    try {
      const page = await api.getUserAddresses();
      const loaded = recordsOf(readList(page, 'results') ?? []).map(readUserAddress);
      if (load.isCurrent()) setAddresses(loaded);
    } catch {
      // The section keeps what it showed.
    }
    if (load.isCurrent()) setLoadingAddresses(false);
  };

  const loadOrders = async () => {
    const load = orderLoads.begin();
    setLoadingOrders(true);
    try {
      const page = await api.getOrders();
      const loaded = recordsOf(readList(page, 'results') ?? []).map(readOrderRow);
      if (load.isCurrent()) setOrders(loaded);
    } catch {
      // The section keeps what it showed.
    }
    if (load.isCurrent()) setLoadingOrders(false);
  };

  // Both side by side; the pull's own indicator ends at once.
  const loadData = () => {
    void loadAddresses();
    void loadOrders();
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAddressEditor = async (address: UserAddress | null) => {
    // Resolves when the editor closes, whether it saved or not.
    await openForResult<AddAddressInput, undefined>({ address }, (requestId) =>
      navigation.navigate('AddAddress', { requestId }),
    );
    if (mounted.current) void loadAddresses();
  };

  const deleteAddress = async (address: UserAddress) => {
    const confirmed = await ask({
      title: 'Удалить адрес',
      text: 'Вы уверены?',
      confirmLabel: 'Удалить',
    });
    if (!confirmed) return;
    try {
      // A refusal shows: the address is listed again after the reload.
      await api.removeCartItem(address.url);
    } catch {
      return;
    }
    if (mounted.current) await loadAddresses();
  };

  const openOrder = (order: OrderRow) => {
    navigation.navigate('OrderDetail', { orderNumber: order.number, justPaid: false });
  };

  const reorder = async (order: OrderRow) => {
    if (order.linesUrl === null) return;
    try {
      const added = await addOrderLinesToBasket(api, order.linesUrl, () => mounted.current);
      if (added === undefined) return;
      // Lines may be in the basket now: the basket and its badge follow even if the cabinet
      // has gone meanwhile.
      appState.triggerBasketRefresh();
      if (!mounted.current) return;
      if (added === 0) showMessage('Не удалось добавить товары', { danger: true });
      else showMessage(`Добавлено ${added} товар(ов) в корзину`, { brand: true });
    } catch {
      if (mounted.current) showMessage('Ошибка при повторе заказа');
    }
  };

  const editDisplayName = () => {
    setEmailDialog((previous) => ({
      id: (previous?.id ?? 0) + 1,
      initial: appState.userName ?? '',
      visible: true,
    }));
  };

  const saveDisplayName = async (text: string | null) => {
    setEmailDialog((previous) => previous && { ...previous, visible: false });
    if (text === null || text === '' || !mounted.current) return;
    appState.setAuthenticated(true, text);
    try {
      await preferences.setString(PreferenceKeys.email, text);
    } catch {
      // Shown now; the next start shows the e-mail stored before.
    }
  };

  const logout = async () => {
    const confirmed = await ask({
      title: 'Выход',
      text: 'Вы уверены, что хотите выйти?',
      confirmLabel: 'Выйти',
    });
    if (!confirmed || !mounted.current) return;
    if (await endShopSession(api)) {
      // The browser now holds a new guest session with an empty basket.
      appState.triggerBasketRefresh();
    }
    try {
      await api.logout();
    } catch {
      // The stored session could not be removed; this run is logged out all the same.
    }
    try {
      await forgetOnLogout(preferences);
    } catch {
      // Logged out all the same; what could not be removed stays stored.
    }
    if (mounted.current) appState.setAuthenticated(false);
  };

  return (
    <View style={styles.screen} testID="cabinet-screen">
      <RefreshableScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onRefresh={loadData}
        indicatorColor={BRAND}
        testID="cabinet-scroll"
      >
        <CabinetHeader
          userName={appState.userName}
          onEditName={editDisplayName}
          onLogout={() => void logout()}
        />
        <AddressesSection
          loading={loadingAddresses}
          addresses={addresses}
          onAdd={() => void openAddressEditor(null)}
          onEdit={(address) => void openAddressEditor(address)}
          onDelete={(address) => void deleteAddress(address)}
        />
        <OrdersSection
          loading={loadingOrders}
          orders={orders}
          onOpen={openOrder}
          onReorder={(order) => void reorder(order)}
        />
      </RefreshableScrollView>
      {confirmDialog}
      <EmailDialog request={emailDialog} onClose={(text) => void saveDisplayName(text)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: greyScreen,
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
});
