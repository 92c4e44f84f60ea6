import { InvalidResponseError } from './errors';
import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from './json';
import { pageResults, readString } from './records';
import type { ShopSession } from './shopSession';

/** Categories, products, prices, stock, brands and banners. */

export function getCategories(session: ShopSession): Promise<JsonObject> {
  return session.getObject('/api/categories/');
}

/** The page of a category's children, found through the category's own record. */
export async function getCategoryChildren(
  session: ShopSession,
  categoryUrl: string,
): Promise<JsonObject> {
  const children = (await session.getObject(categoryUrl)).children;
  if (typeof children !== 'string') throw new InvalidResponseError('"children" is not a URL');
  return session.getObject(children);
}

/** A product page: the given page URL, or the first page of all products. */
export function getProducts(session: ShopSession, url?: string): Promise<JsonObject> {
  return session.getObject(url ?? '/api/products');
}

export function getProductsByBrand(session: ShopSession, brandTitle: string): Promise<JsonObject> {
  return session.getObject(`/api/products/?brand__title=${encodeURIComponent(brandTitle)}`);
}

/** The slug is encoded so that "&", "#" or "?" in it cannot change the query; the shop decodes it. */
export function getProductsByCategory(
  session: ShopSession,
  slug: string,
  brandTitle?: string | null,
): Promise<JsonObject> {
  return session.getObject(
    `/api/products/?categories__slug=${encodeURIComponent(slug)}${brandParam(brandTitle)}`,
  );
}

/** The id is encoded too: one that is not digits (as from a forged address) cannot add a parameter. */
export function getProductsByCategoryId(
  session: ShopSession,
  categoryId: string,
  brandTitle?: string | null,
): Promise<JsonObject> {
  return session.getObject(
    `/api/products/?categories__id=${encodeURIComponent(categoryId)}${brandParam(brandTitle)}`,
  );
}

export function searchProductsFiltered(
  session: ShopSession,
  query: string,
  brandTitle?: string | null,
): Promise<JsonObject> {
  return session.getObject(
    `/api/products/?search=${encodeURIComponent(query)}${brandParam(brandTitle)}`,
  );
}

export function getProduct(session: ShopSession, productUrl: string): Promise<JsonObject> {
  return session.getObject(productUrl);
}

/** The price record, or undefined when the shop has none (any status but 200). */
export async function getPrice(
  session: ShopSession,
  priceUrl: string,
): Promise<JsonObject | undefined> {
  const response = await session.get(priceUrl);
  return response.status === 200 ? parseJsonObject(response.bodyText) : undefined;
}

/** The stock records of a product; none when the shop answers anything but 200. */
export async function getStockRecords(
  session: ShopSession,
  stockUrl: string,
): Promise<JsonValue[]> {
  const response = await session.get(stockUrl);
  if (response.status !== 200) return [];
  return pageResults(parseJsonObject(response.bodyText));
}

export function getBrands(session: ShopSession): Promise<JsonObject> {
  return session.getObject('/api/brand');
}

export function getBanners(session: ShopSession): Promise<JsonObject> {
  return session.getObject('/api/banner');
}

function brandParam(brandTitle: string | null | undefined): string {
  // An empty title is a title too (a brand whose name is missing).
  return brandTitle == null ? '' : `&brand__title=${encodeURIComponent(brandTitle)}`;
}

const FIRST_BRAND_PAGE = '/api/brand/?page_size=100';

/** Far more pages of 100 than a shop has brands: a chain longer than this does not end. */
export const MAX_BRAND_PAGES = 100;

/**
 * Every brand, read once per process through all pages. Overlapping calls
 * share one download; a failed download is not kept, so the next call starts
 * again from the first page.
 */
export class AllBrands {
  private brands: JsonValue[] | undefined;
  private loading: Promise<JsonValue[]> | undefined;

  constructor(private readonly session: ShopSession) {}

  get(): Promise<JsonValue[]> {
    if (this.brands) return Promise.resolve(this.brands);
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** The brand with this id (a JSON number equal to it), or undefined. */
  async byId(brandId: number): Promise<JsonObject | undefined> {
    const brands = await this.get();
    return brands.find((brand): brand is JsonObject => isJsonObject(brand) && brand.id === brandId);
  }

  /**
   * Follows "next" while it leads to a new page of the shop. A chain that
   * comes back to a page already read, leaves the shop or never ends fails
   * the download instead of requesting for ever.
   */
  private async load(): Promise<JsonValue[]> {
    const brands: JsonValue[] = [];
    const read = new Set<string>();
    let url = this.session.url(FIRST_BRAND_PAGE);
    for (;;) {
      if (read.size >= MAX_BRAND_PAGES) {
        throw new InvalidResponseError(`The brand list goes on past ${MAX_BRAND_PAGES} pages`);
      }
      read.add(pageKey(url));
      const page = await this.session.getObject(url);
      brands.push(...pageResults(page));
      const next = readString(page, 'next');
      if (next === null) break;
      url = this.session.url(next);
      if (!this.session.isShopUrl(url)) {
        throw new InvalidResponseError('The next brand page is outside the shop');
      }
      if (read.has(pageKey(url))) {
        throw new InvalidResponseError('The next brand page was read already');
      }
    }
    this.brands = brands;
    return brands;
  }
}

/** One key per page however its URL is spelled (default port, escapes). */
function pageKey(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}
