/*
 * Shows a bottom sheet with a fixed heading over a scrolling list of partners, each drawn as a
 * radio row. No state is kept here: the caller owns visibility and the selected id, and a tap
 * hands the tapped partner back through onChoose. The mark moves only once the caller passes a new
 * selectedId, and a tap does not close the sheet by itself, so the caller changes visible for
 * that.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BRAND,
  BRAND_TINT,
  GREY_TEXT,
  INACTIVE_MARKER,
  LIGHT_GREY_BACKGROUND,
  LIGHT_GREY_BORDER,
  ON_BRAND,
  STRONG_TEXT,
} from '@/theme/colors';
import { spacing } from '@/theme/styles';
import { BottomSheet } from './BottomSheet';

/** A partner (a shop branch) as the chooser lists it. */
export interface PartnerRow {
  /**
   * Must be unique within the list: it is the React key, the value compared with selectedId and
   * the end of the row's testID (id 7 gives "branch-7").
   */
  id: number;
  name: string;
  /**
   * When missing or empty, the row drops its second line and is announced by name alone.
   */
  address?: string;
}

export interface PartnerChooserProps {
  visible: boolean;
  /**
   * Rows appear in the order given; an empty array leaves the heading over an empty list.
   */
  partners: readonly PartnerRow[];
  /**
   * An id that matches no partner leaves all rows unmarked.
   */
  selectedId: number;
  /**
   * Also runs for a tap on the row already selected.
   */
  onChoose: (partner: PartnerRow) => void;
  onClose: () => void;
}

/** The sheet in which the customer chooses the partner whose stock and pickup the app shows. */
export function PartnerChooser({
  visible,
  partners,
  selectedId,
  onChoose,
  onClose,
}: PartnerChooserProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="branch-chooser">
      <View style={styles.header}>
        <MaterialCommunityIcons name="store" size={26} color={BRAND} />
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Выберите магазин
          </Text>
          <Text style={styles.city}>г. Владивосток</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {partners.map((partner) => (
          <PartnerOption
            key={partner.id}
            partner={partner}
            selected={partner.id === selectedId}
            onPress={() => onChoose(partner)}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

function PartnerOption({
  partner,
  selected,
  onPress,
}: {
  partner: PartnerRow;
  selected: boolean;
  onPress: () => void;
}) {
  // The aria-label replaces the inner texts for a screen reader, so the address is joined in by
  // hand: "A" at "B" reads "A, B".
  return (
    <Pressable
      style={[styles.row, selected ? styles.rowSelected : null]}
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={partner.address ? `${partner.name}, ${partner.address}` : partner.name}
      testID={`branch-${partner.id}`}
    >
      <View style={[styles.marker, selected ? styles.markerSelected : null]}>
        <MaterialCommunityIcons name="map-marker" size={18} color={ON_BRAND} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, selected ? styles.nameSelected : null]} numberOfLines={2}>
          {partner.name}
        </Text>
        {partner.address ? <Text style={styles.address}>{partner.address}</Text> : null}
      </View>
      {selected ? <MaterialCommunityIcons name="check-circle" size={22} color={BRAND} /> : null}
    </Pressable>
  );
}

/**
 * The Selected variants come later in each style array and override colours only; the border stays
 * 1 wide. The check icon still takes room from the texts column.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: 20,
    paddingBottom: spacing.m,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: STRONG_TEXT },
  city: { fontSize: 14, color: GREY_TEXT, marginTop: 2 },
  list: { paddingHorizontal: spacing.l, gap: 10, paddingBottom: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BORDER,
    backgroundColor: LIGHT_GREY_BACKGROUND,
  },
  rowSelected: { borderColor: BRAND, backgroundColor: BRAND_TINT },
  marker: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: INACTIVE_MARKER,
  },
  markerSelected: { backgroundColor: BRAND },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: STRONG_TEXT },
  nameSelected: { color: BRAND },
  address: { fontSize: 13, color: GREY_TEXT, marginTop: 2 },
});
