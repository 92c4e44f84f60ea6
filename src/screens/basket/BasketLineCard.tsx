/*
 * Draws one basket line and turns presses into calls to its owner; it keeps no state, so a new
 * quantity shows only once a new item is passed in. The rules in basketLineRules decide whether
 * the line looks unavailable and which quantity buttons work. A forbidden step reaches the button
 * as a null action, which both disables it and greys it out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '@/components/NetImage';
import { formatPriceGrouped } from '@/format';
import {
  APP_BAR_FOREGROUND,
  BASKET_LINE_PICTURE_FILL,
  BRAND,
  DANGER_MARK,
  DISABLED_ICON,
  DISABLED_STEP_FILL,
  LIGHT_GREY_BORDER,
  PLACEHOLDER_ICON,
  SURFACE,
  UNAVAILABLE_FILL,
} from '@/theme/colors';
import { canLower, canRaise, isUnavailable } from './basketLineRules';
import type { BasketItem } from './loadBasketLines';

/**
 * Created once outside the component, so the cards share one element and it stays the same from
 * render to render.
 */
const PICTURE_PLACEHOLDER = (
  <MaterialCommunityIcons name="image-outline" size={28} color={PLACEHOLDER_ICON} />
);

export interface BasketLineCardProps {
  item: BasketItem;
  /**
   * Takes the new quantity itself, not the difference: "+" on a line of 2 passes 3. The line's URL
   * tells the owner which line is meant.
   */
  onChangeQty: (lineUrl: string, quantity: number) => void;
  onDelete: (lineUrl: string) => void;
}

/** One basket line: picture, title, unit price, quantity buttons and delete. */
export function BasketLineCard({ item, onChangeQty, onDelete }: BasketLineCardProps) {
  // `||` and not `??`, so an empty title gets the fallback too. The same text labels the card, and
  // the tests find a card by it.
  const title = item.title || 'Товар';
  // Affects only the look, the grey fill and the dimmed picture. The quantity buttons follow
  // canLower and canRaise, and delete stays usable on an unavailable line.
  const unavailable = isUnavailable(item);
  return (
    <View
      style={[styles.card, unavailable && styles.unavailable]}
      testID="basket-line"
      aria-label={title}
    >
      <NetImage
        uri={item.imageUrl}
        // The line's title beside it says what it shows.
        alt=""
        style={[styles.picture, unavailable && styles.dimmed]}
        testID="basket-line-picture"
        contentFit="contain"
        mayBeOffScreen
        onFailure={PICTURE_PLACEHOLDER}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.price}>{`${formatPriceGrouped(item.unitPrice)} ₽`}</Text>
        <View style={styles.controls}>
          <QtyButton
            icon="minus"
            label="Уменьшить количество"
            onPress={canLower(item) ? () => onChangeQty(item.lineUrl, item.quantity - 1) : null}
          />
          <Text style={styles.quantity} testID="basket-line-quantity">
            {item.quantity}
          </Text>
          <QtyButton
            icon="plus"
            label="Увеличить количество"
            onPress={canRaise(item) ? () => onChangeQty(item.lineUrl, item.quantity + 1) : null}
          />
          <View style={styles.spacer} />
          <Pressable
            onPress={() => onDelete(item.lineUrl)}
            role="button"
            aria-label="Удалить"
            hitSlop={6}
            style={styles.delete}
          >
            <MaterialCommunityIcons name="delete-outline" size={24} color={DANGER_MARK} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A quantity button: enabled with an action, greyed out without one. */
function QtyButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Null means the step is not allowed; there is no separate disabled flag that could disagree
   * with the action.
   */
  onPress: (() => void) | null;
}) {
  const enabled = onPress !== null;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!enabled}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      hitSlop={4}
      style={[styles.qtyButton, !enabled && styles.qtyButtonDisabled]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={enabled ? APP_BAR_FOREGROUND : DISABLED_ICON}
      />
    </Pressable>
  );
}

/**
 * The small buttons get larger touch areas through hitSlop: 32 + 2 × 4 = 40 for a quantity button,
 * and 24 + 2 × 4 padding + 2 × 6 = 44 for delete. The quantity's minimum width keeps "+" in place
 * when 9 becomes 10, and the spacer pushes delete to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: SURFACE,
  },
  // Grey, with the picture at half strength: text drawn at half opacity would fall short of
  // 4.5:1 (87 % black becomes 3.2:1), so the texts stay as they are.
  unavailable: { backgroundColor: UNAVAILABLE_FILL },
  dimmed: { opacity: 0.5 },
  picture: { width: 72, height: 72, borderRadius: 8, backgroundColor: BASKET_LINE_PICTURE_FILL },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 14, color: APP_BAR_FOREGROUND },
  price: { fontSize: 15, fontWeight: '600', color: BRAND },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  qtyButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE,
  },
  qtyButtonDisabled: { backgroundColor: DISABLED_STEP_FILL },
  quantity: {
    minWidth: 36,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
  },
  spacer: { flex: 1 },
  delete: { padding: 4 },
});
