/** @jest-environment node */
import { DEMO_USER, SECOND_USER } from './index';
import { TestClient } from './testing/httpClient';
import { standInForTests } from './testing/standIn';

/**
 * All the tests use this one object and its store. Tests that save addresses do so under a fresh
 * customer, while those that sign in as DEMO_USER or SECOND_USER expect those customers' address
 * lists to be as first set up.
 */
const shop = standInForTests();

type Json = Record<string, unknown>;
const LIST = '/api/useraddresses/';
/**
 * A function rather than a constant, so shop.baseUrl is read when a test asks for it and not while
 * the module loads.
 */
const country = () => `${shop.baseUrl}/api/countries/RU/`;

/** What the address editor sends. */
const editorBody = (fields: Json = {}): Json => ({
  first_name: 'Алиса',
  last_name: '',
  phone_number: '+7 914 000 11 22',
  line1: 'улица Светланская, 33, кв. 7',
  line4: 'Владивосток',
  country: country(),
  ...fields,
});

/** A fresh customer, so tests do not see each other's addresses. */
async function newCustomer(name: string): Promise<TestClient> {
  // The name becomes the e-mail, so each test must pass one that no other test uses.
  const user = { email: `${name}@lumika.test`, password: 'long-enough-1' };
  // Goes straight to the store instead of through /api/register/, and must finish before logIn,
  // which needs the account to exist.
  await shop.store.createUser(user);
  return new TestClient(shop.baseUrl).logIn(user);
}

/**
 * Reads the first page only, which is enough while a test customer holds one or two addresses.
 */
async function listed(client: TestClient): Promise<Json[]> {
  return ((await client.get(LIST)).json as { results: Json[] }).results;
}

describe('saved addresses', () => {
  test('the demo customer has two, the first the default, as a page', async () => {
    const client = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    const page = (await client.get(LIST)).json as Json;
    // Null in both links means that the two addresses fit on one page.
    expect(page).toMatchObject({ count: 2, next: null, previous: null });
    // Comparing arrays also pins the order, so the default address has to come first.
    expect(
      (page.results as Json[]).map((a) => [a.line1, a.line4, a.is_default_for_shipping]),
    ).toEqual([
      ['Океанский проспект, 17, кв. 5', 'Владивосток', true],
      ['улица Адмирала Фокина, 4', 'Владивосток', false],
    ]);
  });

  test('create answers 201 with the new record and its url; update 200; delete 204', async () => {
    const client = await newCustomer('book');
    const created = await client.post(LIST, editorBody());
    expect(created.status).toBe(201);
    const record = created.json as Json;
    // toMatchObject lets the answer carry further keys, such as id and the default flags, which
    // are not spelled out here.
    expect(record).toMatchObject({
      url: expect.stringMatching(`^${shop.baseUrl}/api/useraddresses/\\d+/$`),
      first_name: 'Алиса',
      last_name: '',
      phone_number: '+7 914 000 11 22',
      line1: 'улица Светланская, 33, кв. 7',
      line4: 'Владивосток',
      country: country(),
    });
    // The list entry must equal the create answer in full, so both routes have to serialize an
    // address the same way.
    expect(await listed(client)).toEqual([record]);

    const url = record.url as string;
    // line4 is not among the required fields, so an empty string is a real new value here and
    // replaces the city.
    const updated = await client.call('PUT', url, { body: editorBody({ line4: '' }) });
    expect([updated.status, (updated.json as Json).line4]).toEqual([200, '']);
    // Sends one field only; the read that follows checks that the phone number, absent from this
    // body, kept its value.
    const patched = await client.call('PATCH', url, { body: { first_name: 'Вера' } });
    expect([patched.status, (patched.json as Json).first_name]).toEqual([200, 'Вера']);
    expect(((await client.get(url)).json as Json).phone_number).toBe('+7 914 000 11 22');

    const removed = await client.call('DELETE', url);
    expect([removed.status, removed.text]).toEqual([204, '']);
    expect(await listed(client)).toEqual([]);
    expect((await client.get(url)).status).toBe(404);
  });

  test('one default address: choosing another clears the first', async () => {
    const client = await newCustomer('defaults');
    const a = (await client.post(LIST, editorBody({ is_default_for_shipping: true }))).json as Json;
    // Sent without the flag, so it starts as false and the first address is still the default at
    // this point.
    const b = (await client.post(LIST, editorBody({ line1: 'Русская, 2' }))).json as Json;
    await client.call('PATCH', b.url as string, { body: { is_default_for_shipping: true } });
    // The list is read again because a and b hold answers from before the PATCH. The request named
    // only b, yet a must have lost its flag.
    expect((await listed(client)).map((x) => [x.url, x.is_default_for_shipping])).toEqual([
      [a.url, false],
      [b.url, true],
    ]);
  });

  // Each row gives a title, the fields laid over a valid editorBody, and the exact errors
  // expected. An undefined value counts as an absent field. "+7 914" has 4 digits where 10 or 11
  // are needed. The KZ link sits on another host, but only its path is compared: it has the right
  // form, so the error is about the unknown country and not about the link.
  test.each<[string, Json, Json]>([
    ['no street line', { line1: undefined }, { line1: ['Обязательное поле.'] }],
    ['a blank name', { first_name: '  ' }, { first_name: ['Это поле не может быть пустым.'] }],
    ['a number as the city', { line4: 5 }, { line4: ['Недопустимая строка.'] }],
    ['null as the surname', { last_name: null }, { last_name: ['Это поле не может быть null.'] }],
    [
      'a short phone',
      { phone_number: '+7 914' },
      { phone_number: ['Введите корректный номер телефона.'] },
    ],
    ['an empty country', { country: '' }, { country: ['Обязательное поле.'] }],
    [
      'a country that is not a link',
      { country: 'Россия' },
      { country: ['Недопустимая ссылка - нет совпадения с URL.'] },
    ],
    [
      'another country',
      { country: `${'http://x'}/api/countries/KZ/` },
      { country: ['Недопустимая ссылка - объект не существует.'] },
    ],
  ])('%s is a 400 with field errors and saves nothing', async (name, fields, errors) => {
    // Turns the row's title into an e-mail without spaces: "no street line" gives
    // refused-no-street-line.
    const client = await newCustomer(`refused-${name.replace(/\W+/g, '-')}`);
    const answer = await client.post(LIST, editorBody(fields));
    // Equality on the whole error object also proves that the untouched fields raised no errors.
    expect([answer.status, answer.json]).toEqual([400, errors]);
    expect(await listed(client)).toEqual([]);
  });

  test('PUT replaces the whole address, so a missing street line is refused and nothing changes', async () => {
    const client = await newCustomer('replace');
    const record = (await client.post(LIST, editorBody())).json as Json;
    // first_name is valid here, so only the absent line1 can cause the refusal.
    const answer = await client.call('PUT', record.url as string, {
      body: { first_name: 'Вера', country: country() },
    });
    expect([answer.status, answer.json]).toEqual([400, { line1: ['Обязательное поле.'] }]);
    // The full comparison shows that the valid new name was not applied either.
    expect((await client.get(record.url as string)).json).toEqual(record);
  });

  test('an empty phone and an empty city are allowed', async () => {
    const client = await newCustomer('sparse');
    // The phone format is checked only for a value that is not blank, so clearing the number is
    // accepted.
    const answer = await client.post(LIST, editorBody({ phone_number: '', line4: '' }));
    expect(answer.status).toBe(201);
  });

  test("another customer's address is a 404 to read, change or delete, and stays", async () => {
    const ivan = await new TestClient(shop.baseUrl).logIn(SECOND_USER);
    // Relies on SECOND_USER starting with exactly one saved address; the last check compares the
    // whole list with it.
    const [own] = await listed(ivan);
    const demo = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    // Both bodies would pass validation, so the 404 can come only from the ownership check.
    for (const [method, body] of [
      ['GET', undefined],
      ['PUT', editorBody()],
      ['PATCH', { first_name: 'Взлом' }],
      ['DELETE', undefined],
    ] as const) {
      const answer = await demo.call(method, own.url as string, { body });
      // The method is part of the compared pair so that a failure shows which request caused it.
      expect([method, answer.status]).toEqual([method, 404]);
    }
    // A status alone would not reveal a write made before the refusal, so the owner's list is
    // compared as well.
    expect(await listed(ivan)).toEqual([own]);
  });

  test.each([
    ['GET', LIST],
    ['POST', LIST],
    ['GET', '/api/useraddresses/1/'],
  ])('%s %s is refused to a guest', async (method, path) => {
    const guest = await new TestClient(shop.baseUrl).open();
    // The POST body is valid, and address 1 need not exist: the sign-in check comes before both
    // validation and lookup.
    const answer = await guest.call(method, path, {
      body: method === 'POST' ? editorBody() : undefined,
    });
    expect(answer.status).toBe(403);
  });
});

