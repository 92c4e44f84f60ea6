/*
 * Hands each credential read, write and delete straight to expo-secure-store, so a failure there
 * rejects for the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '@/api/credentialStore';

/** Keychain on iOS, Keystore-backed storage on Android. */
export const secureCredentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
