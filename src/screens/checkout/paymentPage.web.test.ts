/** @jest-environment node */
import { preparePaymentPage } from './paymentPage.web';

/**
 * The few parts of a browser tab that the code under test touches, all of them plain fields a test
 * can read back.
 */
interface FakeTab {
  /**
   * Starts as a non-null value, so finding null later proves the code cut the link itself.
   */
  opener: unknown;
  closed: boolean;
  location: { href: string };
  close(): void;
}

/** A browser window whose `open` gives a blank tab, or nothing when pop-ups are blocked. */
function browser({ blocked = false } = {}) {
  // Holds the tabs that really opened, in order; a blocked call is counted by the mock but adds
  // nothing here.
  const tabs: FakeTab[] = [];
  const open = jest.fn((url?: string) => {
    // A browser's window.open also answers null when it blocks a pop-up.
    if (blocked) return null;
    const tab: FakeTab = {
      opener: 'the shop',
      closed: false,
      location: { href: url || 'about:blank' },
      close() {
        // Changes the tab it is called on, so the handler's own reference sees the closing too, as
        // when a customer closes a tab by hand.
        this.closed = true;
      },
    };
    tabs.push(tab);
    return tab;
  });
  // The node environment has no window. preparePaymentPage looks it up when called, so this has to
  // run before it, not before the import.
  Object.assign(globalThis, { window: { open } });
  return { open, tabs };
}

afterEach(() => {
  // Keeps one test's fake browser from reaching the next.
  delete (globalThis as { window?: unknown }).window;
});

test('a blank tab opens at once, without a way back to the shop, and goes to the payment page', async () => {
  const { open, tabs } = browser();
  const page = preparePaymentPage();
  expect(open).toHaveBeenCalledWith('', '_blank');
  // Checked before show is called: the tab must already exist, blank and cut off, while the
  // payment address is still unknown.
  expect(tabs[0]).toMatchObject({ opener: null, location: { href: 'about:blank' } });
  await page.show('https://pay.example.ru/pay/1/');
  expect(tabs[0].location.href).toBe('https://pay.example.ru/pay/1/');
  // The early tab was reused; a second open would leave the customer with a blank tab besides the
  // payment page.
  expect(open).toHaveBeenCalledTimes(1);
});

test('a payment that does not happen closes the blank tab', () => {
  const { tabs } = browser();
  preparePaymentPage().discard();
  expect(tabs[0].closed).toBe(true);
});

test('a tab the browser refused, or the customer closed, is opened once more for the page', async () => {
  const blocked = browser({ blocked: true });
  await preparePaymentPage().show('https://pay.example.ru/pay/2/');
  expect(blocked.open).toHaveBeenLastCalledWith(
    'https://pay.example.ru/pay/2/',
    '_blank',
    'noopener',
  );

  // Replaces the blocked browser with a fresh one, so its tabs and calls start from nothing.
  const { open, tabs } = browser();
  const page = preparePaymentPage();
  tabs[0].close();
  await page.show('https://pay.example.ru/pay/3/');
  expect(open).toHaveBeenLastCalledWith('https://pay.example.ru/pay/3/', '_blank', 'noopener');
});

describe('the tab is pointed at web pages only', () => {
  test.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals behind a blank', ' JavaScript:alert(1)'],
    ['a script split by a line break', 'java\nscript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['an app link', 'intent://pay#Intent;end'],
    ['a phone number', 'tel:+74232606060'],
    ['a relative path', '/pay/1/'],
  ])('%s is refused: the blank tab closes and nothing else opens', async (_case, url) => {
    // The URL parser drops leading blanks and line breaks, so the disguised scripts above still
    // come out as javascript: and fail the protocol check. The relative path has no base and does
    // not parse at all.
    const { open, tabs } = browser();
    const page = preparePaymentPage();
    await expect(page.show(url)).rejects.toThrow();
    expect(tabs[0]).toMatchObject({ closed: true, location: { href: 'about:blank' } });
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('nor does the second try open one when the early tab was blocked', async () => {
    const { open } = browser({ blocked: true });
    await expect(preparePaymentPage().show('javascript:alert(1)')).rejects.toThrow();
    // The one call is the early blank open that was blocked; the check runs before the second try.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
