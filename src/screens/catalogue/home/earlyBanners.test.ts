/** @jest-environment node */
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { arrivedBanners, askForBannersEarly, firstBanners } from './earlyBanners';

/**
 * The request counts below are absolute, so they rely on the request log starting empty for each
 * test.
 */
const shop = standInForTests();

/**
 * A function rather than a value, because the log grows while a test runs.
 */
const bannerAsks = () => shop.requests.filter((request) => request.path === '/api/banner').length;

describe('banners asked for before the page is shown', () => {
  test('the first load takes the early answer; the next one asks the shop again', async () => {
    const api = shopClient(shop.baseUrl);
    const preloaded: string[] = [];
    askForBannersEarly(api, (uri) => preloaded.push(uri));
    const page = await firstBanners(api);
    expect(bannerAsks()).toBe(1);
    expect(page.results).toEqual(expect.any(Array));
    expect(preloaded).toEqual([`${shop.baseUrl}${shop.store.banners[0].img}`]);

    await firstBanners(api);
    expect(bannerAsks()).toBe(2);
  });

  // A refusal counts as arrived because the shop did answer; only a connection that drops leaves
  // nothing for the first render.
  test.each([
    { name: 'an answer', fault: undefined, arrives: true },
    { name: "the shop's refusal", fault: { status: 500 }, arrives: true },
    { name: 'a dropped connection', fault: { dropConnection: true }, arrives: false },
  ])('$name is there for the first render once in, until the first load takes it', async (c) => {
    // With `times: 1` the fault is spent on the early ask, so a repeated request gets a normal
    // answer.
    if (c.fault) shop.faults.add({ path: '/api/banner', times: 1, ...c.fault });
    const api = shopClient(shop.baseUrl);
    askForBannersEarly(api, () => undefined);
    // Checked before anything is awaited, when no answer can be in yet.
    expect(arrivedBanners()).toBeUndefined();
    // Waits up to 50 × 10 ms, about half a second. The dropped connection runs through all the
    // rounds, since its answer stays undefined.
    for (let wait = 0; wait < 50 && arrivedBanners() === undefined; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const arrived = arrivedBanners();
    expect(arrived !== undefined).toBe(c.arrives);
    const first = await firstBanners(api);
    // The load takes the very answer the first render drew.
    if (c.arrives) expect(first).toBe(arrived);
    expect(arrivedBanners()).toBeUndefined();
  });

  // The early answer is kept in module state shared by these tests. This one can start without it
  // because each test before it ends its early ask with a `firstBanners` call that takes the
  // answer.
  test('with no early ask the page asks for itself', async () => {
    await firstBanners(shopClient(shop.baseUrl));
    expect(bannerAsks()).toBe(1);
  });

  test.each([
    {
      name: 'a dropped connection is asked again by the page',
      fault: { dropConnection: true },
      asks: 2,
    },
    { name: "the shop's refusal stands for the page's own load", fault: { status: 500 }, asks: 1 },
  ])('$name', async ({ fault, asks }) => {
    // The dropped ask counts as one request and the page's own as the second, hence 2; a refusal
    // is handed on as it is, hence 1.
    shop.faults.add({ path: '/api/banner', times: 1, ...fault });
    const api = shopClient(shop.baseUrl);
    const preloaded: string[] = [];
    askForBannersEarly(api, (uri) => preloaded.push(uri));
    const page = await firstBanners(api);
    expect(bannerAsks()).toBe(asks);
    // The page reads what it got: the banners after the second ask, the shop's error body else.
    expect(Array.isArray(page.results)).toBe(asks === 2);
    // After a drop the second request belongs to the page and is not tied to `preload`; after a
    // refusal the error body yields no first picture.
    expect(preloaded).toEqual([]);
  });

  // The list reads as empty, so there is no first record and `preload` is skipped.
  test('an answer without banners preloads nothing', async () => {
    shop.store.banners = [];
    const api = shopClient(shop.baseUrl);
    const preloaded: string[] = [];
    askForBannersEarly(api, (uri) => preloaded.push(uri));
    await firstBanners(api);
    expect(preloaded).toEqual([]);
  });
});
