import { toKopecks } from './money';
import type { Banner, Brand, Category, NewProduct, Partner, Product } from './types';

/** What the shop sells: branches, products with their stock records, categories, brands, banners. */
export class Catalogue {
  readonly products = new Map<number, Product>();
  /** Served in this order; tests may replace the whole list. */
  partners: Partner[] = [];
  /** The category tree, parents before children; tests may replace the whole list. */
  categories: Category[] = [];
  /** Served in this order; tests may replace the whole list. */
  brands: Brand[] = [];
  /** Served in this order; tests may replace the whole list. */
  banners: Banner[] = [];
  private readonly lastId = { product: 0, stockrecord: 0 };

  partnerById(id: number): Partner | undefined {
    return this.partners.find((partner) => partner.id === id);
  }

  /** The id a product added without one gets. */
  nextProductId(): number {
    return this.lastId.product + 1;
  }

  addProduct(input: NewProduct): Product {
    const id = input.id ?? this.lastId.product + 1;
    if (!Number.isInteger(id) || id <= 0 || this.products.has(id)) {
      throw new Error(`product id ${id} is taken or invalid`);
    }
    this.lastId.product = Math.max(this.lastId.product, id);
    const price = toKopecks(input.price);
    const stock =
      input.stock ??
      Object.fromEntries(
        this.partners.filter((partner) => typeof partner.id === 'number').map((p) => [p.id, 5]),
      );
    const product: Product = {
      id,
      title: input.title,
      price,
      stockrecords: Object.entries(stock).map(([partnerId, numInStock]) => ({
        id: (this.lastId.stockrecord += 1),
        partnerId: Number(partnerId),
        price,
        numInStock,
        partnerAsUrl: input.partnerAsUrl ?? false,
      })),
      upc: input.upc ?? '',
      description: input.description ?? '',
      images: input.images ?? [],
      brandId: input.brandId ?? null,
      categoryIds: input.categoryIds ?? [],
      price1: input.price1 ?? 'string',
      priceLink: input.priceLink ?? 'served',
      stockrecordsBroken: input.stockrecordsBroken ?? false,
    };
    this.products.set(id, product);
    return product;
  }

  /** Products in id order, the order lists are served in. */
  productList(): Product[] {
    return [...this.products.values()].sort((a, b) => a.id - b.id);
  }

  categoryById(id: number): Category | undefined {
    return this.categories.find((category) => category.id === id);
  }

  childrenOf(parentId: number | null): Category[] {
    return this.categories.filter((category) => category.parentId === parentId);
  }

  /** The category and everything below it. */
  subtreeIds(id: number): Set<number> {
    const ids = new Set<number>([id]);
    // Parents come before children, but a replaced list need not keep to that.
    let grew = true;
    while (grew) {
      grew = false;
      for (const category of this.categories) {
        if (category.parentId !== null && ids.has(category.parentId) && !ids.has(category.id)) {
          ids.add(category.id);
          grew = true;
        }
      }
    }
    return ids;
  }

  /** The chain from the top category down to this one. */
  ancestry(id: number): Category[] {
    const chain: Category[] = [];
    const seen = new Set<number>();
    for (let at = this.categoryById(id); at && !seen.has(at.id);) {
      seen.add(at.id);
      chain.unshift(at);
      at = at.parentId === null ? undefined : this.categoryById(at.parentId);
    }
    return chain;
  }

  brandById(id: number): Brand | undefined {
    return this.brands.find((brand) => brand.id === id);
  }
}
