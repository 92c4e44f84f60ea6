/** Amounts are kept as integer kopecks so sums never pick up float dust. */
export type Kopecks = number;

/** Accepts "499.9", "499.90", "499" or a number of roubles. */
export function toKopecks(amount: string | number): Kopecks {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount) || amount < 0) throw new RangeError(`bad amount ${amount}`);
    return Math.round(amount * 100);
  }
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim());
  if (!match) throw new RangeError(`bad amount "${amount}"`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The shop's decimal form: always two decimals, no grouping. */
export function formatMoney(kopecks: Kopecks): string {
  const roubles = Math.floor(kopecks / 100);
  return `${roubles}.${String(kopecks % 100).padStart(2, '0')}`;
}
