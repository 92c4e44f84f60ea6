/*
 * Draws the form for a delivery address, with the save bar fixed below the scrolling fields.
 * useAddAddressScreenState holds the field values, the primary switch and the saving flag; the
 * screen passes it the requestId from the route and a way to go back, and hands edits and presses
 * to its callbacks. The same layout serves a new and an existing address, with the title depending
 * on isEditing. Messages are kept clear of the save bar through useMessageClearance.
 */
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOTTOM_BAR_HEIGHT, useMessageClearance } from '@/components/MessageHost';
import type { StackScreenProps } from '@/navigation/routes';
import { APP_BAR_FOREGROUND, GREY_TEXT, LIGHT_GREY_BORDER, SURFACE } from '@/theme/colors';
import { cardStyle, formColumn, greyScreen } from '@/theme/styles';
import { BusyButton } from '@/components/BusyButton';
import { FormField } from '@/components/FormField';
import { PhoneField } from '@/components/PhoneField';
import { SwitchLook } from '@/components/SwitchLook';
import { useAddAddressScreenState } from './useAddAddressScreenState';

/** The save bar above the safe area: its padding and the button. */
const SAVE_BAR_HEIGHT = 12 + 50 + 12;

/** Creates a saved delivery address, or edits one; can mark it as the primary address. */
export function AddAddressScreen({ navigation, route }: StackScreenProps<'AddAddress'>) {
  // The state hook doesn't navigate by itself; it is given this callback to close the editor.
  const editor = useAddAddressScreenState(route.params.requestId, () => navigation.goBack());
  const { fields } = editor;
  // The bottom inset is added to the save bar's padding but not to SAVE_BAR_HEIGHT. The clearance
  // is only what the bar's 74 points exceed the bottom navigation by: with a navigation bar of 60
  // it would be 14, and with one taller than 74 it stays 0, never negative.
  const insets = useSafeAreaInsets();
  // Messages sit above "Сохранить", which stands where the bottom navigation would.
  useMessageClearance(Math.max(0, SAVE_BAR_HEIGHT - BOTTOM_BAR_HEIGHT), useIsFocused());

  // A layout effect runs before the screen is painted, so the header doesn't first appear with
  // another title. It runs again if isEditing changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: editor.isEditing ? 'Редактировать адрес' : 'Новый адрес' });
  }, [navigation, editor.isEditing]);

  // The save bar stands outside the ScrollView and so stays in view while the fields scroll. Its
  // paddings of 12 are counted in SAVE_BAR_HEIGHT too; change them together, or messages will
  // cover the button or float too high. With keyboardShouldPersistTaps set to "handled", a tap on
  // the primary card works while the keyboard is open instead of only closing it.
  return (
    <View style={styles.screen} testID="address-editor">
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        <FormField
          hint="Имя*"
          icon="account"
          value={fields.firstName.value}
          onChangeText={fields.firstName.onChange}
          autoComplete="given-name"
          autoCapitalize="words"
          testID="address-first-name"
        />
        <FormField
          hint="Фамилия"
          icon="account-outline"
          value={fields.lastName.value}
          onChangeText={fields.lastName.onChange}
          autoComplete="family-name"
          autoCapitalize="words"
          testID="address-last-name"
        />
        <PhoneField
          value={fields.phone.value}
          onChangeText={fields.phone.onChange}
          testID="address-phone"
        />
        <FormField
          hint="Город"
          icon="city"
          value={fields.city.value}
          onChangeText={fields.city.onChange}
          testID="address-city"
        />
        <FormField
          hint="Улица*"
          icon="road"
          value={fields.street.value}
          onChangeText={fields.street.onChange}
          testID="address-street"
        />
        <View style={styles.row}>
          <FormField
            hint="Дом*"
            icon="home"
            value={fields.house.value}
            onChangeText={fields.house.onChange}
            style={styles.half}
            testID="address-house"
          />
          <FormField
            hint="Квартира"
            icon="door"
            value={fields.flat.value}
            onChangeText={fields.flat.onChange}
            style={styles.half}
            testID="address-flat"
          />
        </View>
        <Pressable
          style={styles.primaryCard}
          onPress={editor.onTogglePrimary}
          role="switch"
          aria-checked={editor.isPrimary}
          aria-label="Использовать как основной"
          testID="address-primary"
        >
          <View style={styles.primaryTexts}>
            <Text style={styles.primaryTitle}>Использовать как основной</Text>
            <Text style={styles.primarySubtitle}>Поля заказа заполнятся автоматически</Text>
          </View>
          {/* The row is the switch: its label and the drawn switch toggle alike. */}
          <SwitchLook on={editor.isPrimary} />
        </Pressable>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <BusyButton
          label="Сохранить"
          busy={editor.saving}
          onPress={editor.onSave}
          testID="address-save"
        />
      </View>
    </View>
  );
}

/**
 * In primaryCard the paddings and the margin follow the spread of cardStyle, so they win over
 * values of the same name in it. The two halves have equal flex, which splits the house and flat
 * row evenly.
 */
const styles = StyleSheet.create({
  screen: greyScreen,
  form: { flex: 1 },
  formContent: formColumn,
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  primaryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardStyle,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginTop: 4,
  },
  primaryTexts: { flex: 1, marginRight: 12 },
  primaryTitle: { fontSize: 16, color: APP_BAR_FOREGROUND },
  primarySubtitle: { marginTop: 2, fontSize: 13, color: GREY_TEXT },
  bottomBar: {
    backgroundColor: SURFACE,
    borderTopWidth: 1,
    borderTopColor: LIGHT_GREY_BORDER,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
