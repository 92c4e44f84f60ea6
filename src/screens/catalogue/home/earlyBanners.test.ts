/** @jest-environment node */
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { askForBannersEarly, firstBanners } from './earlyBanners';

const shop = standInForTests();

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
    shop.faults.add({ path: '/api/banner', times: 1, ...fault });
    const api = shopClient(shop.baseUrl);
    const preloaded: string[] = [];
    askForBannersEarly(api, (uri) => preloaded.push(uri));
    const page = await firstBanners(api);
    expect(bannerAsks()).toBe(asks);
    // The page reads what it got: the banners after the second ask, the shop's error body else.
    expect(Array.isArray(page.results)).toBe(asks === 2);
    expect(preloaded).toEqual([]);
  });

  test('an answer without banners preloads nothing', async () => {
    shop.store.banners = [];
    const api = shopClient(shop.baseUrl);
    const preloaded: string[] = [];
    askForBannersEarly(api, (uri) => preloaded.push(uri));
    await firstBanners(api);
    expect(preloaded).toEqual([]);
  });
});
