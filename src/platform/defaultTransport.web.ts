import { createBrowserTransport } from '@/api/platformTransports';
import type { HttpTransport } from '@/api/transport';

export function createDefaultTransport(): HttpTransport {
  return createBrowserTransport(() => globalThis.document?.cookie ?? '');
}
