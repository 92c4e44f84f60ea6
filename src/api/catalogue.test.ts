/** @jest-environment node */
import { SEEDED, type StandIn } from '../../server';
import { recordingClient } from '@/testing/recordingClient';
import { shopClient } from '@/testing/shopClient';
import { parseQuantity, type ApiClient } from './ApiClient';
import { InvalidResponseError } from './errors';
import { MAX_BRAND_PAGES } from './catalogue';
import { standInForTests } from '@/testing/standIn';

const DEMO = { email: 'demo@lumika.test', password: 'lumika-demo-2026' };

const shop = standInForTests();

/**
 * A function, so the log is read after the call under test; with an empty log it throws. The path
 * includes the query string.
 */
const lastPath = () => shop.requests[shop.requests.length - 1].path;

describe('catalogue queries', () => {
  test('a search goes out UTF-8 percent-encoded with %20 for blanks', async () => {
    // Each Cyrillic letter is two UTF-8 bytes, so "м" goes out as %D0%BC. The blank between the
    // words must become %20, not "+".
    await shopClient(shop.baseUrl).searchProductsFiltered('мягкий мишка', 'Tiny Blocks');
    expect(lastPath()).toBe(
      '/api/products/?search=%D0%BC%D1%8F%D0%B3%D0%BA%D0%B8%D0%B9%20%D0%BC%D0%B8%D1%88%D0%BA%D0%B0&brand__title=Tiny%20Blocks',
    );
  });

  type Client = ApiClient;
  // Each row makes one call on a recording client, and the test compares just the URL of the first
  // request, host included.
  test.each([
    {
      name: 'an ordinary slug is unchanged, without a brand',
      call: (c: Client) => c.getProductsByCategory('myagkie-igrushki', null),
      url: '/api/products/?categories__slug=myagkie-igrushki',
    },
    {
      name: 'a slug with a blank is URI-component encoded',
      call: (c: Client) => c.getProductsByCategory('soft toys', null),
      url: '/api/products/?categories__slug=soft%20toys',
    },
    {
      name: 'a slug holding query characters cannot change the query',
      // All four characters are escaped: "&" to %26, "=" to %3D, "#" to %23 and "?" to %3F. Left
      // raw, "#" would cut the rest of the query off as a fragment.
      call: (c: Client) => c.getProductsByCategory('a&b=c#d?e', 'X'),
      url: '/api/products/?categories__slug=a%26b%3Dc%23d%3Fe&brand__title=X',
    },
    {
      name: 'an empty brand title is still a brand',
      // Only null or undefined leaves the brand parameter out. A plain truthiness check in
      // brandParam would drop this empty title and list the products of all brands.
      call: (c: Client) => c.getProductsByCategory('kukly', ''),
      url: '/api/products/?categories__slug=kukly&brand__title=',
    },
    {
      name: 'a category id with a brand',
      call: (c: Client) => c.getProductsByCategoryId('17', 'Мишки & Ко'),
      url: '/api/products/?categories__id=17&brand__title=%D0%9C%D0%B8%D1%88%D0%BA%D0%B8%20%26%20%D0%9A%D0%BE',
    },
    {
      name: 'a category id holding query characters cannot add a parameter',
      call: (c: Client) => c.getProductsByCategoryId('1&search=x', null),
      url: '/api/products/?categories__id=1%26search%3Dx',
    },
    {
      name: "a brand's products, URI-component encoded",
      // encodeURIComponent leaves the apostrophe, brackets and "!" as they are, so the blank is
      // the one character that changes.
      call: (c: Client) => c.getProductsByBrand("Kid's (best)!"),
      url: "/api/products/?brand__title=Kid's%20(best)!",
    },
    { name: 'all products', call: (c: Client) => c.getProducts(), url: '/api/products' },
    {
      name: 'a page by its absolute URL',
      call: (c: Client) => c.getProducts({ url: 'https://shop.example.ru/api/products/?page=2' }),
      url: '/api/products/?page=2',
    },
    { name: 'the first brand page', call: (c: Client) => c.getBrands(), url: '/api/brand' },
    { name: 'banners', call: (c: Client) => c.getBanners(), url: '/api/banner' },
  ])('$name', async ({ call, url }) => {
    const { client, sent } = recordingClient();
    await call(client);
    expect(sent[0].url).toBe(`https://shop.example.ru${url}`);
  });

  test('a slug holding "&" finds its own category\'s products at the shop', async () => {
    const category = shop.store.categoryById(SEEDED.categoryWithBlankSlug)!;
    const saved = category.slug;
    category.slug = 'nabory&brand__title=none';
    try {
      const page = await shopClient(shop.baseUrl).getProductsByCategory(category.slug, null);
      // The shop's category filter also covers subcategories, so the expected list takes products
      // filed anywhere in the category's subtree.
      const expected = shop.store
        .productList()
        .filter((product) =>
          product.categoryIds.some((id) => shop.store.subtreeIds(category.id).has(id)),
        );
      // Guards against an empty match: without it, a query that found nothing would pass as 0
      // equal to 0.
      expect(expected.length).toBeGreaterThan(0);
      expect(page.count).toBe(expected.length);
    } finally {
      category.slug = saved;
    }
  });

  test("a category's children come through the category's own record", async () => {
    const client = shopClient(shop.baseUrl);
    const top = (await client.getCategories()).results as { url: string; numchild: number }[];
    // A top category with children is picked from the answer, so the test does not depend on a
    // fixed seeded id.
    const parent = top.find((category) => category.numchild > 0);
    expect(parent).toBeDefined();
    const page = await client.getCategoryChildren(parent!.url);
    expect(Array.isArray(page.results)).toBe(true);
    // The last two requests leave out the category list read above. The order matters: the
    // children URL is known only once the category's record has been read.
    expect(shop.requests.map((request) => request.path).slice(-2)).toEqual([
      new URL(parent!.url).pathname,
      expect.stringMatching(/\/children\/$/),
    ]);
  });

  test('a category record without a children URL fails the children read', async () => {
    // The status alone does not reject the read; the failure expected below comes from the answer
    // having no string under "children".
    shop.faults.add({ path: '/api/categories/999/', status: 404 });
    await expect(
      shopClient(shop.baseUrl).getCategoryChildren(`${shop.baseUrl}/api/categories/999/`),
    ).rejects.toThrow('"children" is not a URL');
  });

  test('a stock page that is not 200 is no stock records, without reading its body', async () => {
    // The body is not JSON, so parsing it before checking the status would throw instead of giving
    // an empty list or undefined.
    const { client } = recordingClient({ status: 404, bodyText: '<html>Not found' });
    expect(await client.getStockRecords('/api/products/1/stockrecords/')).toEqual([]);
    expect(await client.getPrice('/api/products/1/price/')).toBeUndefined();
  });

  test('a missing price is no price, a missing stock page no stock records', async () => {
    const client = shopClient(shop.baseUrl);
    // Each fault answers a single request, so the second price read below reaches the real record
    // and shows that the earlier miss was not remembered.
    shop.faults.add({ path: /\/price\/$/, status: 404, times: 1 });
    shop.faults.add({ path: /\/stockrecords\/$/, status: 404, times: 1 });
    expect(await client.getPrice(`${shop.baseUrl}/api/products/1/price/`)).toBeUndefined();
    expect(await client.getStockRecords(`${shop.baseUrl}/api/products/1/stockrecords/`)).toEqual(
      [],
    );
    expect(await client.getPrice(`${shop.baseUrl}/api/products/1/price/`)).toHaveProperty(
      'excl_tax',
    );
  });
});

