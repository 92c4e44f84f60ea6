/*
 * Checks how a product screen's arguments decide its title and the request for its first page. The
 * two follow different orders: an explicit title wins the heading but has no say in the request,
 * where search comes before category and category before brand. A recording client collects the
 * requests, so only their addresses are compared.
 */
import type { ProductsRouteParams } from '@/navigation/routes';
import { recordingClient } from '@/testing/recordingClient';
import { fetchFirstPage, screenTitle } from './listMode';

// Arguments are compared with null, not tested for being empty, so an empty search or brand still
// decides the title.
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

const SHOP = 'https://shop.example.ru';

test.each<[ProductsRouteParams, string]>([
  [
    { searchQuery: 'мяч', categoryId: '3', brandTitle: 'X' },
    '/api/products/?search=%D0%BC%D1%8F%D1%87&brand__title=LEGO',
  ],
  [
    { categoryId: '3', categorySlug: 'dolls', categoryUrl: 'u', title: 't' },
    '/api/products/?categories__id=3&brand__title=LEGO',
  ],
  [
    { categorySlug: 'dolls', categoryUrl: 'u' },
    '/api/products/?categories__slug=dolls&brand__title=LEGO',
  ],
  [{ brandTitle: 'Hasbro' }, '/api/products/?brand__title=Hasbro'],
  [{ title: 'Все' }, '/api/products'],
])(
  '%j fetches its first page at %s, whatever brand is chosen in brand and all modes',
  async (params, path) => {
    const { client, sent } = recordingClient();
    // "LEGO" is the chosen brand in each case, yet the "Hasbro" list keeps its own brand.
    await fetchFirstPage(client, params, 'LEGO');
    expect(sent.map((request) => request.url)).toEqual([SHOP + path]);
  },
);
