/*
 * Checks how the stored primary address becomes a pickup order's "line1" and how its parts are
 * read back, using an in-memory preferences reader.
 */
import { PreferenceKeys } from '@/models/preferenceKeys';
import { pickupLine1, readPrimaryAddress } from './primaryAddress';

/**
 * A key without a value answers null, which the code under test turns into "".
 */
function preferencesWith(values: Record<string, string>) {
  return { getString: async (key: string) => values[key] ?? null };
}

describe('pickup "line1"', () => {
  test.each([
    [{}, 'Самовывоз'],
    [{ house: '5', apt: '12' }, 'Самовывоз'],
    [{ street: 'Светланская', house: '33' }, 'Светланская, 33'],
    [{ street: 'Светланская', house: '33', apt: '7' }, 'Светланская, 33, кв. 7'],
    [{ street: 'Светланская', apt: '7' }, 'Светланская, , кв. 7'],
  ])(
    'stored %j gives %j',
    async (address: { street?: string; house?: string; apt?: string }, line1) => {
      const preferences = preferencesWith({
        ...(address.street !== undefined && { [PreferenceKeys.primaryStreet]: address.street }),
        ...(address.house !== undefined && { [PreferenceKeys.primaryHouse]: address.house }),
        ...(address.apt !== undefined && { [PreferenceKeys.primaryApt]: address.apt }),
      });
      // The street decides: without one, house and flat are ignored. With a street, an empty house
      // still takes its place, so street and flat alone join as "Светланская, , кв. 7".
      await expect(pickupLine1(preferences)).resolves.toBe(line1);
    },
  );
});

test('the primary address reads every stored part, missing ones as empty', async () => {
  const preferences = preferencesWith({
    [PreferenceKeys.primaryFirstName]: 'Анна',
    [PreferenceKeys.primaryPhone]: '+7 900 123 45 67',
    [PreferenceKeys.primaryApt]: '12',
  });
  // Street and house were never stored, so they must come back as "" and not as null or undefined.
  await expect(readPrimaryAddress(preferences)).resolves.toEqual({
    firstName: 'Анна',
    phone: '+7 900 123 45 67',
    street: '',
    house: '',
    apartment: '12',
  });
});
