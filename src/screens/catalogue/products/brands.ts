import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';
import { categoryNumberOf, readText } from '@/api/records';

/** The category number in a category URL ("/categories/12/"), or null. */
export function categoryIdOf(categoryUrl: string | null | undefined): number | null {
  const digits = categoryUrl == null ? null : categoryNumberOf(categoryUrl);
  if (digits === null) return null;
  const id = parseInt(digits, 10);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The brands to offer: all of them without a category, else those whose
 * "category" list holds its number, in the order received.
 */
export function brandsForCategory(
  brands: readonly JsonValue[],
  categoryId: number | null,
): JsonObject[] {
  const records = brands.filter(isJsonObject);
  if (categoryId === null) return records;
  return records.filter((brand) => {
    const categories = brand.category;
    return Array.isArray(categories) && categories.includes(categoryId);
  });
}

/** A brand's title as offered and matched; "" when it has none. */
export function brandTitleOf(brand: JsonObject): string {
  return readText(brand, 'title') ?? '';
}
