import { randomInt } from 'node:crypto';

import type { Session } from './types';

export const DEFAULT_PARTNER_ID = 10;
export const SESSION_MAX_AGE_SECONDS = 365 * 24 * 60 * 60;
export const CSRF_MAX_AGE_SECONDS = 31449600;

const SESSION_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const CSRF_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomString(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** Django-style sessions by key: their CSRF token, who is signed in, the basket and the branch. */
export class Sessions {
  private readonly byKey = new Map<string, Session>();

  constructor(private readonly now: () => Date) {}

  create(): Session {
    const session: Session = {
      id: this.newSessionKey(),
      csrfToken: randomString(CSRF_ALPHABET, 32),
      userId: null,
      basketId: null,
      partnerId: DEFAULT_PARTNER_ID,
      expiresAt: new Date(this.now().getTime() + SESSION_MAX_AGE_SECONDS * 1000),
    };
    this.byKey.set(session.id, session);
    return session;
  }

  /** The live session with this key, or undefined for unknown or expired keys. */
  resume(key: string | undefined): Session | undefined {
    if (!key) return undefined;
    const session = this.byKey.get(key);
    if (!session) return undefined;
    if (session.expiresAt.getTime() <= this.now().getTime()) {
      this.byKey.delete(key);
      return undefined;
    }
    return session;
  }

  /** The live session itself, or the one with this key; throws for an unknown or expired key. */
  require(sessionOrKey: Session | string): Session {
    if (typeof sessionOrKey !== 'string') return sessionOrKey;
    const session = this.resume(sessionOrKey);
    if (!session) throw new Error('no such session');
    return session;
  }

  /** New key and CSRF token, same data: what Django does on login against session fixation. */
  rotate(session: Session): Session {
    this.byKey.delete(session.id);
    const rotated: Session = {
      ...session,
      id: this.newSessionKey(),
      csrfToken: randomString(CSRF_ALPHABET, 32),
    };
    this.byKey.set(rotated.id, rotated);
    return rotated;
  }

  /** Forgets the session and hands out a fresh guest one, as logging out does. */
  end(session: Session): Session {
    this.byKey.delete(session.id);
    return this.create();
  }

  private newSessionKey(): string {
    let key: string;
    do key = randomString(SESSION_ALPHABET, 32);
    while (this.byKey.has(key));
    return key;
  }
}
