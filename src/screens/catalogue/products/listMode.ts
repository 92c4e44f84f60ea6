import type { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import type { ProductsRouteParams } from '@/navigation/routes';

/**
 * The screen's title: an explicit title first, then the search, then the
 * brand (even an empty one), else a generic heading.
 */
export function screenTitle(params: ProductsRouteParams): string {
  if (params.title != null) return params.title;
  if (params.searchQuery != null) return `Поиск: ${params.searchQuery}`;
  if (params.brandTitle != null) return params.brandTitle;
  return params.categorySlug == null ? 'Товары' : 'Товары категории';
}

/**
 * Asks for the first page of the list. The first argument present among
 * searchQuery, categoryId, categorySlug and brandTitle decides what is
 * fetched; the chosen brand narrows the search and category lists only.
 */
export function fetchFirstPage(
  api: ApiClient,
  params: ProductsRouteParams,
  brand: string | null,
): Promise<JsonObject> {
  if (params.searchQuery != null) return api.searchProductsFiltered(params.searchQuery, brand);
  if (params.categoryId != null) return api.getProductsByCategoryId(params.categoryId, brand);
  if (params.categorySlug != null) return api.getProductsByCategory(params.categorySlug, brand);
  if (params.brandTitle != null) return api.getProductsByBrand(params.brandTitle);
  return api.getProducts();
}

/** Whether the chosen brand changes what is fetched (brand and all-products lists ignore it). */
export function brandNarrowsFetch(params: ProductsRouteParams): boolean {
  return params.searchQuery != null || params.categoryId != null || params.categorySlug != null;
}
