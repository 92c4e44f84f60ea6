/*
 * Joins the state hook of the account tab to the views that draw it. Values and handlers come from
 * one hook call and go down as props; presses travel back up through the same handlers. The two
 * dialogs are drawn beside the scroll view, not in it.
 */
import { StyleSheet, View } from 'react-native';

import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { BRAND } from '@/theme/colors';
import { greyScreen } from '@/theme/styles';
import { CabinetHeader } from './CabinetHeader';
import { useConfirmDialog } from './ConfirmDialog';
import { EmailDialog } from './EmailDialog';
import { OrderHistory } from './OrderHistory';
import { SavedAddresses } from './SavedAddresses';
import { useCabinetScreenState } from './useCabinetScreenState';

/**
 * The account tab while the customer is logged in: who it is, the saved addresses and the
 * order history, each section with its own progress.
 */
export function CabinetScreen() {
  // Must run before the state hook, which takes ask as an argument. The dialog comes back as an
  // element, so it has to be rendered below for a question to appear.
  const { dialog: confirmDialog, ask } = useConfirmDialog();
  const cabinet = useCabinetScreenState({ ask });

  // Addresses and orders have separate loading flags, so one list can already show while the other
  // still has its progress.
  return (
    <View style={styles.screen} testID="cabinet-screen">
      <RefreshableScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onRefresh={cabinet.onRefresh}
        indicatorColor={BRAND}
        testID="cabinet-scroll"
      >
        <CabinetHeader
          userName={cabinet.userName}
          onEditName={cabinet.onEditName}
          onLogout={cabinet.onLogout}
        />
        <SavedAddresses
          loading={cabinet.loadingAddresses}
          addresses={cabinet.addresses}
          onAdd={cabinet.onAddAddress}
          onEdit={cabinet.onEditAddress}
          onDelete={cabinet.onDeleteAddress}
        />
        <OrderHistory
          loading={cabinet.loadingOrders}
          orders={cabinet.orders}
          onOpen={cabinet.onOpenOrder}
          onReorder={cabinet.onReorder}
        />
      </RefreshableScrollView>
      {confirmDialog}
      <EmailDialog request={cabinet.emailDialog} onClose={cabinet.onCloseEmailDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: greyScreen,
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
});
