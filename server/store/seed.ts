import { type Partner, ShopStore } from './store';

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

/** Enough products for baskets to point at until the catalogue has its own seed. */
const PLACEHOLDER_PRODUCTS = [
  { title: 'Конструктор «Пожарная станция»', price: '3490.00' },
  { title: 'Кукла «Маша» в летнем платье', price: '1290.00' },
  { title: 'Мягкая игрушка «Тюлень Белёк»', price: '890.50' },
  { title: 'Настольная игра «Морской бой»', price: '1550.00' },
  { title: 'Пазл «Бухта Золотой Рог», 500 деталей', price: '640.00' },
  { title: 'Машинка на радиоуправлении «Краб»', price: '2799.99' },
];

export function createSeededStore(now?: () => Date): ShopStore {
  const store = new ShopStore(now);
  store.partners = SEED_PARTNERS.map((partner) => ({ ...partner }));
  for (const user of [DEMO_USER, SECOND_USER]) {
    store.addUserWithHash({ ...user, passwordHash: SEED_HASHES[user.email] });
  }
  for (const product of PLACEHOLDER_PRODUCTS) store.addProduct(product);
  return store;
}
