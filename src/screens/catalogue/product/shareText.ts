/**
 * What the share sheet gets for a product: its title and the shop's catalogue page. The
 * shop has no public page per product, so every product links to the catalogue.
 */
export function productShareText(title: string, baseUrl: string): string {
  return `${title}\n${baseUrl}/catalogue/`;
}
