import { seedAccounts } from './accountSeed';
import { seedCatalogue } from './catalogueSeed';
import { ShopStore } from './store';
import type { Partner } from './types';

/** Branches in the order the shop lists them. */
export const SEED_PARTNERS: readonly Partner[] = [
  { id: 10, name: 'Владивосток, Светланская' },
  { id: 43, name: 'Владивосток, Океанский проспект' },
  { id: 8, name: 'Владивосток, Русская' },
  { id: 12, name: 'Склад на Снеговой' },
  { id: 36, name: 'Владивосток, Некрасовская' },
  { id: 41, name: 'Владивосток, Калинина' },
  { id: 99, name: 'Интернет-склад' },
];

/** A stand-in demo account, printed by `npm start`; it opens nothing outside the stand-in. */
export const DEMO_USER = {
  email: 'demo@lumika.test',
  password: 'lumika-demo-2026',
  firstName: 'Алиса',
  lastName: 'Демидова',
};

export const SECOND_USER = {
  email: 'ivan@lumika.test',
  password: 'ivan-lumika-2026',
  firstName: 'Иван',
  lastName: 'Петров',
};

// scrypt hashes of the two passwords above with fixed salts, precomputed so that every
// stand-in start does not spend a CPU-heavy hash per seeded user.
const SEED_HASHES: Record<string, string> = {
  [DEMO_USER.email]:
    'scrypt$16384$8$1$bHVtaWthLXNlZWQtZGVtbw==$Gm7MhfX5b2f1Q0OjItdIUf8mQEZdZDQkiqesrlEFDo4=',
  [SECOND_USER.email]:
    'scrypt$16384$8$1$bHVtaWthLXNlZWQtaXZhbg==$A1gDBOjppfv3oHHRGRh2nzzC9pl1ChEblD8jOwbe/jE=',
};

export function createSeededStore(now?: () => Date): ShopStore {
  const store = new ShopStore(now);
  store.partners = SEED_PARTNERS.map((partner) => ({ ...partner }));
  const [demo, second] = [DEMO_USER, SECOND_USER].map((user) =>
    store.addUserWithHash({ ...user, passwordHash: SEED_HASHES[user.email] }),
  );
  seedCatalogue(store);
  seedAccounts(store, demo, second);
  return store;
}
