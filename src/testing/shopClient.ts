import { fetch as undiciFetch } from 'undici';

import { ApiClient } from '@/api/ApiClient';
import type { CredentialStore } from '@/api/credentialStore';
import type { OutsideServiceSettings } from '@/api/outsideServices';
import { createNodeTransport } from '@/api/platformTransports';
import type { FetchLike, HttpTransport } from '@/api/transport';
import { DEV_DELIVERY_TOKEN, DEV_SHOP_API_TOKEN } from '@/config/devDefaults';
import { MemoryCredentialStore } from './memoryCredentialStore';

/**
 * Node's own fetch: under jest-expo the global fetch is Expo's native one,
 * which has no implementation in tests.
 */
export const nodeFetch = undiciFetch as unknown as FetchLike;

/** The outside services as the app's defaults place them: at the shop's own origin. */
export function testServiceSettings(origin: string): OutsideServiceSettings {
  return {
    deliveryOrigin: origin,
    deliveryToken: DEV_DELIVERY_TOKEN,
    senderAddress: 'Владивосток, Океанский проспект, 52',
    senderCoordinates: [131.8869, 43.1198],
    contactPhone: '+74232606060',
    streetSuggestOrigin: origin,
  };
}

export interface ShopClientParts {
  credentials?: CredentialStore;
  transport?: HttpTransport;
  /** Changes to the outside services' settings (another origin, another token). */
  services?: Partial<OutsideServiceSettings>;
  now?: () => number;
}

/** A client wired like the app's, talking to a stand-in at `baseUrl` over real HTTP. */
export function shopClient(baseUrl: string, parts: ShopClientParts = {}): ApiClient {
  return new ApiClient({
    settings: {
      baseUrl,
      shopApiToken: DEV_SHOP_API_TOKEN,
      ...testServiceSettings(baseUrl),
      ...parts.services,
    },
    transport: parts.transport ?? createNodeTransport(nodeFetch),
    credentials: parts.credentials ?? new MemoryCredentialStore(),
    now: parts.now,
  });
}
