/*
 * Checks which origins checkOrigin accepts or refuses, and that getSettings falls back to
 * well-formed development values.
 */
import { checkOrigin, SettingsError } from './baseUrl';
import { getSettings } from './settings';

describe('configured origins', () => {
  // An accepted origin comes back unchanged; the LAN address passes over http only because its
  // flag is true.
  test.each([
    ['https://shop.example.ru', false],
    ['http://localhost:8000', false],
    ['http://127.0.0.1:8000', false],
    ['http://[::1]:8000', false],
    ['http://192.168.1.20:8000', true],
  ])('%s is accepted (insecure allowed: %s)', (url, allowInsecure) => {
    expect(checkOrigin('X', url, allowInsecure)).toBe(url);
  });

  test.each([
    ['http://shop.example.ru', 'must use https'],
    ['http://192.168.1.20:8000', 'must use https'],
    ['ftp://shop.example.ru', 'must be an https URL'],
    ['shop.example.ru', 'not a valid URL'],
    ['https://shop.example.ru/', 'must not end with "/"'],
  ])('%s is refused in a release build', (url, message) => {
    // toThrow matches either a class or a part of the message, so checking both takes two calls.
    expect(() => checkOrigin('EXPO_PUBLIC_SHOP_BASE_URL', url, false)).toThrow(SettingsError);
    expect(() => checkOrigin('EXPO_PUBLIC_SHOP_BASE_URL', url, false)).toThrow(message);
  });

  test('the development defaults point at the stand-in and have the right shapes', () => {
    // Environment variables win over the defaults, so an EXPO_PUBLIC_* value set for the test run
    // can fail these checks.
    const settings = getSettings();
    expect(settings.baseUrl).toBe('http://localhost:8000');
    expect(settings.shopApiToken).toMatch(/^[a-z0-9]{34}$/);
    expect(settings.deliveryToken).toMatch(/^[A-Za-z0-9_-]{53}$/);
    expect(settings.contactPhone).toMatch(/^\+7\d{10}$/);
    // toEqual compares order too, and this is the display order.
    expect(settings.pickupAddresses.map(([id]) => id)).toEqual([10, 43, 8, 36, 41]);
    expect(settings.defaultPartnerName).toMatch(/^Владивосток, /);
  });
});
