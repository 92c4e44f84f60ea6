import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/api/ApiClient';
import { BOTTOM_BAR_HEIGHT, useMessageClearance, useShowMessage } from '@/components/MessageHost';
import { useMounted } from '@/hooks/useMounted';
import type { StackScreenProps } from '@/navigation/routes';
import { finishRequest, requestInput } from '@/navigation/screenResults';
import { preferences } from '@/platform/preferences';
import { APP_BAR_FOREGROUND, GREY_TEXT, LIGHT_GREY_BORDER, SURFACE } from '@/theme/colors';
import { cardStyle, formColumn, greyScreen, spacing } from '@/theme/styles';
import { combineLine1, parseLine1 } from './addressLine';
import { BusyButton } from '@/components/BusyButton';
import { FormField } from '@/components/FormField';
import { PhoneField } from '@/components/PhoneField';
import { SwitchLook } from '@/components/SwitchLook';
import { primaryAddressUrl, savePrimaryAddress } from './primaryAddress';
import type { UserAddress } from './userAddress';

/** What the cabinet opens the editor with: the address to edit, or null for a new one. */
export interface AddAddressInput {
  address: UserAddress | null;
}

export const DEFAULT_CITY = 'Владивосток';

/** The save bar above the safe area: its padding and the button. */
const SAVE_BAR_HEIGHT = 12 + 50 + 12;

/** Creates a saved delivery address, or edits one; can mark it as the primary address. */
export function AddAddressScreen({ navigation, route }: StackScreenProps<'AddAddress'>) {
  const { requestId } = route.params;
  const [address] = useState(() => requestInput<AddAddressInput>(requestId)?.address ?? null);
  const isEditing = address !== null;
  const [api] = useState(() => ApiClient.instance);
  const mounted = useMounted();
  const showMessage = useShowMessage();
  const insets = useSafeAreaInsets();
  // Messages sit above "Сохранить", which stands where the bottom navigation would.
  useMessageClearance(Math.max(0, SAVE_BAR_HEIGHT - BOTTOM_BAR_HEIGHT), useIsFocused());

  const [parsedLine1] = useState(() => parseLine1(address?.line1 ?? ''));
  const [firstName, setFirstName] = useState(address?.firstName ?? '');
  const [lastName, setLastName] = useState(address?.lastName ?? '');
  // As stored: the mask applies only to what the customer types.
  const [phone, setPhone] = useState(address?.phoneNumber ?? '');
  const [street, setStreet] = useState(parsedLine1.street);
  const [house, setHouse] = useState(parsedLine1.house);
  const [flat, setFlat] = useState(parsedLine1.flat);
  const [city, setCity] = useState(address ? (address.line4 ?? DEFAULT_CITY) : DEFAULT_CITY);
  const [saving, setSaving] = useState(false);
  const [isPrimary, setIsPrimary] = useState(false);
  // A late read of the stored primary address must not undo the customer's own toggle.
  const primaryTouched = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: isEditing ? 'Редактировать адрес' : 'Новый адрес' });
  }, [navigation, isEditing]);

  useEffect(() => {
    const loadPrimaryStatus = async () => {
      let stored: string | null = null;
      try {
        stored = await primaryAddressUrl(preferences);
      } catch {
        // Unreadable: the switch starts off.
      }
      if (!mounted.current || primaryTouched.current) return;
      setIsPrimary(address !== null && stored !== null && stored === address.url);
    };
    void loadPrimaryStatus();
  }, [address, mounted]);

  // Closing in any way (saved or back) tells the cabinet, which reloads its addresses.
  useEffect(() => () => finishRequest(requestId), [requestId]);

  const togglePrimary = () => {
    primaryTouched.current = true;
    setIsPrimary((on) => !on);
  };

  const save = async () => {
    if (firstName.trim() === '' || street.trim() === '' || house.trim() === '') {
      showMessage('Заполните имя, улицу и дом');
      return;
    }
    setSaving(true);
    try {
      const country = (await api.getCountryUrl()) ?? '';
      const body = {
        first_name: firstName.trim(),
        last_name: lastName.trim(),
        phone_number: phone.trim(),
        line1: combineLine1(street, house, flat),
        line4: city.trim(),
        country,
      };
      let savedUrl: string | undefined;
      if (address === null) {
        savedUrl = await api.addAddress(body);
      } else {
        savedUrl = (await api.updateAddress(address.url, body)) ? address.url : undefined;
      }
      if (!mounted.current) return;
      if (savedUrl === undefined) {
        showMessage('Ошибка сохранения адреса');
      } else {
        // "" is a saved address the shop did not name: nothing to point the primary keys at.
        if (isPrimary && savedUrl !== '') {
          await savePrimaryAddress(preferences, {
            url: savedUrl,
            firstName: body.first_name,
            phone: body.phone_number,
            street: street.trim(),
            house: house.trim(),
            flat: flat.trim(),
          });
        }
        if (mounted.current) {
          navigation.goBack();
          return;
        }
      }
    } catch {
      if (mounted.current) showMessage('Ошибка сохранения адреса');
    }
    if (mounted.current) setSaving(false);
  };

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
          value={firstName}
          onChangeText={setFirstName}
          autoComplete="given-name"
          autoCapitalize="words"
          testID="address-first-name"
        />
        <FormField
          hint="Фамилия"
          icon="account-outline"
          value={lastName}
          onChangeText={setLastName}
          autoComplete="family-name"
          autoCapitalize="words"
          testID="address-last-name"
        />
        <PhoneField value={phone} onChangeText={setPhone} testID="address-phone" />
        <FormField
          hint="Город"
          icon="city"
          value={city}
          onChangeText={setCity}
          testID="address-city"
        />
        <FormField
          hint="Улица*"
          icon="road"
          value={street}
          onChangeText={setStreet}
          testID="address-street"
        />
        <View style={styles.row}>
          <FormField
            hint="Дом*"
            icon="home"
            value={house}
            onChangeText={setHouse}
            style={styles.half}
            testID="address-house"
          />
          <FormField
            hint="Квартира"
            icon="door"
            value={flat}
            onChangeText={setFlat}
            style={styles.half}
            testID="address-flat"
          />
        </View>
        <Pressable
          style={styles.primaryCard}
          onPress={togglePrimary}
          role="switch"
          aria-checked={isPrimary}
          aria-label="Использовать как основной"
          testID="address-primary"
        >
          <View style={styles.primaryTexts}>
            <Text style={styles.primaryTitle}>Использовать как основной</Text>
            <Text style={styles.primarySubtitle}>Поля заказа заполнятся автоматически</Text>
          </View>
          {/* The row is the switch: its label and the drawn switch toggle alike. */}
          <SwitchLook on={isPrimary} />
        </Pressable>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <BusyButton
          label="Сохранить"
          busy={saving}
          onPress={() => void save()}
          testID="address-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: greyScreen,
  form: { flex: 1 },
  formContent: formColumn,
  row: { flexDirection: 'row', gap: spacing.m },
  half: { flex: 1 },
  primaryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardStyle,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    marginTop: spacing.xs,
  },
  primaryTexts: { flex: 1, marginRight: spacing.m },
  primaryTitle: { fontSize: 16, color: APP_BAR_FOREGROUND },
  primarySubtitle: { marginTop: 2, fontSize: 13, color: GREY_TEXT },
  bottomBar: {
    backgroundColor: SURFACE,
    borderTopWidth: 1,
    borderTopColor: LIGHT_GREY_BORDER,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
  },
});
