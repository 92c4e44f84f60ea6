import { createBrowserTransport } from '@/api/platformTransports';
import type { FetchLike, HttpTransport } from '@/api/transport';
import { takePageAnswer } from './pageAsks.web';

/** The browser's fetch, which hands over what the page itself already asked for. */
const fetchOrPageAnswer: FetchLike = (input, init) =>
  takePageAnswer(input, init) ?? globalThis.fetch(input, init);

export function createDefaultTransport(): HttpTransport {
  return createBrowserTransport(() => globalThis.document?.cookie ?? '', fetchOrPageAnswer);
}
