/** @jest-environment node */
import sharp from 'sharp';

import { SEEDED } from './index';
import { RASTER_MAX_WIDTH } from './http/media';
import { rawRequest, TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * Most checks here only read the seeded catalogue. The few that replace a list in shop.store put
 * it back, since the others count on the seeded records.
 */
const shop = standInForTests();
/**
 * One client serves the whole file, as no test here depends on a fresh session. It is assigned in
 * beforeAll, so it may be used inside tests but not while the tables are being built.
 */
let client: TestClient;

beforeAll(async () => {
  client = await new TestClient(shop.baseUrl).open();
});

type Json = Record<string, unknown>;
interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Json[];
}

/**
 * Checks the status as well as fetching, so callers need no check of their own. The path is part
 * of the comparison, which makes a failure inside a loop name the URL it happened at. It takes
 * paths and absolute URLs alike; the cast to T checks nothing at run time.
 */
async function getJson<T = Json>(path: string, status = 200): Promise<T> {
  const answer = await client.get(path);
  expect([path, answer.status]).toEqual([path, status]);
  return answer.json as T;
}

/** Every item of a list, following "next" from the first page. */
async function all(path: string): Promise<Json[]> {
  const items: Json[] = [];
  // The loop header has no update step: url is moved on at the end of the body, and the null in
  // the last page's next ends the loop.
  for (let url: string | null = path; url;) {
    const page: Page = await getJson<Page>(url);
    items.push(...page.results);
    url = page.next;
  }
  return items;
}

const ids = (records: Json[]) => records.map((record) => record.id);

describe('categories', () => {
  test('the top list holds the eight top categories, each with a picture and a child link', async () => {
    // The page is checked to be the whole list, so the names below cover the full top level, in
    // order.
    const page = await getJson<Page>('/api/categories/');
    expect(page).toMatchObject({ count: 8, next: null, previous: null });
    expect(page.results.map((category) => category.name)).toEqual([
      'Конструкторы',
      'Мягкие игрушки',
      'Куклы',
      'Машинки',
      'Настольные игры',
      'Творчество',
      'Для малышей',
      'Спорт и улица',
    ]);
    for (const category of page.results) {
      expect(category).toMatchObject({
        url: expect.stringMatching(`^${shop.baseUrl}/api/categories/\\d+/$`),
        slug: expect.stringMatching(/^[a-z-]+$/),
        image: expect.stringMatching(`^${shop.baseUrl}/media/.+\\.webp$`),
        numchild: expect.any(Number),
      });
      // The children link is the category's own URL plus one segment, never a path without a host.
      expect(category.children).toBe(`${category.url}children/`);
    }
  });

  test('the tree has three levels and numchild agrees with the children page but for one category', async () => {
    // Counts, for each level, the categories without children (leaves) and with children (inner).
    const depths = new Map<number, { leaves: number; inner: number }>();
    const disagreeing: string[] = [];
    // Goes down the tree through the links in the records, as a client would. For each category it
    // compares the detail with the list record, compares numchild with the children page, counts
    // the category, then visits its children.
    const walk = async (categories: Json[], depth: number): Promise<void> => {
      for (const category of categories) {
        const detail = await getJson(category.url as string);
        expect(detail).toEqual(category);
        const children = await getJson<Page>(detail.children as string);
        // Collected instead of failing at once, because one seeded category disagrees and the test
        // must show that it is the only one.
        if (children.count !== category.numchild) disagreeing.push(category.url as string);
        const level = depths.get(depth) ?? { leaves: 0, inner: 0 };
        // The children page decides what counts as a leaf, not numchild, so the category whose
        // numchild is wrong is counted as a leaf.
        if (children.count === 0) level.leaves += 1;
        else level.inner += 1;
        // This must come before the descent. A Map keeps the order in which keys were first set,
        // and the check for 1, 2, 3 relies on a parent's level being entered before that of its
        // children.
        depths.set(depth, level);
        await walk(children.results, depth + 1);
      }
    };
    await walk((await getJson<Page>('/api/categories/')).results, 1);

    // Three levels and no more: top categories all have children, the second level mixes both
    // kinds, and the third ends the tree.
    expect([...depths.keys()]).toEqual([1, 2, 3]);
    expect(depths.get(1)?.leaves).toBe(0);
    expect(depths.get(2)?.leaves).toBeGreaterThan(0);
    expect(depths.get(2)?.inner).toBeGreaterThan(0);
    expect(depths.get(3)?.inner).toBe(0);
    expect(disagreeing).toEqual([
      `${shop.baseUrl}/api/categories/${SEEDED.categoryWithEmptyChildren}/`,
    ]);
    const odd = await getJson(`/api/categories/${SEEDED.categoryWithEmptyChildren}/`);
    // The record claims one child while its children page is empty, so a client cannot rely on
    // numchild to know whether there is something to open.
    expect(odd.numchild).toBe(1);
  });

  test('the category with a blank in its slug sits on the third level', async () => {
    const category = await getJson(`/api/categories/${SEEDED.categoryWithBlankSlug}/`);
    // The blank is part of the slug, so a client has to encode it when it filters by this
    // category.
    expect(category).toMatchObject({ slug: 'kineticheskiy pesok', depth: 3, numchild: 0 });
  });

  test('some categories have no picture', async () => {
    const images = [];
    // The results are compared by position, so the order of the ids in SEEDED matters: two
    // categories with null and then one with an empty string. Both forms mean that there is no
    // picture.
    for (const id of SEEDED.categoriesWithoutImage) {
      images.push((await getJson(`/api/categories/${id}/`)).image);
    }
    expect(images).toEqual([null, null, '']);
  });

  // An unknown number and a word that is no number get the same 404, for the children page as well
  // as for the category.
  test.each(['/api/categories/999/', '/api/categories/999/children/', '/api/categories/abc/'])(
    '%s is a 404',
    async (path) => {
      expect(await getJson(path, 404)).toEqual({ detail: 'Не найдено.' });
    },
  );
});

