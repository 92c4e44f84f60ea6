/*
 * Draws a link-styled row with the administrator's phone number and hands a telephone URL to the
 * platform when tapped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getSettings } from '@/config/settings';
import { maskPhone } from '@/format';
import { openUrl, telUrl } from '@/platform/openUrl';
import { BRAND, GREY_TEXT, NOTICE_PANEL } from '@/theme/colors';
import { spacing } from '@/theme/styles';

/** The shop administrator's phone; a tap dials it where the device can. */
export function AdminPhoneBox() {
  // The number is used in two forms: as configured for telUrl, and through maskPhone for display.
  // A change to the mask therefore does not alter what is dialled.
  const { contactPhone } = getSettings();
  // The aria-label repeats the two visible texts as one phrase for screen readers, so a change of
  // wording has to be made in both places. The promise from openUrl is not awaited, since onPress
  // has no use for its result.
  return (
    <Pressable
      style={styles.box}
      onPress={() => void openUrl(telUrl(contactPhone))}
      role="link"
      aria-label={`Администратор: ${maskPhone(contactPhone)}`}
      testID="admin-phone"
    >
      <MaterialCommunityIcons name="phone" size={20} color={BRAND} />
      <Text style={styles.label}>Администратор: </Text>
      <Text style={styles.phone}>{maskPhone(contactPhone)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderRadius: 12,
    backgroundColor: NOTICE_PANEL,
  },
  label: { fontSize: 14, color: GREY_TEXT },
  phone: { fontSize: 14, color: BRAND, textDecorationLine: 'underline', fontWeight: '500' },
});
