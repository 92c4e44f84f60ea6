/**
 * Protected storage for the session's secrets. The platform hands one in (the keychain or
 * keystore, the browser's storage); the session core only reads and writes its two keys.
 */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The session's keys in the credential store. */
export const SessionKeys = {
  /** The cookie jar as one Cookie header string. */
  cookies: 'lumika.cookies',
  /** The last CSRF token. */
  csrf: 'lumika.csrf',
} as const;
