import { fetch as expoFetch } from 'expo/fetch';

import { createNativeTransport } from '@/api/platformTransports';
import type { FetchLike, HttpTransport } from '@/api/transport';

/**
 * Expo's fetch by name rather than the global one, which a build may switch to React Native's
 * (EXPO_PUBLIC_USE_RN_FETCH): that one follows every redirect itself with the request's headers.
 */
const nativeFetch: FetchLike = (input, init) => expoFetch(input, init);

export function createDefaultTransport(): HttpTransport {
  return createNativeTransport(nativeFetch);
}
