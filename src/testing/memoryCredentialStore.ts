/*
 * Backs the credential interface with a plain Map, so each instance starts empty or from the given
 * record, and a key that was never set or has been deleted reads as null.
 */
import type { CredentialStore } from '@/api/credentialStore';

/** Keeps values for the life of the process. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