describe('product lists', () => {
  // The links keep the spelling of the requested path, with or without the closing slash. Page 2
  // points back to the bare path without page=1.
  test.each(['/api/products', '/api/products/'])(
    '%s pages products by 20 in id order with absolute links',
    async (path) => {
      const page = await getJson<Page>(path);
      expect(page.count).toBeGreaterThanOrEqual(300);
      // Ids 1 to 20 without a gap, so the next page has to start at 21.
      expect(ids(page.results)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      expect(page).toMatchObject({ next: `${shop.baseUrl}${path}?page=2`, previous: null });
      const second = await getJson<Page>(page.next as string);
      expect(second.previous).toBe(`${shop.baseUrl}${path}`);
      expect(second.results[0].id).toBe(21);
    },
  );

  test('following next reaches every product once', async () => {
    const products = await all('/api/products/?page_size=100');
    const { count } = await getJson<Page>('/api/products/');
    // A product given twice or left out would both make the set smaller than the count reported by
    // the server.
    expect(new Set(ids(products)).size).toBe(count);
  });

  // Cyrillic letters and the blank have to be encoded before they go into a query string.
  const mishka = encodeURIComponent('мягкий мишка');
  // Category names are full paths such as 'Мягкие игрушки > Мишки', so a prefix covers a category
  // with everything below it. A product passes only if each of its categories starts with the
  // prefix.
  const inCategory = (prefix: string) => (product: Json) =>
    (product.categories as string[]).every((name) => name.startsWith(prefix));
  // Asks for the words in any order and any case, as the search does not need them to stand side
  // by side.
  const titled =
    (...words: string[]) =>
    (product: Json) =>
      words.every((word) => (product.title as string).toLowerCase().includes(word));

  // The included ids are a sample and the list may hold more; the function in the last column
  // judges the whole result. A category covers its subcategories: product 4 is found by 'mishki'
  // and by its parent 'myagkie-igrushki', product 9 only by the parent. Parameters given together
  // narrow each other, as the brand cuts the search down to product 3.
  test.each<[string, number[], number[], ((product: Json) => boolean) | null]>([
    [`search=${mishka}`, [3, 4, 5, 6, 7], [1, 8], titled('мягкий', 'мишка')],
    [`search=${encodeURIComponent('МЯГКИЙ Мишка')}`, [3, 4, 5, 6, 7], [8], null],
    [`search=${mishka}&brand__title=Tiny%20Blocks`, [3], [4], (product) => product.brand === 1],
    ['brand__title=Tiny%20Blocks', [1, 2, 3, 26], [4], (product) => product.brand === 1],
    ['categories__slug=myagkie-igrushki', [4, 9, 19], [1], inCategory('Мягкие игрушки')],
    ['categories__slug=mishki', [4, 5, 6, 7, 8], [9], inCategory('Мягкие игрушки > Мишки')],
    [
      'categories__slug=kineticheskiy%20pesok',
      [21, 22],
      [1],
      inCategory('Творчество > Лепка > Кинетический песок'),
    ],
    [`categories__id=${SEEDED.categoryWithEmptyChildren}`, [19, 20], [4], null],
    ['categories__id=1', [1, 2, 3, 26], [4], inCategory('Конструкторы')],
    ['categories__id=1&brand__title=Tiny%20Blocks', [1, 2, 3, 26], [], (p) => p.brand === 1],
  ])('?%s finds what it names', async (query, included, excluded, every) => {
    // Follows all pages, so an excluded id cannot go unnoticed on a later one.
    const products = await all(`/api/products/?${query}`);
    expect(ids(products)).toEqual(expect.arrayContaining(included));
    for (const id of excluded) expect(ids(products)).not.toContain(id);
    // Comparing the products that break the rule with an empty list makes a failure print them,
    // where a plain true or false would not.
    if (every) expect(products.filter((product) => !every(product))).toEqual([]);
  });

  // The brand filter is exact about case, unlike the search: 'tiny blocks' finds nothing. An
  // unknown category id is an empty list with status 200, while an id that is no number is a 400
  // further down.
  test.each([
    ['categories__slug=no-such-shelf', 0],
    ['categories__slug=mishki&brand__title=Tiny%20Blocks', 0],
    ['categories__id=999', 0],
    ['brand__title=tiny%20blocks', 0],
  ])('?%s finds nothing', async (query, count) => {
    expect((await getJson<Page>(`/api/products/?${query}`)).count).toBe(count);
  });

  test('empty filter values filter nothing', async () => {
    const { count } = await getJson<Page>('/api/products/');
    const empty = await getJson<Page>('/api/products/?search=&categories__slug=&brand__title=');
    // An empty value must act like an absent one; taken literally, an empty slug or brand would
    // match no product.
    expect(empty.count).toBe(count);
  });

  test('next keeps the filters and the page size', async () => {
    const first = await getJson<Page>('/api/products/?brand__title=Tiny%20Blocks&page_size=10');
    // More than 20 products at 10 per page guarantee a full second page, which the length check
    // below needs.
    expect(first.count).toBeGreaterThan(20);
    const next = new URL(first.next as string);
    expect(`${next.origin}${next.pathname}`).toBe(`${shop.baseUrl}/api/products/`);
    // The query is compared after parsing, so neither the order of the parameters nor the way the
    // blank in the title is encoded matters.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      brand__title: 'Tiny Blocks',
      page_size: '10',
      page: '2',
    });
    const second = await getJson<Page>(first.next as string);
    expect(second.results).toHaveLength(10);
    expect(second.results.every((product) => product.brand === 1)).toBe(true);
    // The first product of page 1 must not return on page 2, which would happen if the link lost
    // its page number.
    expect(ids(second.results)).not.toContain(first.results[0].id);
  });

  // Sizes above 100 are cut to 100, while 0 and a word fall back to the usual 20 instead of being
  // refused.
  test.each([
    ['5', 5],
    ['100', 100],
    ['500', 100],
    ['0', 20],
    ['many', 20],
  ])('page_size=%s gives pages of %d', async (size, length) => {
    expect((await getJson<Page>(`/api/products/?page_size=${size}`)).results).toHaveLength(length);
  });

  test.each([
    ['/api/products/?page=999', 404],
    ['/api/products/?categories__id=toys', 400],
  ])('%s answers %d', async (path, status) => {
    // The status check sits in getJson, so the call alone is the whole test.
    await getJson(path, status);
  });
});

