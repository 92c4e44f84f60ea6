import type { ApiClient } from '@/api/ApiClient';
import { earlyAnswer } from '@/api/earlyAnswer';
import { NetworkError } from '@/api/errors';
import type { JsonObject } from '@/api/json';
import { readBanner, readPage } from './homeRecords';

/**
 * The home page's first banner is the largest thing on the first screen, and its answer and
 * picture are otherwise asked for only once the app has started and the page is shown. Where
 * the browser holds the shop session, nothing of the start-up has to come first: the answer
 * is asked for while the app's script is still being evaluated, its first picture fetched as
 * soon as it is known, and the page's first banners load takes that answer instead of asking.
 */
const early = earlyAnswer<JsonObject>();

/** Asks for the banners now; `preload` gets the first banner's picture address, if any. */
export function askForBannersEarly(
  api: Pick<ApiClient, 'getBanners'>,
  preload: (uri: string) => void,
): void {
  early.ask(api.getBanners()).then(
    (page) => {
      try {
        const first = readPage(page, readBanner)[0];
        if (first?.img) preload(first.img);
      } catch {
        // An answer the page cannot read has no picture to fetch.
      }
    },
    () => {
      // The page asks again for itself.
    },
  );
}

/**
 * The banners for the page's first load: the early answer, once, or a request of the page's
 * own when there was none. The early ask stands for the page's own, failures included, except
 * one that never reached the shop: the start-up was then offline, and the page is shown only
 * once the shop can be reached.
 */
export function firstBanners(api: Pick<ApiClient, 'getBanners'>): Promise<JsonObject> {
  const asked = early.take();
  if (!asked) return api.getBanners();
  return asked.catch((error: unknown) => {
    if (error instanceof NetworkError) return api.getBanners();
    throw error;
  });
}

/**
 * The early answer when it is already in, for the page's first render: the page then draws the
 * banners at once, and its first load (`firstBanners`) takes that same answer.
 */
export function arrivedBanners(): JsonObject | undefined {
  return early.arrived();
}
