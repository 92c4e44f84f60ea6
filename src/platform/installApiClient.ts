import { ApiClient } from '@/api/ApiClient';
import { getSettings } from '@/config/settings';
import { createDefaultTransport } from './defaultTransport';
import { secureCredentialStore } from './secureCredentialStore';

/** Tells ApiClient how to make the shared instance on this platform; it is made at first use. */
export function installApiClientDefaults(): void {
  ApiClient.installDefaults(
    () =>
      new ApiClient({
        settings: getSettings(),
        transport: createDefaultTransport(),
        credentials: secureCredentialStore,
      }),
  );
}