describe('countries', () => {
  test('one Russian entry, whose URL is the one addresses use', async () => {
    const client = await new TestClient(shop.baseUrl).open();
    const page = (await client.get('/api/countries/')).json as { results: Json[] };
    expect(page.results).toEqual([
      {
        url: country(),
        iso_3166_1_a2: 'RU',
        iso_3166_1_a3: 'RUS',
        iso_3166_1_numeric: '643',
        printable_name: 'Россия',
        name: 'Российская Федерация',
        display_order: 0,
        is_shipping_country: true,
      },
    ]);
    // The list and the single record must agree field by field, and the link must work as given.
    expect((await client.get(page.results[0].url as string)).json).toEqual(page.results[0]);
    expect((await client.get('/api/countries/KZ/')).status).toBe(404);
  });
});

describe("the basket's owner", () => {
  test("is the signed-in customer's record with the e-mail; others are 404, guests 403", async () => {
    const demo = await new TestClient(shop.baseUrl).logIn(DEMO_USER);
    // The link is taken from the basket's own answer, so the test follows the same path as a
    // client would.
    const owner = ((await demo.get('/api/basket/')).json as Json).owner as string;
    const answer = await demo.get(owner);
    expect([answer.status, answer.json]).toEqual([
      200,
      {
        url: owner,
        id: expect.any(Number),
        email: DEMO_USER.email,
        username: DEMO_USER.email,
        first_name: DEMO_USER.firstName,
        last_name: DEMO_USER.lastName,
      },
    ]);
    const ivan = await new TestClient(shop.baseUrl).logIn(SECOND_USER);
    expect((await ivan.get(owner)).status).toBe(404);
    const guest = await new TestClient(shop.baseUrl).open();
    // A guest is refused before the ids are compared, hence 403 here and 404 for the other
    // customer.
    expect((await guest.get(owner)).status).toBe(403);
  });
});
