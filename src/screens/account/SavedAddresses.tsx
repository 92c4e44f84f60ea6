/*
 * Lists the saved delivery addresses as cards inside a CabinetSection and reports add, edit and
 * delete to the parent. Nothing is changed here: the list is read-only, and a deleted address
 * disappears when the parent passes a new one. The line built from city and street serves both as
 * the card's text and as the name of its controls.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { APP_BAR_FOREGROUND, BRAND, DANGER, GREY_TEXT } from '@/theme/colors';
import { cardStyle } from '@/theme/styles';
import { CabinetSection } from './CabinetSection';
import type { UserAddress } from './userAddress';

/** The card's middle line: the city, ", " and the street line, even when the city is empty. */
function addressLineOf(address: UserAddress): string {
  // A null or undefined line4 becomes empty text instead of the word "null": without a city,
  // "Лесная, 5" is shown as ", Лесная, 5".
  return `${address.line4 ?? ''}, ${address.line1}`;
}

/** The saved delivery addresses, each with its pencil and dustbin, and "Добавить". */
export function SavedAddresses({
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
  // The position in the key keeps two entries with the same url apart.
  return (
    <CabinetSection
      title="Адреса доставки"
      action={
        <Button icon="plus" textColor={BRAND} onPress={onAdd} compact>
          Добавить
        </Button>
      }
      loading={loading}
      progressTestID="addresses-progress"
      empty={addresses.length === 0}
      emptyText="Нет сохранённых адресов"
      testID="cabinet-addresses"
    >
      {addresses.map((address, index) => (
        <AddressCard
          key={`${address.url}#${index}`}
          address={address}
          onEdit={() => onEdit(address)}
          onDelete={() => onDelete(address)}
        />
      ))}
    </CabinetSection>
  );
}

function AddressCard({
  address,
  onEdit,
  onDelete,
}: {
  address: UserAddress;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Built once, so the text on the card and the labels of both controls agree; the labels need it
  // because the icons alone don't tell a screen reader which address they act on.
  const line = addressLineOf(address);
  // Name and phone are left out only when they are exactly empty, so no blank line takes up room
  // in the card.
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
 * A control is 20 + 2 × 8 = 36 across, so the radius of 18 makes it round, and the hitSlop of 6
 * widens its touch area to 48. The card's right padding of 4 plus the control's 8 equals the 12 on
 * the left.
 */
const styles = StyleSheet.create({
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardStyle,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 4,
    gap: 10,
  },
  addressTexts: { flex: 1, gap: 2 },
  addressName: { fontSize: 15, fontWeight: '500', color: APP_BAR_FOREGROUND },
  addressLine: { fontSize: 14, color: APP_BAR_FOREGROUND },
  addressPhone: { fontSize: 13, color: GREY_TEXT },
  cardControl: { padding: 8, borderRadius: 18 },
});
