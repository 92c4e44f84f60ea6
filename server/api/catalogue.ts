/*
 * Serves the read side of the shop: categories, products with their prices and stock records,
 * brands and banners. A handler finds or filters records in ctx.store, a serializer gives them the
 * client's JSON shape, and lists pass through paginate, which renders just the items of the
 * requested page. Products and brands page by CATALOGUE_PAGING, so `page_size` works there and is
 * ignored for the other lists. Every route is a GET, and a record that cannot be found ends in a
 * 404 thrown by the handler or its lookup helper.
 */
import { type ApiContext, HttpError, intParam, notFound, type Router } from '../http/router';
import { formatMoney } from '../store/money';
import type { Banner, Brand, Category, Product, StockRecord } from '../store/types';
import { productUrl } from './basket';
import { paginate, type PageSizing } from './pagination';

export const categoryUrl = (base: string, id: number) => `${base}/api/categories/${id}/`;
export const brandUrl = (base: string, id: number) => `${base}/api/brand/${id}/`;
/**
 * Relies on productUrl ending in a slash, since the segment is appended directly. Order lines
 * spell out the same path themselves, so a change here has to be made there too.
 */
export const stockrecordUrl = (base: string, productId: number, id: number) =>
  `${productUrl(base, productId)}stockrecords/${id}/`;

/** Product and brand lists page like the shop's: 20 by default, `page_size` up to 100. */
const CATALOGUE_PAGING: PageSizing = { pageSize: 20, maxPageSize: 100 };

/** Paths are pictures served here; absolute URLs, "" and null pass as the store holds them. */
export function mediaUrl(base: string, value: string | null): string | null {
  return value !== null && value.startsWith('/') ? `${base}${value}` : value;
}

/**
 * Names are joined in the order ancestry returns them. An empty ancestry gives "", which
 * serializeProduct drops from its categories.
 */
function breadcrumbs(ctx: ApiContext, categoryId: number): string {
  return ctx.store
    .ancestry(categoryId)
    .map((category) => category.name)
    .join(' > ');
}

/**
 * The depth is the number of categories in the ancestry. A stored numchild wins even when it is 0;
 * children are counted only when it is null or undefined.
 */
export function serializeCategory(ctx: ApiContext, category: Category) {
  const url = categoryUrl(ctx.base, category.id);
  return {
    url,
    name: category.name,
    slug: category.slug,
    description: category.description,
    image: mediaUrl(ctx.base, category.image),
    depth: ctx.store.ancestry(category.id).length,
    numchild: category.numchild ?? ctx.store.childrenOf(category.id).length,
    breadcrumbs: breadcrumbs(ctx, category.id),
    children: `${url}children/`,
  };
}

/**
 * The product's price1 setting picks the form of the same price: null, a number or text. As a
 * number, a text such as "150.00" is sent as 150, so trailing zeros are lost.
 */
function price1Of(product: Product): number | string | null {
  if (product.price1 === 'null') return null;
  const text = formatMoney(product.price);
  return product.price1 === 'number' ? Number(text) : text;
}

/**
 * Image ids are derived, not stored: product 7 gets 701, 702 and so on. They stay unique across
 * products while a product has at most 100 images, because image 101 of product 7 would be 801,
 * the first id of product 8. The price link is sent for any priceLink but 'null', yet the price
 * route answers only for 'served'.
 */
export function serializeProduct(ctx: ApiContext, product: Product) {
  const url = productUrl(ctx.base, product.id);
  return {
    url,
    id: product.id,
    upc: product.upc,
    title: product.title,
    description: product.description,
    structure: 'standalone',
    categories: product.categoryIds.map((id) => breadcrumbs(ctx, id)).filter(Boolean),
    images: product.images.map((original, index) => ({
      id: product.id * 100 + index + 1,
      original: mediaUrl(ctx.base, original),
      caption: '',
      display_order: index,
      product: url,
    })),
    price: product.priceLink === 'null' ? null : `${url}price/`,
    price1: price1Of(product),
    brand: product.brandId,
    stockrecords: `${url}stockrecords/`,
    attributes: [],
    options: [],
  };
}

/**
 * The partner goes out as a URL or a bare id, as the record itself says. The SKU falls back to the
 * product id when the upc is empty: product 12 at partner 3 gives "LM-12-3".
 */
export function serializeStockRecord(ctx: ApiContext, product: Product, record: StockRecord) {
  return {
    id: record.id,
    url: stockrecordUrl(ctx.base, product.id, record.id),
    product: productUrl(ctx.base, product.id),
    partner: record.partnerAsUrl
      ? `${ctx.base}/api/partner/${record.partnerId}/`
      : record.partnerId,
    partner_sku: `${product.upc || `LM-${product.id}`}-${record.partnerId}`,
    price_currency: 'RUB',
    price: formatMoney(record.price),
    num_in_stock: record.numInStock,
    num_allocated: 0,
    low_stock_threshold: null,
  };
}

export function serializeBrand(base: string, brand: Brand) {
  return {
    id: brand.id,
    title: brand.title,
    img: mediaUrl(base, brand.img),
    category: brand.categoryIds,
    url: brandUrl(base, brand.id),
  };
}

export function serializeBanner(base: string, banner: Banner) {
  return { id: banner.id, title: banner.title, img: mediaUrl(base, banner.img) };
}

/**
 * The list filters. As with the shop's filter backend, an empty value filters nothing and
 * several filters must all hold. Search terms must all occur in the title, in any case.
 */
