import { fetch as undiciFetch } from 'undici';

import { ApiClient } from '@/api/ApiClient';
import { createNodeTransport } from '@/api/platformTransports';
import type { FetchLike, HttpTransport } from '@/api/transport';
import { DEV_SHOP_API_TOKEN } from '@/config/devDefaults';
import { CredentialStore, MemoryCredentialStore } from '@/platform/credentialStore';

/**
 * Node's own fetch: under jest-expo the global fetch is Expo's native one,
 * which has no implementation in tests.
 */
export const nodeFetch = undiciFetch as unknown as FetchLike;

/** A client wired like the app's, talking to a stand-in at `baseUrl` over real HTTP. */
export function shopClient(
  baseUrl: string,
  parts: { credentials?: CredentialStore; transport?: HttpTransport } = {},
): ApiClient {
  return new ApiClient({
    settings: { baseUrl, shopApiToken: DEV_SHOP_API_TOKEN },
    transport: parts.transport ?? createNodeTransport(nodeFetch),
    credentials: parts.credentials ?? new MemoryCredentialStore(),
  });
}
