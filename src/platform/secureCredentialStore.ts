import type { CredentialStore } from '@/api/credentialStore';

/**
 * The browser has no protected storage. What reaches this store on the web is
 * only what scripts can read anyway (the session cookie is HttpOnly and never
 * enters the jar), so localStorage holds nothing a page script could not see.
 */
export const secureCredentialStore: CredentialStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
