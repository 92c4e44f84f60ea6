import type { ApiClient } from './ApiClient';
import { readInt, readString } from './records';

export type BasketLineReader = Pick<ApiClient, 'getBasket' | 'getBasketLines'>;

/**
 * The basket's line count, the badge's figure: the "count" of its line page. null when the
 * basket has no line list or the page no count. Each request is awaited through `step`, so a
 * caller can stop the read between them.
 */
export async function basketLineCount(
  api: BasketLineReader,
  step: <T>(work: Promise<T>) => Promise<T> = (work) => work,
): Promise<number | null> {
  const linesUrl = readString(await step(api.getBasket()), 'lines');
  if (linesUrl === null) return null;
  return readInt(await step(api.getBasketLines(linesUrl)), 'count');
}
