/*
 * Draws the customer's orders as a table inside a CabinetSection, which receives the loading flag
 * and the empty text. The parent owns the data and both actions: this code formats the values and
 * hands the pressed order back through onOpen or onReorder. The heading and the rows are laid out
 * separately, so their columns line up only while their widths and gaps agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDate, formatPricePlain } from '@/format';
import {
  APP_BAR_FOREGROUND,
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BORDER,
  ROW_PRESSED,
} from '@/theme/colors';
import { cardStyle } from '@/theme/styles';
import { CabinetSection } from './CabinetSection';
import type { OrderRow } from './orderRow';

/** The first page of the customer's orders as a table; a row opens its order, "Повтор" repeats it. */
export function OrderHistory({
  loading,
  orders,
  onOpen,
  onReorder,
}: {
  loading: boolean;
  orders: readonly OrderRow[];
  /**
   * Both callbacks receive the whole order. The map below binds it, so a row gets callbacks
   * without arguments and needn't know which order it stands for.
   */
  onOpen: (order: OrderRow) => void;
  onReorder: (order: OrderRow) => void;
}) {
  // The key joins number and position, so two rows numbered 1001 become "1001#0" and "1001#1" and
  // don't clash. The divider comes before its row, so the first one also parts the heading from
  // the orders.
  return (
    <CabinetSection
      title="История заказов"
      loading={loading}
      progressTestID="orders-progress"
      empty={orders.length === 0}
      emptyText="Нет заказов"
      testID="cabinet-orders"
    >
      {/* Each row is a button that opens the order beside its own "Повтор": a button may not
          hold another one. */}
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
    </CabinetSection>
  );
}

/**
 * One order's line: a wide pressable holding the three text columns, then the repeat button in a
 * column of fixed width.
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
  const total = `${formatPricePlain(order.total)} ₽`;
  const date = formatDate(order.datePlaced);
  // The repeat button's label adds the order number, since the visible word is the same on all
  // rows; it still begins with that word, so a spoken "Повтор" matches it.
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
 * A row nests its three columns in orderOpen, which therefore repeats the gap of 6. At a row width
 * of 360 the heading's columns get (360 - 20 - 88 - 18) / 3 = 78; orderOpen gets 360 - 20 - 88 - 6
 * = 246, and (246 - 12) / 3 is 78 again. The row drops its vertical padding and orderOpen takes it
 * over, so the press area and its pressed colour fill the row's full height. The table's hidden
 * overflow clips that colour to the card's outline.
 */
const styles = StyleSheet.create({
  table: {
    ...cardStyle,
    overflow: 'hidden',
  },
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
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREY_TEXT },
  statusText: { flexShrink: 1, fontSize: 12, color: GREY_TEXT },
  orderTotal: { fontWeight: 'bold', color: BRAND, fontSize: 14 },
  orderDate: { fontSize: 13, color: APP_BAR_FOREGROUND },
  reorderButton: { borderColor: BRAND, borderRadius: 16 },
  reorderLabel: { fontSize: 12, marginHorizontal: 8, marginVertical: 4 },
});
