import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, BRAND_TINT, GREY_TEXT } from '@/theme/colors';
import { cardStyle, spacing } from '@/theme/styles';

export interface RadioRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * 'tile': a bordered tile; the chosen one has a pale brand background, a thicker brand
   * border, its label in brand colour and a check mark at its end.
   * 'plain': a radio circle before the label, brand-coloured when chosen.
   */
  look?: 'tile' | 'plain';
  /** A second, grey line under the label. */
  detail?: string;
  disabled?: boolean;
  testID?: string;
}

/** One choice of a group of which exactly one (or none) is marked; put the rows in a `radiogroup`. */
export function RadioRow({
  label,
  selected,
  onPress,
  look = 'plain',
  detail,
  disabled = false,
  testID,
}: RadioRowProps) {
  const tile = look === 'tile';
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        tile ? styles.tile : styles.plain,
        tile && selected ? styles.tileSelected : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {tile ? null : (
        <MaterialCommunityIcons
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? BRAND : GREY_TEXT}
        />
      )}
      <View style={styles.texts}>
        <Text
          style={[styles.label, tile && selected ? styles.labelSelected : null]}
          numberOfLines={2}
        >
          {label}
        </Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {tile && selected ? <MaterialCommunityIcons name="check" size={20} color={BRAND} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: spacing.s,
    ...cardStyle,
  },
  tileSelected: { borderWidth: 2, borderColor: BRAND, backgroundColor: BRAND_TINT },
  plain: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, minHeight: 44 },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { fontSize: 15, color: APP_BAR_FOREGROUND },
  labelSelected: { color: BRAND, fontWeight: '600' },
  detail: { marginTop: 2, fontSize: 13, color: GREY_TEXT },
});