describe('product records', () => {
  test('a product links its price, stock and pictures; the detail equals the list item', async () => {
    const url = `${shop.baseUrl}/api/products/1/`;
    const product = await getJson(url);
    // Here price1 is a number, while the products tested below have it as a string or null, so a
    // client must cope with all three. The description holds HTML, entities included.
    expect(product).toMatchObject({
      url,
      title: 'Конструктор Tiny Blocks «Пожарная станция»',
      upc: 'TB-60320',
      brand: 1,
      price1: 3490,
      price: `${url}price/`,
      stockrecords: `${url}stockrecords/`,
      description: expect.stringContaining('&nbsp;'),
    });
    // Exactly four pictures, numbered from 0 in the order they are listed.
    expect(product.images).toEqual(
      [0, 1, 2, 3].map((order) =>
        expect.objectContaining({
          original: expect.stringMatching(`^${shop.baseUrl}/media/toys/blocks/\\d+\\.webp$`),
          display_order: order,
        }),
      ),
    );
    const page = await getJson<Page>('/api/products/');
    // Relies on the id order of the list, which puts product 1 first.
    expect(page.results[0]).toEqual(product);
  });

  // These seeds hold the awkward shapes a client has to survive. toMatchObject ignores fields that
  // are not named but compares arrays by length, so the two picture rows demand exactly none and
  // exactly one.
  test.each<[string, number, Json]>([
    ['price1 as a decimal string', 2, { price1: '2590.00' }],
    ['price1 with kopecks', 23, { price1: '2799.99' }],
    ['no price1', SEEDED.withoutPrice1, { price1: null }],
    ['no price link', SEEDED.withoutPrice, { price: null }],
    ['no brand', SEEDED.withoutBrand, { brand: null, upc: '' }],
    ['no pictures', SEEDED.withoutImages, { images: [] }],
    ['one picture', SEEDED.singlePictureProduct, { images: [expect.any(Object)] }],
    ['a tags-only description', SEEDED.tagsOnlyDescription, { description: '<p><br></p>' }],
    ['the title "Кукла"', SEEDED.titledKukla, { title: 'Кукла' }],
  ])('seeded with %s: product %d', async (_name, id, fields) => {
    expect(await getJson(`/api/products/${id}/`)).toMatchObject(fields);
  });

  test('a picture may have an empty "original"', async () => {
    const product = await getJson(`/api/products/${SEEDED.emptyFirstPicture}/`);
    const originals = (product.images as Json[]).map((image) => image.original);
    expect(originals[0]).toBe('');
    // The product has exactly three pictures, and only the first lacks an address. A client that
    // simply takes the first one would end up with an empty source.
    expect(originals.slice(1)).toEqual([expect.stringMatching(/\.webp$/), expect.any(String)]);
  });

  // The three failing cases give the same 404 body, so the reply does not distinguish a broken
  // link from a product without a price or an unknown product. Where a price exists, tax is 0.00
  // and both amounts are equal.
  test.each<[string, number, number, Json]>([
    ['a price', 1, 200, { currency: 'RUB', excl_tax: '3490.00', incl_tax: '3490.00', tax: '0.00' }],
    ['a broken price link', SEEDED.brokenPriceLink, 404, { detail: 'Не найдено.' }],
    ['no price', SEEDED.withoutPrice, 404, { detail: 'Не найдено.' }],
    ['an unknown product', 99999, 404, { detail: 'Не найдено.' }],
  ])('the price of %s (product %d) answers %d', async (_name, id, status, body) => {
    expect(await getJson(`/api/products/${id}/price/`, status)).toEqual(body);
  });

  // Three kinds of nothing are kept apart: 0 is a known empty stock, null is a record without a
  // figure, and undefined means that the branch has no record.
  test.each<[string, number, unknown]>([
    ['stock at branch 10', SEEDED.fullProduct, 7],
    ['none at branch 10', SEEDED.noStockAtBranch10, 0],
    ['no figure at branch 10', SEEDED.nullStockAtBranch10, null],
    ['three at branch 10', SEEDED.threeAtBranch10, 3],
    ['no record for branch 10', SEEDED.noRecordAtBranch10, undefined],
    ['no records at all', SEEDED.withoutPrice, undefined],
  ])('stock records: %s (product %d)', async (_name, id, inStock) => {
    const records = await all(`/api/products/${id}/stockrecords/`);
    // The comparison is strict, so it finds records that give the branch as the number 10, not
    // those that name it by URL as in the next test.
    const at10 = records.find((record) => record.partner === 10);
    expect(at10?.num_in_stock).toBe(inStock);
    for (const record of records) {
      expect(record).toMatchObject({
        price_currency: 'RUB',
        price: expect.stringMatching(/\.\d\d$/),
      });
      // Each record is fetched again by its own URL and must be identical to the one in the list.
      expect(await getJson(record.url as string)).toEqual(record);
    }
  });

  test.each(SEEDED.partnerAsUrl)('product %d names its branches by URL', async (id) => {
    const records = await all(`/api/products/${id}/stockrecords/`);
    // With no records the loop below would check nothing and pass, so there must be at least one.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(record.partner).toMatch(new RegExp(`^${shop.baseUrl}/api/partner/\\d+/$`));
    }
  });

  // The first product has a stock link that leads nowhere; for the other two rows the product
  // itself is unknown. The reply is the same.
  test.each([
    `/api/products/${SEEDED.brokenStockrecords}/stockrecords/`,
    '/api/products/99999/stockrecords/',
    '/api/products/99999/',
  ])('%s is a 404', async (path) => {
    expect(await getJson(path, 404)).toEqual({ detail: 'Не найдено.' });
  });
});