function filteredProducts(ctx: ApiContext): Product[] {
  const { store, query } = ctx;
  let products = store.productList();
  // Reads `products` at the moment of the call, so it narrows what the earlier filters left
  // instead of starting again from the full list.
  const inSubtree = (ids: Set<number>) =>
    products.filter((product) => product.categoryIds.some((id) => ids.has(id)));

  // Dropping empty pieces makes a search of nothing but spaces yield no terms, and so filter
  // nothing.
  const terms = (query.get('search') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  if (terms.length) {
    products = products.filter((product) => {
      const title = product.title.toLowerCase();
      return terms.every((term) => title.includes(term));
    });
  }
  const slug = query.get('categories__slug');
  if (slug) {
    const category = store.categories.find((candidate) => candidate.slug === slug);
    // An unknown slug gives an empty list; it does not switch the filter off. A known one also
    // takes in products of the categories below it.
    products = category ? inSubtree(store.subtreeIds(category.id)) : [];
  }
  const categoryId = query.get('categories__id');
  if (categoryId) {
    // "12a" and "-1" are refused with a 400, while a well-formed id that matches no category gives
    // an empty list.
    if (!/^\d+$/.test(categoryId)) {
      throw new HttpError(400, { categories__id: ['Введите целое число.'] });
    }
    const category = store.categoryById(Number(categoryId));
    products = category ? inSubtree(store.subtreeIds(category.id)) : [];
  }
  const brandTitle = query.get('brand__title');
  if (brandTitle) {
    // Brands sharing one title are all collected. The title must match exactly, case included, and
    // an unknown one leaves an empty set and so no products.
    const ids = new Set(
      store.brands.filter((brand) => brand.title === brandTitle).map((brand) => brand.id),
    );
    products = products.filter((product) => product.brandId !== null && ids.has(product.brandId));
  }
  return products;
}

/**
 * Throws the 404 itself, so handlers can use the result without a check.
 */
function productOf(ctx: ApiContext): Product {
  const product = ctx.store.products.get(intParam(ctx, 'productId'));
  if (!product) throw notFound();
  return product;
}

function categoryOf(ctx: ApiContext): Category {
  const category = ctx.store.categoryById(intParam(ctx, 'categoryId'));
  if (!category) throw notFound();
  return category;
}

export function catalogueRoutes(router: Router): void {
  router
    .add('GET', '/api/categories/', (ctx) => ({
      body: paginate(ctx, ctx.store.childrenOf(null), (category) =>
        serializeCategory(ctx, category),
      ),
    }))
    .add('GET', '/api/categories/:categoryId/', (ctx) => ({
      body: serializeCategory(ctx, categoryOf(ctx)),
    }))
    .add('GET', '/api/categories/:categoryId/children/', (ctx) => ({
      body: paginate(ctx, ctx.store.childrenOf(categoryOf(ctx).id), (category) =>
        serializeCategory(ctx, category),
      ),
    }));

  // Lists are answered with and without the trailing slash, unless APPEND_SLASH is on.
  const list = { alsoWithoutSlash: true };
  router
    .add(
      'GET',
      '/api/products/',
      (ctx) => ({
        body: paginate(
          ctx,
          filteredProducts(ctx),
          (product) => serializeProduct(ctx, product),
          CATALOGUE_PAGING,
        ),
      }),
      list,
    )
    .add('GET', '/api/products/:productId/', (ctx) => ({
      body: serializeProduct(ctx, productOf(ctx)),
    }))
    .add('GET', '/api/products/:productId/price/', (ctx) => {
      const product = productOf(ctx);
      // The product exists, but its price is out of reach here unless priceLink is 'served'.
      if (product.priceLink !== 'served') throw notFound();
      const amount = formatMoney(product.price);
      return { body: { currency: 'RUB', excl_tax: amount, incl_tax: amount, tax: '0.00' } };
    })
    .add('GET', '/api/products/:productId/stockrecords/', (ctx) => {
      const product = productOf(ctx);
      // The flag hides the list here and the single record in the next route, so both answer
      // alike.
      if (product.stockrecordsBroken) throw notFound();
      return {
        body: paginate(ctx, product.stockrecords, (record) =>
          serializeStockRecord(ctx, product, record),
        ),
      };
    })
    .add('GET', '/api/products/:productId/stockrecords/:stockrecordId/', (ctx) => {
      const product = productOf(ctx);
      const id = intParam(ctx, 'stockrecordId');
      // The search covers this product's records only, so a record id belonging to another product
      // is a 404.
      const record = product.stockrecords.find((candidate) => candidate.id === id);
      if (!record || product.stockrecordsBroken) throw notFound();
      return { body: serializeStockRecord(ctx, product, record) };
    });

  router
    .add(
      'GET',
      '/api/brand/',
      (ctx) => ({
        body: paginate(
          ctx,
          ctx.store.brands,
          (brand) => serializeBrand(ctx.base, brand),
          CATALOGUE_PAGING,
        ),
      }),
      list,
    )
    .add('GET', '/api/brand/:brandId/', (ctx) => {
      const brand = ctx.store.brandById(intParam(ctx, 'brandId'));
      if (!brand) throw notFound();
      return { body: serializeBrand(ctx.base, brand) };
    })
    .add(
      'GET',
      '/api/banner/',
      (ctx) => ({
        body: paginate(ctx, ctx.store.banners, (banner) => serializeBanner(ctx.base, banner)),
      }),
      list,
    );
}
