import { createNativeTransport } from '@/api/platformTransports';
import type { HttpTransport } from '@/api/transport';

export function createDefaultTransport(): HttpTransport {
  return createNativeTransport();
}