describe('brands', () => {
  let saved: StandIn['store']['brands'];
  beforeEach(() => {
    saved = shop.store.brands;
    // At 100 brands a page, 217 make pages of 100, 100 and 17, so both full pages and a short last
    // one are covered.
    shop.store.brands = Array.from({ length: 217 }, (_, i) => ({
      id: i + 1,
      title: `Бренд ${i + 1}`,
      img: null,
      categoryIds: [],
    }));
  });
  afterEach(() => {
    shop.store.brands = saved;
  });

  test('217 brands come over three pages in order, and a second call asks nothing', async () => {
    const client = shopClient(shop.baseUrl);
    const brands = await client.getAllBrands();
    expect(brands).toHaveLength(217);
    expect(brands.map((brand) => (brand as { id: number }).id)).toEqual(
      Array.from({ length: 217 }, (_, i) => i + 1),
    );
    // The client builds just the first URL; the other two come from the "next" of the page before.
    expect(shop.requests.map((request) => request.path)).toEqual([
      '/api/brand/?page_size=100',
      expect.stringContaining('page=2'),
      expect.stringContaining('page=3'),
    ]);
    // With the log emptied, the zero expected at the end covers the repeated list and both lookups
    // by id, including the id that does not exist.
    shop.clearLog();
    // toBe asks for the very same array, not an equal one, which shows the kept list is handed
    // out.
    expect(await client.getAllBrands()).toBe(brands);
    expect(await client.getBrandById(217)).toMatchObject({ title: 'Бренд 217' });
    expect(await client.getBrandById(999)).toBeUndefined();
    expect(shop.requests).toHaveLength(0);
  });

  test('overlapping calls share one download; a failed one is not kept', async () => {
    const client = shopClient(shop.baseUrl);
    // Drops the first page's connection once, so the download fails before any brand is read.
    shop.faults.add({ path: /^\/api\/brand\//, dropConnection: true, times: 1 });
    await expect(client.getAllBrands()).rejects.toThrow();
    shop.clearLog();
    // Both calls start before either finishes, so the second gets the promise the first is waiting
    // on. Two separate downloads would log 6 requests instead of 3.
    const [first, second] = await Promise.all([client.getAllBrands(), client.getAllBrands()]);
    expect(first).toBe(second);
    expect(shop.requests).toHaveLength(3);
  });
});

describe('a brand chain that does not end', () => {
  // Must be the address the recording client treats as its shop, or even the well-formed "next"
  // links would be refused as outside it.
  const SHOP = 'https://shop.example.ru';
  const page = (id: number, next: string | null) => ({
    status: 200,
    bodyText: JSON.stringify({ results: [{ id, title: `Бренд ${id}` }], next }),
  });

  test.each([
    {
      name: 'a "next" pointing at its own page',
      // The first URL has no page parameter, so ?page=1 counts as a new page and is read once. Its
      // "next" then repeats it, and the download fails after two requests.
      next: (n: number) => `${SHOP}/api/brand/?page=${n}`,
    },
    {
      name: 'a "next" back to the first page',
      // Goes from the first page to 2, then 3, then back to the exact first URL, which is refused
      // after three requests.
      next: (n: number) =>
        n < 3 ? `${SHOP}/api/brand/?page=${n + 1}` : `${SHOP}/api/brand/?page_size=100`,
    },
    {
      name: 'a "next" outside the shop',
      // Page 2 names the foreign host, so two requests go out and the third must not.
      next: (n: number) =>
        n < 2 ? `${SHOP}/api/brand/?page=${n + 1}` : 'https://elsewhere.example/api/brand/?page=3',
    },
    { name: 'a chain that never repeats', next: (n: number) => `${SHOP}/api/brand/?page=${n + 1}` },
  ])('$name fails the download after a bounded number of requests', async ({ next }) => {
    const { client, sent } = recordingClient((request) => {
      // The first brand URL carries page_size but no page, so it counts as page 1.
      const n = Number(new URL(request.url).searchParams.get('page') ?? '1');
      return page(n, next(n));
    });
    await expect(client.getAllBrands()).rejects.toBeInstanceOf(InvalidResponseError);
    // The chain that never repeats is what reaches this limit: the page count is checked before
    // each request, so the 100th is the last.
    expect(sent.length).toBeLessThanOrEqual(MAX_BRAND_PAGES);
    expect(sent.every((request) => request.url.startsWith(SHOP))).toBe(true);
  });

  test('a failed chain is not kept: the next call reads again and can succeed', async () => {
    let loops = true;
    const { client, sent } = recordingClient((request) => {
      const n = Number(new URL(request.url).searchParams.get('page') ?? '1');
      // Page 2 names itself as next until the shop is mended.
      return page(n, n === 1 || loops ? `${SHOP}/api/brand/?page=2` : null);
    });
    await expect(client.getAllBrands()).rejects.toThrow();
    // The first page and page 2 are read; page 2 naming itself is caught before a third request.
    expect(sent).toHaveLength(2);
    loops = false;
    expect((await client.getAllBrands()).map((brand) => (brand as { id: number }).id)).toEqual([
      1, 2,
    ]);
    // Answered from the list the successful call kept.
    await expect(client.getBrandById(2)).resolves.toMatchObject({ id: 2 });
  });
});

describe('basket changes', () => {
  // The basket is read first so that the client holds a CSRF token to send with the login.
  async function loggedInClient() {
    const client = shopClient(shop.baseUrl);
    await client.getBasket();
    await client.login(DEMO.email, DEMO.password);
    return client;
  }
  // Finds the first add request in the log, so a test must clear earlier ones. When none was sent
  // the body is null, and Object.keys then throws and fails the test.
  const addBody = () => {
    const request = shop.requests.find((entry) => entry.path === '/api/basket/add-product/');
    return JSON.parse(request?.body ?? 'null') as Record<string, unknown>;
  };

  test('a guest adds without an owner key; the quantity goes out as a number', async () => {
    const client = shopClient(shop.baseUrl);
    const productUrl = `${shop.baseUrl}/api/products/1/`;
    expect(await client.addToCart(productUrl, '3')).toBe(true);
    // toEqual ignores key order, so the names are compared separately as a list.
    expect(Object.keys(addBody())).toEqual(['url', 'quantity']);
    expect(addBody()).toEqual({ url: productUrl, quantity: 3 });
  });

  test("a customer's basket is added to for its owner", async () => {
    const client = await loggedInClient();
    shop.clearLog();
    // The text is not a number, so it falls back to a quantity of 1.
    expect(await client.addToCart(`${shop.baseUrl}/api/products/2/`, 'много')).toBe(true);
    const basket = await client.getBasket();
    expect(Object.keys(addBody())).toEqual(['url', 'quantity', 'owner']);
    expect(addBody()).toMatchObject({ quantity: 1, owner: basket.owner });
  });

  test('a line is changed with 200 and removed only with 204', async () => {
    const client = shopClient(shop.baseUrl);
    await client.addToCart(`${shop.baseUrl}/api/products/3/`, '1');
    const basket = await client.getBasket();
    const lines = (await client.getBasketLines(basket.lines as string)).results as {
      url: string;
    }[];
    expect(await client.changeCartItem(lines[0].url, '4')).toBe(true);
    expect(JSON.parse(shop.requests[shop.requests.length - 1].body)).toEqual({ quantity: 4 });

    // The fault answers the first delete with 200 and leaves the line in place. The second delete
    // really removes it with 204, and the third finds nothing to remove.
    shop.faults.add({ method: 'DELETE', status: 200, times: 1 });
    expect(await client.removeCartItem(lines[0].url)).toBe(false);
    expect(await client.removeCartItem(lines[0].url)).toBe(true);
    expect(await client.removeCartItem(lines[0].url)).toBe(false);
  });

  // The whole text must be an integer: parseInt alone would read "2.5" as 2, but the pattern
  // rejects it and gives 1. A sign is allowed, so "-2" stays negative.
  test.each([
    ['3', 3],
    [' 12 ', 12],
    ['-2', -2],
    ['2.5', 1],
    ['', 1],
    ['три', 1],
  ])('the quantity text %p is sent as %p', (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });
});
