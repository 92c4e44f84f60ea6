/*
 * Draws the parts of the account page from props alone: the header with the user's name, the
 * address cards and the order table. No state is kept and nothing is loaded here; a press calls
 * the handler given by the parent, with the pressed address or order bound to it in the list's
 * map. Both lists choose in the same order between progress, empty text and rows, and share one
 * title row and one style sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDate, formatPricePlain } from '@/format';
import {
  APP_BAR_FOREGROUND,
  BRAND,
  DANGER,
  GREY_TEXT,
  LIGHT_GREY_BORDER,
  ROW_PRESSED,
  SURFACE,
} from '@/theme/colors';
import { cardStyle, spacing } from '@/theme/styles';
import type { OrderRow } from './orderRow';
import type { UserAddress } from './userAddress';

/**
 * Stands in the header when the user name is undefined.
 */
export const NO_USER_NAME = 'Пользователь';

/**
 * The name may shrink and is cut with an ellipsis on one line, so a long one doesn't push the
 * pencil or the logout button out. With a short name the empty flexible view takes the spare width
 * and keeps the logout button at the right edge.
 */
export function CabinetHeader({
  userName,
  onEditName,
  onLogout,
}: {
  /**
   * Only a missing name gets the substitute, because of the ?? operator; an empty string would be
   * shown as it is.
   */
  userName: string | undefined;
  /**
   * Called by the pencil beside the name, which screen readers announce as changing the email.
   */
  onEditName: () => void;
  onLogout: () => void;
}) {
  return (
    <View style={styles.header} testID="cabinet-header">
      <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
        {userName ?? NO_USER_NAME}
      </Text>
      <Pressable
        onPress={onEditName}
        role="button"
        aria-label="Изменить email"
        hitSlop={8}
        style={styles.pencil}
      >
        <MaterialCommunityIcons name="pencil" size={18} color={BRAND} />
      </Pressable>
      <View style={styles.headerSpace} />
      <Button icon="logout" textColor={DANGER} onPress={onLogout} compact>
        Выйти
      </Button>
    </View>
  );
}

/**
 * Without an action nothing is drawn at the right, and the row's minimum height of 36 keeps it
 * from shrinking to the height of the text.
 */
function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.sectionTitleRow}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {action}
    </View>
  );
}

function SectionProgress({ testID }: { testID: string }) {
  return <ActivityIndicator color={BRAND} style={styles.progress} testID={testID} />;
}

/** The card's middle line: the city, ", " and the street line, even when the city is empty. */
export function addressLineOf(address: UserAddress): string {
  // With line4 "Казань" and line1 "ул. Мира, 5" this gives "Казань, ул. Мира, 5"; with line4 null
  // or undefined it gives ", ул. Мира, 5".
  return `${address.line4 ?? ''}, ${address.line1}`;
}

/**
 * Progress is tested first, so while loading is true the cards are hidden even if addresses has
 * entries, and the empty text can't appear before loading ends. The add button sits in the title
 * row and stays available in all three cases.
 */
export function AddressesSection({
  loading,
  addresses,
  onAdd,
  onEdit,
  onDelete,
}: {
  loading: boolean;
  addresses: readonly UserAddress[];
  onAdd: () => void;
  onEdit: (address: UserAddress) => void;
  onDelete: (address: UserAddress) => void;
}) {
  // The index in the key keeps keys unique when two addresses share a url: they become "url#0" and
  // "url#1". Removing a card changes the keys of those after it, so React mounts them anew; that
  // loses nothing, as a card holds no state.
  return (
    <View style={styles.section} testID="cabinet-addresses">
      <SectionTitle
        title="Адреса доставки"
        action={
          <Button icon="plus" textColor={BRAND} onPress={onAdd} compact>
            Добавить
          </Button>
        }
      />
      {loading ? (
        <SectionProgress testID="addresses-progress" />
      ) : addresses.length === 0 ? (
        <Text style={styles.emptyText}>Нет сохранённых адресов</Text>
      ) : (
        addresses.map((address, index) => (
          <AddressCard
            key={`${address.url}#${index}`}
            address={address}
            onEdit={() => onEdit(address)}
            onDelete={() => onDelete(address)}
          />
        ))
      )}
    </View>
  );
}