describe('brands', () => {
  test.each(['/api/brand', '/api/brand/'])(
    '%s starts with 20 brands, Tiny Blocks first',
    async (path) => {
      const page = await getJson<Page>(path);
      // As with products, next repeats the path as it was requested, while the url of a brand ends
      // with a slash in both cases.
      expect(page).toMatchObject({ count: 220, next: `${shop.baseUrl}${path}?page=2` });
      expect(page.results).toHaveLength(20);
      expect(page.results[0]).toEqual({
        id: 1,
        title: 'Tiny Blocks',
        img: `${shop.baseUrl}/media/brands/1.webp`,
        category: expect.arrayContaining([1]),
        url: `${shop.baseUrl}/api/brand/1/`,
      });
    },
  );

  test('page_size=100 pages 220 brands as 100, 100 and 20 in id order', async () => {
    const pages: Page[] = [];
    for (let url: string | null = '/api/brand/?page_size=100'; url;) {
      const page: Page = await getJson<Page>(url);
      pages.push(page);
      url = page.next;
    }
    expect(pages.map((page) => page.results.length)).toEqual([100, 100, 20]);
    // page_size stays in the links, otherwise the second page would shrink to 20 brands and the
    // lengths above would differ.
    expect(pages.map((page) => page.next)).toEqual([
      `${shop.baseUrl}/api/brand/?page_size=100&page=2`,
      `${shop.baseUrl}/api/brand/?page_size=100&page=3`,
      null,
    ]);
    const brandIds = pages.flatMap((page) => ids(page.results));
    // Joined in order, the pages give 1 to 220, which rules out gaps, repeats and a wrong order in
    // one comparison.
    expect(brandIds).toEqual(Array.from({ length: 220 }, (_, i) => i + 1));
  });

  test('a replaced list of 217 brands pages as 100, 100 and 17', async () => {
    // Kept so that the list can be put back; other tests count 220 brands and read single ones by
    // id.
    const saved = shop.store.brands;
    // 217 leaves a last page that is not a round number: 217 - 2 × 100 = 17. The server must count
    // the list as it is now, not as it was seeded.
    shop.store.brands = Array.from({ length: 217 }, (_, i) => ({
      id: i + 1,
      title: `Бренд ${i + 1}`,
      img: null,
      categoryIds: [],
    }));
    try {
      const lengths: number[] = [];
      for (let url: string | null = '/api/brand/?page_size=100'; url;) {
        const page: Page = await getJson<Page>(url);
        lengths.push(page.results.length);
        url = page.next;
      }
      expect(lengths).toEqual([100, 100, 17]);
    } finally {
      shop.store.brands = saved;
    }
  });

  // An empty string, null and an empty list arrive as they are stored and are not turned into one
  // another.
  test.each<[string, number, Json]>([
    ['an empty logo', 37, { img: '' }],
    ['no logo', 53, { img: null }],
    ['no category list', SEEDED.brandWithNullCategories, { category: null }],
    ['an empty category list', SEEDED.brandWithNoCategories, { category: [] }],
    ['no title', SEEDED.brandWithoutTitle, { title: null }],
  ])('seeded with %s: brand %d', async (_name, id, fields) => {
    expect(await getJson(`/api/brand/${id}/`)).toMatchObject(fields);
  });

  test('brand category lists name categories that exist', async () => {
    const brands = await all('/api/brand/?page_size=100');
    const known = new Set(shop.store.categories.map((category) => category.id));
    // A brand may have null instead of a list, which is read as no categories here. Collecting the
    // unknown ids makes a failure show them.
    const unknown = brands.flatMap((brand) =>
      ((brand.category as number[] | null) ?? []).filter((id) => !known.has(id)),
    );
    expect(unknown).toEqual([]);
  });
});

