/**
 * Plain text of a product description. Only the entities the shop's editor produces are decoded;
 * &amp; goes first, so "&amp;lt;" ends as "<".
 */
export function stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .trim();
}
