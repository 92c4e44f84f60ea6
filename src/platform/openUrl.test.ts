/*
 * Checks which links may leave the app and what happens when one is opened. A table of addresses
 * goes through `isOpenableUrl`, which needs no mock; `openUrl` then runs against a spied `Linking`
 * that agrees, declines or rejects as each case asks. The last table covers the `tel:` addresses
 * built from a phone as written.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, openUrl, telUrl } from './openUrl';

// Linking is a jest mock already: its calls must be cleared as well as the spies undone.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('which links may leave the app', () => {
  // Only the start of a web link is matched, so a path, a query or a fragment may follow the host;
  // letter case does not matter and the plus of a number is optional.
  test.each([
    'https://lumika.example.ru/user-rules/',
    'http://localhost:8000/conf/',
    'HTTPS://LUMIKA.EXAMPLE.RU/',
    'https://pay.example.ru/pay?order=7#top',
    'tel:+74232606060',
    'tel:8(423)260-60-60',
  ])('opens %s', (url) => {
    expect(isOpenableUrl(url)).toBe(true);
  });

  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: behind a blank', ' javascript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['file:', 'file:///data/data/ru.lumika/shared_prefs/prefs.xml'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['an app scheme', 'lumika://basket'],
    ['a mail link', 'mailto:shop@example.ru'],
    ['a text message', 'sms:+74232606060'],
    ['a page without a host', 'https:///user-rules/'],
    ['a page without slashes', 'https:lumika.example.ru'],
    ['a page with a blank in it', 'https://lumika.example.ru/a b'],
    ['a phone link that is not a number', 'tel:*21*1234#'],
    ['a relative path', '/user-rules/'],
    ['nothing', ''],
  ])('refuses %s', (_case, url) => {
    expect(isOpenableUrl(url)).toBe(false);
  });
});

describe('opening', () => {
  // An Error makes that call reject; `canOpen` false is a plain no from the platform.
  function platform(canOpen: boolean | Error, open: true | Error = true) {
    const canOpenURL = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(() =>
        canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen),
      );
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (open instanceof Error ? Promise.reject(open) : Promise.resolve()));
    return { canOpenURL, openURL };
  }

  test('asks the platform first, then opens the link', async () => {
    const { canOpenURL, openURL } = platform(true);
    await expect(openUrl('tel:+74232606060')).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith('tel:+74232606060');
    expect(openURL).toHaveBeenCalledWith('tel:+74232606060');
    // Jest numbers the calls of all mocks in one sequence, so the lower number was called first.
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0],
    );
  });

  test('a refused link never reaches the platform, even one it says it can open', async () => {
    const { canOpenURL, openURL } = platform(true);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The last column counts `openURL` calls: 1 only where opening itself fails.
  test.each([
    ['the platform cannot open it', false, true, 0],
    ['asking fails', new Error('no activity'), true, 0],
    ['opening fails', true, new Error('no browser'), 1],
  ] as const)('nothing is thrown when %s', async (_case, canOpen, open, openings) => {
    const { openURL } = platform(canOpen, open);
    await expect(openUrl('https://lumika.example.ru/conf/')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledTimes(openings);
  });
});

// `telUrl` drops everything but digits and puts the plus back.
test.each([
  ['+74232606060', 'tel:+74232606060'],
  ['+7 423 260-60-60', 'tel:+74232606060'],
])('the phone %s is dialled as %s', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});
