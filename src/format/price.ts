// Decimal point, optional sign and exponent; no blanks, no hex, no "Infinity".
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const GROUP = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** A decimal amount as the shop writes it; null for any other text or a value that is not finite. */
export function parseDecimal(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whole part of a numeric text in decimal, or null when the text is no finite number. */
function integerText(text: string): string | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  // BigInt keeps every digit of large values (no "1e+21") and turns -0 into 0.
  return BigInt(Math.trunc(value)).toString();
}

/** "1234567.89" → "1 234 567"; text that is not a number (e.g. "по запросу") is shown as is. */
export function formatPriceGrouped(text: string): string {
  const digits = integerText(text);
  return digits === null ? text : digits.replace(GROUP, '$1 ');
}

/** "1500000.00" → "1500000"; an absent value shows `absent`. */
export function formatPricePlain(text: string | null | undefined, absent = '0'): string {
  if (text === null || text === undefined) return absent;
  return integerText(text) ?? text;
}

/** Price line of a product card from the backend's price record (its "excl_tax" field). */
export function priceText(price: Record<string, unknown> | null | undefined): string {
  try {
    const value = price?.excl_tax;
    if (value === null || value === undefined) return '';
    return formatPriceGrouped(String(value));
  } catch {
    // A value without a text form (or a throwing getter) must not break the card.
    return '';
  }
}
