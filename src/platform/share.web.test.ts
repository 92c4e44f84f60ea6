/*
 * Runs the browser's `shareText` against fake navigators and checks its outcome and whether the
 * sheet and the clipboard were asked. Each case replaces the whole `navigator`, so the browser has
 * just the abilities it lists. The hook puts the real one back afterwards.
 */
import { shareText } from './share.web';

interface FakeBrowser {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

function browserWith(fake: FakeBrowser) {
  // Configurable, or the next case and the hook could not define it again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

/**
 * `shareText` tells a closed sheet from a refused one by the error's `name`, which on a plain
 * Error is just `Error`.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const TEXT = 'Кукла\nhttps://shop.example.ru/catalogue/';

describe('sharing in a browser', () => {
  // The last column says whether the clipboard is asked: not after `AbortError`, though it would
  // work, but after `NotAllowedError`.
  test.each<[string, FakeBrowser, string, boolean]>([
    [
      'a share sheet that shares',
      { share: jest.fn().mockResolvedValue(undefined) },
      'shared',
      false,
    ],
    [
      'a share sheet the customer closes',
      {
        share: jest.fn().mockRejectedValue(named('AbortError')),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      },
      'shared',
      false,
    ],
    [
      'no share sheet: the clipboard',
      { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      'copied',
      true,
    ],
    [
      'a share sheet the page may not open: the clipboard',
      {
        share: jest.fn().mockRejectedValue(named('NotAllowedError')),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      },
      'copied',
      true,
    ],
    [
      'neither a sheet nor a clipboard that works',
      { clipboard: { writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) } },
      'unavailable',
      true,
    ],
  ])('%s', async (_case, browser, outcome, copied) => {
    browserWith(browser);
    await expect(shareText(TEXT)).resolves.toBe(outcome);
    if (browser.share) expect(browser.share).toHaveBeenCalledWith({ text: TEXT });
    if (copied) expect(browser.clipboard?.writeText).toHaveBeenCalledWith(TEXT);
    else expect(browser.clipboard?.writeText ?? jest.fn()).not.toHaveBeenCalled();
  });
});
