/*
 * Checks that the native payment page passes a web address on to Linking and refuses other
 * schemes. Each test drives preparePaymentPage().show and then looks at the mocked Linking calls.
 */
import { Linking } from 'react-native';

import { preparePaymentPage } from './paymentPage';

// Linking is a jest mock already: its calls must be cleared as well as the spies undone.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('the payment page goes to the platform browser', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await preparePaymentPage().show('https://pay.example.ru/pay/1/');
  expect(Linking.openURL).toHaveBeenCalledWith('https://pay.example.ru/pay/1/');
});

test.each([
  ['a phone number, which the app may open elsewhere', 'tel:+74232606060'],
  ['a script', 'javascript:alert(1)'],
  ['an app link', 'intent://pay#Intent;end'],
])('%s is no payment page: refused before the platform sees it', async (_case, url) => {
  // The platform would agree to open the link, so the rejection can only come from the app's own
  // check of the URL.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await expect(preparePaymentPage().show(url)).rejects.toThrow();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});
