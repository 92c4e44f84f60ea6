import { hashPassword, verifyPassword } from './passwords';
import type { NewUser, User } from './types';

/** Parses, but matches no password. */
const UNUSABLE_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** Django's normalize_email: the domain part is case-insensitive, the local part is kept. */
export function normalizeEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? email : email.slice(0, at) + email.slice(at).toLowerCase();
}

/** The shop's customer accounts and their passwords. */
export class Users {
  readonly byId = new Map<number, User>();
  private lastId = 0;

  /** For seeds: takes a ready hash so startup does not pay for scrypt. */
  addUserWithHash(input: NewUser & { passwordHash: string }): User {
    const email = normalizeEmail(input.email);
    if (this.userByEmail(email)) throw new Error(`user ${email} exists`);
    const user: User = {
      id: (this.lastId += 1),
      email,
      username: email,
      firstName: input.firstName ?? '',
      lastName: input.lastName ?? '',
      passwordHash: input.passwordHash,
    };
    this.byId.set(user.id, user);
    return user;
  }

  async createUser(input: NewUser & { password: string }): Promise<User> {
    const passwordHash = await hashPassword(input.password);
    return this.addUserWithHash({ ...input, passwordHash });
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.byId.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  async checkCredentials(email: string, password: string): Promise<User | undefined> {
    const user = this.userByEmail(email);
    // Unknown e-mails still pay for a hash, so timing does not tell which accounts exist.
    const ok = await verifyPassword(password, user?.passwordHash ?? UNUSABLE_HASH);
    return ok ? user : undefined;
  }
}
