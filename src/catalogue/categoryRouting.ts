import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { JsonObject } from '@/api/json';
import { categoryNumberOf, recordsOf, pageResults, readInt, readString } from '@/api/records';
import type { ProductsRouteParams, RootStackParamList } from '@/navigation/routes';

/** The fields of a category record that tiles, rows and the routing rule read. */
export interface Category {
  url: string;
  name: string;
  slug: string;
  image: string;
  numchild: number;
}

/**
 * Reads a category record when its list arrives, so a field of the wrong type fails the load
 * (and the screen keeps what it had) instead of a later tap.
 */
export function readCategory(record: JsonObject): Category {
  return {
    url: readString(record, 'url') ?? '',
    name: readString(record, 'name') ?? '',
    slug: readString(record, 'slug') ?? '',
    image: readString(record, 'image') ?? '',
    numchild: readInt(record, 'numchild') ?? 0,
  };
}

/** The categories of a list page, in order; only its first page is ever shown. */
export function readCategoryPage(page: JsonObject): Category[] {
  return recordsOf(pageResults(page)).map(readCategory);
}

export type CategoryRoute =
  | { name: 'Products'; params: ProductsRouteParams }
  | { name: 'Subcategory'; params: RootStackParamList['Subcategory'] };

/**
 * Where a tapped category leads. Only "numchild" decides: not the depth, not where the tap came
 * from, not whether a children list turns out to exist.
 */
export function categoryRoute(category: Category): CategoryRoute {
  if (category.numchild < 1) {
    return {
      name: 'Products',
      params: { categorySlug: category.slug, categoryUrl: category.url },
    };
  }
  return {
    name: 'Subcategory',
    params: { categoryUrl: category.url, categoryName: category.name, categorySlug: category.slug },
  };
}

export function allProductsTitle(categoryName: string): string {
  return `Все товары «${categoryName}»`;
}

/**
 * The product list of a whole category: by its number when the URL has one, else by slug. The
 * URL always goes along, since the list finds the category's brands through it.
 */
export function allProductsRoute({
  categoryUrl,
  categoryName,
  categorySlug,
}: RootStackParamList['Subcategory']): CategoryRoute {
  const title = allProductsTitle(categoryName);
  const categoryId = categoryNumberOf(categoryUrl);
  const params: ProductsRouteParams =
    categoryId !== null ? { categoryUrl, categoryId, title } : { categorySlug, categoryUrl, title };
  return { name: 'Products', params };
}

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Every level is a new screen, so going back shows the previous one unchanged. */
export function pushRoute(navigation: StackNavigation, route: CategoryRoute): void {
  if (route.name === 'Products') navigation.push('Products', route.params);
  else navigation.push('Subcategory', route.params);
}

/** The tap handler that home, the catalogue tab and the subcategory screen share. */
export function useCategoryTap(): (category: Category) => void {
  const navigation = useNavigation<StackNavigation>();
  return (category) => pushRoute(navigation, categoryRoute(category));
}
