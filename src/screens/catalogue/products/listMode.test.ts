import type { ApiClient } from '@/api/ApiClient';
import type { ProductsRouteParams } from '@/navigation/routes';
import { fetchFirstPage, screenTitle } from './listMode';

test.each<[ProductsRouteParams, string]>([
  [{ title: 'Куклы', searchQuery: 'мяч', brandTitle: 'LEGO', categorySlug: 'dolls' }, 'Куклы'],
  [{ searchQuery: 'мяч', brandTitle: 'LEGO' }, 'Поиск: мяч'],
  [{ searchQuery: '' }, 'Поиск: '],
  [{ brandTitle: 'LEGO', categorySlug: 'dolls' }, 'LEGO'],
  [{ brandTitle: '' }, ''],
  [{ categorySlug: 'dolls', categoryUrl: 'http://shop/api/categories/3/' }, 'Товары категории'],
  [{ categoryId: '3' }, 'Товары'],
  [{}, 'Товары'],
])('the title of %j is "%s"', (params, title) => {
  expect(screenTitle(params)).toBe(title);
});

/** Records which list operation was asked for, with which arguments. */
function recordingClient() {
  const calls: unknown[][] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve({});
    };
  const api = {
    searchProductsFiltered: op('search'),
    getProductsByCategoryId: op('categoryId'),
    getProductsByCategory: op('categorySlug'),
    getProductsByBrand: op('brand'),
    getProducts: op('all'),
  } as unknown as ApiClient;
  return { api, calls };
}

test.each<[ProductsRouteParams, unknown[]]>([
  [{ searchQuery: 'мяч', categoryId: '3', brandTitle: 'X' }, ['search', 'мяч', 'LEGO']],
  [
    { categoryId: '3', categorySlug: 'dolls', categoryUrl: 'u', title: 't' },
    ['categoryId', '3', 'LEGO'],
  ],
  [{ categorySlug: 'dolls', categoryUrl: 'u' }, ['categorySlug', 'dolls', 'LEGO']],
  [{ brandTitle: 'Hasbro' }, ['brand', 'Hasbro']],
  [{ title: 'Все' }, ['all']],
])(
  '%j fetches its first page by %j, whatever brand is chosen in brand and all modes',
  async (params, call) => {
    const { api, calls } = recordingClient();
    await fetchFirstPage(api, params, 'LEGO');
    expect(calls).toEqual([call]);
  },
);
