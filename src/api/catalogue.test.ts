/** @jest-environment node */
import { type StandIn } from '../../server';
import { recordingClient } from '@/testing/recordingClient';
import { shopClient } from '@/testing/shopClient';
import { parseQuantity, type ApiClient } from './ApiClient';
import { standInForTests } from '@/testing/standIn';

const DEMO = { email: 'demo@lumika.test', password: 'lumika-demo-2026' };

const shop = standInForTests();

const lastPath = () => shop.requests[shop.requests.length - 1].path;

describe('catalogue queries', () => {
  test('a search goes out UTF-8 percent-encoded with %20 for blanks', async () => {
    await shopClient(shop.baseUrl).searchProductsFiltered('мягкий мишка', 'Tiny Blocks');
    expect(lastPath()).toBe(
      '/api/products/?search=%D0%BC%D1%8F%D0%B3%D0%BA%D0%B8%D0%B9%20%D0%BC%D0%B8%D1%88%D0%BA%D0%B0&brand__title=Tiny%20Blocks',
    );
  });

  type Client = ApiClient;
  test.each([
    {
      name: 'a slug is put in as it is, without a brand',
      call: (c: Client) => c.getProductsByCategory('soft toys', null),
      url: '/api/products/?categories__slug=soft toys',
    },
    {
      name: 'an empty brand title is still a brand',
      call: (c: Client) => c.getProductsByCategory('kukly', ''),
      url: '/api/products/?categories__slug=kukly&brand__title=',
    },
    {
      name: 'a category id with a brand',
      call: (c: Client) => c.getProductsByCategoryId('17', 'Мишки & Ко'),
      url: '/api/products/?categories__id=17&brand__title=%D0%9C%D0%B8%D1%88%D0%BA%D0%B8%20%26%20%D0%9A%D0%BE',
    },
    {
      name: "a brand's products, URI-component encoded",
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

  test("a category's children come through the category's own record", async () => {
    const client = shopClient(shop.baseUrl);
    const top = (await client.getCategories()).results as { url: string; numchild: number }[];
    const parent = top.find((category) => category.numchild > 0);
    expect(parent).toBeDefined();
    const page = await client.getCategoryChildren(parent!.url);
    expect(Array.isArray(page.results)).toBe(true);
    expect(shop.requests.map((request) => request.path).slice(-2)).toEqual([
      new URL(parent!.url).pathname,
      expect.stringMatching(/\/children\/$/),
    ]);
  });

  test('a category record without a children URL fails the children read', async () => {
    shop.faults.add({ path: '/api/categories/999/', status: 404 });
    await expect(
      shopClient(shop.baseUrl).getCategoryChildren(`${shop.baseUrl}/api/categories/999/`),
    ).rejects.toThrow('"children" is not a URL');
  });

  test('a stock page that is not 200 is no stock records, without reading its body', async () => {
    const { client } = recordingClient({ status: 404, bodyText: '<html>Not found' });
    expect(await client.getStockRecords('/api/products/1/stockrecords/')).toEqual([]);
    expect(await client.getPrice('/api/products/1/price/')).toBeUndefined();
  });

  test('a missing price is no price, a missing stock page no stock records', async () => {
    const client = shopClient(shop.baseUrl);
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
    expect(shop.requests.map((request) => request.path)).toEqual([
      '/api/brand/?page_size=100',
      expect.stringContaining('page=2'),
      expect.stringContaining('page=3'),
    ]);
    shop.clearLog();
    expect(await client.getAllBrands()).toBe(brands);
    expect(await client.getBrandById(217)).toMatchObject({ title: 'Бренд 217' });
    expect(await client.getBrandById(999)).toBeUndefined();
    expect(shop.requests).toHaveLength(0);
  });

  test('overlapping calls share one download; a failed one is not kept', async () => {
    const client = shopClient(shop.baseUrl);
    shop.faults.add({ path: /^\/api\/brand\//, dropConnection: true, times: 1 });
    await expect(client.getAllBrands()).rejects.toThrow();
    shop.clearLog();
    const [first, second] = await Promise.all([client.getAllBrands(), client.getAllBrands()]);
    expect(first).toBe(second);
    expect(shop.requests).toHaveLength(3);
  });
});

describe('basket changes', () => {
  async function loggedInClient() {
    const client = shopClient(shop.baseUrl);
    await client.getBasket();
    await client.login(DEMO.email, DEMO.password);
    return client;
  }
  const addBody = () => {
    const request = shop.requests.find((entry) => entry.path === '/api/basket/add-product/');
    return JSON.parse(request?.body ?? 'null') as Record<string, unknown>;
  };

  test('a guest adds without an owner key; the quantity goes out as a number', async () => {
    const client = shopClient(shop.baseUrl);
    const productUrl = `${shop.baseUrl}/api/products/1/`;
    expect(await client.addToCart(productUrl, '3')).toBe(true);
    expect(Object.keys(addBody())).toEqual(['url', 'quantity']);
    expect(addBody()).toEqual({ url: productUrl, quantity: 3 });
  });

  test("a customer's basket is added to for its owner", async () => {
    const client = await loggedInClient();
    shop.clearLog();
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

    shop.faults.add({ method: 'DELETE', status: 200, times: 1 });
    expect(await client.removeCartItem(lines[0].url)).toBe(false);
    expect(await client.removeCartItem(lines[0].url)).toBe(true);
    expect(await client.removeCartItem(lines[0].url)).toBe(false);
  });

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