/**
 * The card itself can't be pressed, only its pencil and bin. Name and phone are left out when they
 * are empty strings, so no blank line or extra gap remains, while the address line is always
 * drawn.
 */
function AddressCard({
  address,
  onEdit,
  onDelete,
}: {
  address: UserAddress;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Used both as visible text and in the labels of the two icon buttons, so a screen reader user
  // can tell which address a button belongs to.
  const line = addressLineOf(address);
  return (
    <View style={styles.addressCard} testID="address-card">
      <MaterialCommunityIcons name="map-marker" size={22} color={BRAND} />
      <View style={styles.addressTexts}>
        {address.firstName !== '' ? (
          <Text style={styles.addressName}>{address.firstName}</Text>
        ) : null}
        <Text style={styles.addressLine}>{line}</Text>
        {address.phoneNumber !== '' ? (
          <Text style={styles.addressPhone}>{address.phoneNumber}</Text>
        ) : null}
      </View>
      <Pressable
        onPress={onEdit}
        role="button"
        aria-label={`Изменить адрес: ${line}`}
        hitSlop={6}
        style={styles.cardControl}
      >
        <MaterialCommunityIcons name="pencil" size={20} color={GREY_TEXT} />
      </Pressable>
      <Pressable
        onPress={onDelete}
        role="button"
        aria-label={`Удалить адрес: ${line}`}
        hitSlop={6}
        style={styles.cardControl}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={20} color={DANGER} />
      </Pressable>
    </View>
  );
}

/**
 * Takes the same three-way choice as the addresses, with progress first. The column titles belong
 * to the last case, so they show only when there is at least one order.
 */
export function OrdersSection({
  loading,
  orders,
  onOpen,
  onReorder,
}: {
  loading: boolean;
  orders: readonly OrderRow[];
  onOpen: (order: OrderRow) => void;
  onReorder: (order: OrderRow) => void;
}) {
  // Each order is wrapped with a divider above it, which also separates the first one from the
  // column titles. The key joins number and index, so a number that occurs twice, say 7 at
  // positions 0 and 1, still gives "7#0" and "7#1".
  return (
    <View style={styles.section} testID="cabinet-orders">
      <SectionTitle title="История заказов" />
      {loading ? (
        <SectionProgress testID="orders-progress" />
      ) : orders.length === 0 ? (
        <Text style={styles.emptyText}>Нет заказов</Text>
      ) : (
        // Each row is a button that opens the order beside its own "Повтор": a button may
        // not hold another one.
        <View style={styles.table}>
          <View style={styles.tableRow}>
            <Text style={[styles.column, styles.columnTitle]}>№ заказа</Text>
            <Text style={[styles.column, styles.columnTitle]}>Сумма</Text>
            <Text style={[styles.column, styles.columnTitle]}>Дата</Text>
            <View style={styles.buttonColumn} />
          </View>
          {orders.map((order, index) => (
            <View key={`${order.number}#${index}`}>
              <View style={styles.divider} />
              <OrderTableRow
                order={order}
                onOpen={() => onOpen(order)}
                onReorder={() => onReorder(order)}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The opening area and the repeat button are siblings, so pressing one doesn't trigger the other.
 * The repeat label starts with the visible word and adds the order number, which tells the rows
 * apart for screen readers.
 */
function OrderTableRow({
  order,
  onOpen,
  onReorder,
}: {
  order: OrderRow;
  onOpen: () => void;
  onReorder: () => void;
}) {
  // The currency sign is added here, after the formatted number.
  const total = `${formatPricePlain(order.total)} ₽`;
  const date = formatDate(order.datePlaced);
  // orderRow comes after tableRow in the style array so that its zero vertical padding wins. The
  // opening area brings its own padding of 10 and stretches, so the pressed colour fills the row's
  // full height.
  return (
    <View style={[styles.tableRow, styles.orderRow]} testID={`order-row-${order.number}`}>
      <Pressable
        onPress={onOpen}
        role="button"
        // Named by what it shows (number, status, sum, date): a label of its own would not
        // match the visible text that speech users say to press it.
        style={({ pressed }) => [styles.orderOpen, pressed && styles.rowPressed]}
      >
        <View style={styles.column}>
          <Text style={styles.orderNumber}>{`#${order.number}`}</Text>
          <View style={styles.statusLine}>
            <View style={styles.statusDot} />
            <Text style={styles.statusText} numberOfLines={1} ellipsizeMode="tail">
              {order.status}
            </Text>
          </View>
        </View>
        <Text style={[styles.column, styles.orderTotal]}>{total}</Text>
        <Text style={[styles.column, styles.orderDate]}>{date}</Text>
      </Pressable>
      <View style={styles.buttonColumn}>
        <Button
          mode="outlined"
          icon="repeat"
          textColor={BRAND}
          style={styles.reorderButton}
          labelStyle={styles.reorderLabel}
          compact
          onPress={onReorder}
          accessibilityLabel={`Повтор заказа #${order.number}`}
        >
          Повтор
        </Button>
      </View>
    </View>
  );
}

/**
 * The title row and the order rows must keep the same gaps and button width to line up. In a table
 * 366 wide inside, titles get 366 - 20 padding - 88 button - 18 for three gaps = 240, or 80 per
 * column. In an order row the opening area gets 366 - 20 - 88 - 6 = 252, less two inner gaps of 6
 * is again 240. Changing a gap or the 88 in one place only would shift the columns.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE,
    paddingLeft: spacing.l,
    paddingRight: spacing.s,
    paddingVertical: spacing.m,
  },
  userName: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: APP_BAR_FOREGROUND },
  pencil: { marginLeft: spacing.s, padding: spacing.xs, borderRadius: 16 },
  headerSpace: { flex: 1 },
  section: { paddingHorizontal: spacing.l, paddingTop: 20, gap: 10 },
  sectionTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
  },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: APP_BAR_FOREGROUND },
  progress: { marginVertical: spacing.l },
  emptyText: { color: GREY_TEXT, fontSize: 14, paddingVertical: spacing.s },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardStyle,
    paddingVertical: spacing.m,
    paddingLeft: spacing.m,
    paddingRight: spacing.xs,
    gap: 10,
  },
  addressTexts: { flex: 1, gap: 2 },
  addressName: { fontSize: 15, fontWeight: '500', color: APP_BAR_FOREGROUND },
  addressLine: { fontSize: 14, color: APP_BAR_FOREGROUND },
  addressPhone: { fontSize: 13, color: GREY_TEXT },
  cardControl: { padding: spacing.s, borderRadius: 18 },
  table: { ...cardStyle, overflow: 'hidden' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 6,
  },
  orderRow: { minHeight: 56, paddingVertical: 0 },
  orderOpen: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 6,
    paddingVertical: 10,
  },
  rowPressed: { backgroundColor: ROW_PRESSED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY_BORDER },
  column: { flex: 1, minWidth: 0 },
  columnTitle: { color: GREY_TEXT, fontWeight: 'bold', fontSize: 13 },
  buttonColumn: { width: 88, alignItems: 'flex-end' },
  orderNumber: { fontWeight: '600', fontSize: 14, color: APP_BAR_FOREGROUND },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREY_TEXT },
  statusText: { flexShrink: 1, fontSize: 12, color: GREY_TEXT },
  orderTotal: { fontWeight: 'bold', color: BRAND, fontSize: 14 },
  orderDate: { fontSize: 13, color: APP_BAR_FOREGROUND },
  reorderButton: { borderColor: BRAND, borderRadius: 16 },
  reorderLabel: { fontSize: 12, marginHorizontal: spacing.s, marginVertical: spacing.xs },
});
