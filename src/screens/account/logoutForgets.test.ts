/*
 * Runs the phone and the web version of logout's forgetting against the same stored preferences
 * and checks what is left. The setup writes an address, an email and a search history anew before
 * each test, so neither test sees what the other removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceKeys } from '@/models/preferenceKeys';
import { preferences } from '@/platform/preferences';
import { readPrimaryAddress } from '@/screens/checkout/primaryAddress';
// Both platforms' files side by side; the lint's resolver takes them for one module.
// eslint-disable-next-line import/no-duplicates
import { forgetOnLogout as onPhones } from './logoutForgets';
// eslint-disable-next-line import/no-duplicates
import { forgetOnLogout as onTheWeb } from './logoutForgets.web';
import { savePrimaryAddress } from './primaryAddress';

/**
 * The flat saved here comes back from readPrimaryAddress under the name apartment.
 */
const PRIMARY_ADDRESS = {
  url: 'https://shop.example.ru/api/useraddresses/7/',
  firstName: 'Алиса',
  phone: '+7 914 765 43 21',
  street: 'Алеутская',
  house: '3',
  flat: '8',
};

// Clearing has to come first, or it would wipe the values the tests rely on.
beforeEach(async () => {
  await AsyncStorage.clear();
  await savePrimaryAddress(preferences, PRIMARY_ADDRESS);
  await preferences.setString(PreferenceKeys.email, 'alisa@lumika.test');
  await preferences.setStringList(PreferenceKeys.searchHistory, ['мяч']);
});

test('on iOS and Android logout leaves the primary address: checkout is filled as before', async () => {
  await onPhones(preferences);
  await expect(readPrimaryAddress(preferences)).resolves.toEqual({
    firstName: 'Алиса',
    phone: '+7 914 765 43 21',
    street: 'Алеутская',
    house: '3',
    apartment: '8',
  });
  // The address that was read back has no url, so its key is checked by itself.
  await expect(preferences.getString(PreferenceKeys.primaryAddressUrl)).resolves.toBe(
    PRIMARY_ADDRESS.url,
  );
});

test('on the web logout removes all six primary-address keys and nothing else', async () => {
  await onTheWeb(preferences);
  await expect(readPrimaryAddress(preferences)).resolves.toEqual({
    firstName: '',
    phone: '',
    street: '',
    house: '',
    apartment: '',
  });
  // Empty fields alone could also come from keys left with empty values; this scan proves that no
  // key with the prefix remains.
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual(
    expect.not.arrayContaining([expect.stringMatching(/^lumika\.primary_/)]),
  );
  await expect(preferences.getString(PreferenceKeys.email)).resolves.toBe('alisa@lumika.test');
  await expect(preferences.getStringList(PreferenceKeys.searchHistory)).resolves.toEqual(['мяч']);
});