describe('banners and pictures', () => {
  test.each(['/api/banner', '/api/banner/'])('%s lists six banners with pictures', async (path) => {
    const page = await getJson<Page>(path);
    expect(page).toMatchObject({ count: 6, next: null });
    for (const banner of page.results) {
      // toEqual allows no further fields, so a banner consists of exactly these three.
      expect(banner).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        img: expect.stringMatching(`^${shop.baseUrl}/media/banners/`),
      });
    }
  });

  test('every picture the catalogue hands out is the same WebP each time, without a token, drawn as its SVG is', async () => {
    // Gathers picture URLs from four kinds of records: categories, the first page of brands,
    // banners and one product. Empty and null ones are dropped, as they lead to no picture.
    const urls = [
      ...(await getJson<Page>('/api/categories/')).results.map((category) => category.image),
      ...(await getJson<Page>('/api/brand')).results.map((brand) => brand.img),
      ...(await getJson<Page>('/api/banner')).results.map((banner) => banner.img),
      ...((await getJson('/api/products/1/')).images as Json[]).map((image) => image.original),
    ].filter((url): url is string => typeof url === 'string' && url !== '');
    // At most 8 + 20 + 6 + 4 = 38 URLs come together. The lower bound keeps the loop from passing
    // on a nearly empty list.
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const path = new URL(url).pathname;
      // The three requests run one after another and send no authorization header. The third asks
      // for the drawing under the same name with .svg in place of .webp.
      const [first, again, drawing] = [
        await rawRequest(shop.baseUrl, path),
        await rawRequest(shop.baseUrl, path),
        await rawRequest(shop.baseUrl, path.replace(/\.webp$/, '.svg')),
      ];
      expect([path, first.status, first.headers['content-type']]).toEqual([
        path,
        200,
        'image/webp',
      ]);
      // Compared byte by byte, so the repeated answer must be the same file and not merely a
      // picture of the same look.
      expect(again.bytes.equals(first.bytes)).toBe(true);
      expect([drawing.status, drawing.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      expect(drawing.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // The blank at the start of the pattern keeps it from matching an attribute such as
      // stroke-width. If the sizes are not found, they become NaN below and the size check fails.
      const [, drawnWidth, drawnHeight] = / width="(\d+)" height="(\d+)"/.exec(drawing.text) ?? [];
      // Pictures are shrunk to the width limit but never enlarged: a drawing twice as wide as the
      // limit gets 0.5 and half its height, a narrower one gets 1 and keeps its size.
      const scale = Math.min(1, RASTER_MAX_WIDTH / Number(drawnWidth));
      const { format, width, height } = await sharp(first.bytes).metadata();
      // The format and size are read from the bytes themselves, so a wrong content type header
      // could not make this pass.
      expect([format, width, height]).toEqual([
        'webp',
        Math.round(Number(drawnWidth) * scale),
        Math.round(Number(drawnHeight) * scale),
      ]);
    }
  });

  test('a brand logo writes the brand title, escaped', async () => {
    const saved = shop.store.brands;
    // The logo is drawn from the title the store holds at the time of the request, so replacing
    // the list is enough to test a title with markup in it.
    shop.store.brands = [
      { id: 5, title: 'Tom & <Jerry>', img: '/media/brands/5.svg', categoryIds: [] },
    ];
    try {
      const answer = await rawRequest(shop.baseUrl, '/media/brands/5.svg');
      // The characters &, < and > must arrive as numeric references; left as they are, they would
      // break the SVG or add elements to it.
      expect(answer.text).toContain('Tom &#38; &#60;Jerry&#62;');
    } finally {
      shop.store.brands = saved;
    }
  });

  // An unknown kind of toy is refused in both formats, as are a picture name that is no number,
  // the png ending and a path outside the known folders.
  test.each([
    '/media/toys/dragon/1.svg',
    '/media/toys/dragon/1.webp',
    '/media/toys/bear/x.svg',
    '/media/toys/bear/7.png',
    '/media/logo.png',
  ])('%s is a 404', async (path) => {
    expect((await rawRequest(shop.baseUrl, path)).status).toBe(404);
  });
});
