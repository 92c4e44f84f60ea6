/*
 * Drives the address editor from inside the cabinet against a test shop and checks what a save
 * leads to: the request sent, the primary keys written to AsyncStorage and what the screen shows
 * next. The opening helpers render the cabinet, wait for its load and then press "Добавить" or a
 * card's edit button, so a saved address or stored key must be in place before they run. The tests
 * share one shop, so each one's addresses are removed afterwards, back to the ids seeded at the
 * start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HttpTransport } from '@/api/transport';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { requestTo } from '@/testing/steeredTransport';
import { standInForTests } from '@/testing/standIn';
import { requestsTo } from '@/testing/account';
import { cabinetLoaded, demoUserId, renderCabinet, type CabinetOptions } from '@/testing/cabinet';

const shop = standInForTests();
// The whole app renders on a machine shared with other test runs: answers may take a while.
configure({ asyncUtilTimeout: 5000 });

// The primary address is kept in this storage; a key left by one test would open the next test's
// editor with the switch on.
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Gives updates still on their way 200 ms to arrive inside act, so they don't land in the middle
// of the next test.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 200))));

const field = (name: string) => screen.getByTestId(`address-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const primarySwitch = () => screen.getByRole('switch', { name: 'Использовать как основной' });
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
/** The title the stack shows over the editor. */
const editorTitle = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.title === 'string' && /адрес/.test(node.props.title),
  )[0]?.props.title as string | undefined;

/** Saved-address requests of the editor: POST to the list, PUT to one address. */
const saves = () =>
  requestsTo(shop, /^\/api\/useraddresses\//).filter((request) => request.method !== 'GET');

/** Watches the preferences store's writes from now on. */
function watchWrites(): jest.SpyInstance {
  // If setItem is a mock already, spyOn hands back that same mock with its earlier calls.
  // mockClear drops them, so a key the test stored while preparing is not counted as the editor's
  // write.
  const write = jest.spyOn(AsyncStorage, 'setItem');
  write.mockClear();
  return write;
}

/**
 * Keeps the order of the calls and leaves out writes to other keys, so a test can compare the
 * whole sequence of primary writes.
 */
function primaryWrites(write: jest.SpyInstance): [string, string][] {
  return (write.mock.calls as [string, string][]).filter(([key]) =>
    key.startsWith('lumika.primary'),
  );
}

/** Removes what a test saved for the demo customer, keeping the seeded addresses. */
function forgetAddressesBut(kept: number[]) {
  for (const address of shop.store.addresses.ofUser(demoUserId(shop))) {
    if (!kept.includes(address.id)) shop.store.addresses.remove(address.id);
  }
}

/**
 * The options reach renderCabinet, which lets a test wrap the transport before the first request
 * is made.
 */
async function openNewAddress(options?: CabinetOptions) {
  const view = await renderCabinet(shop, options);
  await cabinetLoaded(shop);
  fireEvent.press(screen.getByText('Добавить'));
  await screen.findByTestId('address-editor');
  return view;
}

/** Opens the editor on the saved address whose card shows `firstName`, in a fresh cabinet. */
async function openEditorOn(firstName: string) {
  // The first card with the name wins, so a test needs a first name that no seeded card shows.
  // Without a match, card is undefined and the next step throws.
  const view = await renderCabinet(shop);
  await cabinetLoaded(shop);
  const card = screen
    .getAllByTestId('address-card')
    .find((element) => within(element).queryByText(firstName));
  fireEvent.press(within(card!).getByRole('button', { name: /^Изменить адрес/ }));
  await screen.findByTestId('address-editor');
  return view;
}

/**
 * The address goes into the shop before the cabinet renders, so the first load already lists it.
 */
async function openSavedAddress(fields: Parameters<typeof shop.store.addresses.add>[1]) {
  const address = shop.store.addresses.add(demoUserId(shop), fields);
  return { ...(await openEditorOn(fields.firstName ?? '')), address };
}

/**
 * The ids present before the first test. Cleanup keeps these, and a newly created address is
 * recognised as the one whose id is missing here.
 */
let seeded: number[] = [];
beforeAll(() => {
  seeded = shop.store.addresses.ofUser(demoUserId(shop)).map((address) => address.id);
});
afterEach(() => forgetAddressesBut(seeded));

describe('a new address', () => {
  test('starts empty in Владивосток with the switch off; the phone is masked as typed', async () => {
    await openNewAddress();
    expect(editorTitle()).toBe('Новый адрес');
    expect(field('city').props.value).toBe('Владивосток');
    for (const name of ['first-name', 'last-name', 'phone', 'street', 'house', 'flat']) {
      expect(field(name).props.value).toBe('');
    }
    for (const hint of [
      'Имя*',
      'Фамилия',
      '+7 XXX XXX XX XX',
      'Город',
      'Улица*',
      'Дом*',
      'Квартира',
    ]) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(field('phone').props.keyboardType).toBe('phone-pad');
    expect(primarySwitch().props.accessibilityState).toMatchObject({ checked: false });

    // The punctuation is dropped, leaving 89141234567; the leading 8 becomes +7 and the other ten
    // digits are grouped 3-3-2-2, giving +7 914 123 45 67.
    type('phone', '8 (914) 123-45-67');
    expect(field('phone').props.value).toBe('+7 914 123 45 67');
    // A first 9 is the number's own digit; a first 8 is the country code.
    type('phone', '9');
    expect(field('phone').props.value).toBe('+7 9');
    type('phone', '8');
    expect(field('phone').props.value).toBe('+7 ');
  });

  test('is sent trimmed with the six keys in order; marked primary, its keys are written in order; the cabinet lists it', async () => {
    const write = watchWrites();
    await openNewAddress();
    // The spaces around the inputs are there to be trimmed. A last name of one space becomes an
    // empty string and is still sent, as the field is optional.
    type('first-name', '  Анна ');
    type('last-name', ' ');
    type('phone', '89141234567');
    type('city', ' Артём ');
    type('street', ' Светланская ');
    type('house', ' 10 ');
    type('flat', ' 3 ');
    fireEvent.press(primarySwitch());
    expect(primarySwitch().props.accessibilityState).toMatchObject({ checked: true });
    save();

    await screen.findByTestId('cabinet-addresses');
    await waitFor(() => expect(screen.queryByTestId('address-editor')).toBeNull());
    const [sent] = saves();
    expect(sent.method).toBe('POST');
    // Compared as entries because toEqual ignores the key order of objects. Street, house and flat
    // are joined into line1 as "Светланская, 10, кв. 3", the city travels in line4, and the
    // country is a URL at the shop.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual([
      ['first_name', 'Анна'],
      ['last_name', ''],
      ['phone_number', '+7 914 123 45 67'],
      ['line1', 'Светланская, 10, кв. 3'],
      ['line4', 'Артём'],
      ['country', `${shop.baseUrl}/api/countries/RU/`],
    ]);
    // The shop assigns the id, so the created address is found as the one that was not seeded;
    // leftovers from another test would make this ambiguous.
    const created = shop.store.addresses
      .ofUser(demoUserId(shop))
      .find((address) => !seeded.includes(address.id));
    // Six writes in this order: the URL first, then name, phone, street, house and flat in
    // separate keys. Last name and city are not among them.
    expect(primaryWrites(write)).toEqual([
      [PreferenceKeys.primaryAddressUrl, `${shop.baseUrl}/api/useraddresses/${created?.id}/`],
      [PreferenceKeys.primaryFirstName, 'Анна'],
      [PreferenceKeys.primaryPhone, '+7 914 123 45 67'],
      [PreferenceKeys.primaryStreet, 'Светланская'],
      [PreferenceKeys.primaryHouse, '10'],
      [PreferenceKeys.primaryApt, '3'],
    ]);
    // The cabinet reloaded its addresses when the editor closed.
    await screen.findByText('Артём, Светланская, 10, кв. 3');
    // One GET is the cabinet's first load, the other its reload after the save.
    expect(
      requestsTo(shop, '/api/useraddresses/').filter((request) => request.method === 'GET'),
    ).toHaveLength(2);
  });

  test('saved with an answer that cannot be read counts as saved, but without the primary keys', async () => {
    // The shop answers 201; the client cannot read what it says.
    const unreadable = (inner: HttpTransport): HttpTransport => ({
      // The request goes through to the shop first and only the answer's text is replaced, so the
      // address really exists there while the client gets a body that is not JSON.
      async send(request) {
        const response = await inner.send(request);
        return request.method === 'POST' && requestTo('/api/useraddresses/', 'POST')(request)
          ? { ...response, bodyText: '<html>Created</html>' }
          : response;
      },
    });
    const write = watchWrites();
    await openNewAddress({ wrapTransport: unreadable });
    type('first-name', 'Борис');
    type('street', 'Алеутская');
    type('house', '7');
    fireEvent.press(primarySwitch());
    save();
    await waitFor(() => expect(screen.queryByTestId('address-editor')).toBeNull());
    // One POST only: the unreadable answer must not lead to a second attempt, which would store
    // the address twice.
    expect(saves()).toHaveLength(1);
    // The switch was on, yet not one of the primary keys is written, not even those whose values
    // the form itself holds.
    expect(primaryWrites(write)).toEqual([]);
    // The city was left at its default and the flat empty, so the line ends after the house with
    // no "кв." part.
    await screen.findByText('Владивосток, Алеутская, 7');
  });

  test.each([
    { what: 'no first name', fill: { street: 'Лесная', house: '5' } },
    { what: 'a street of spaces', fill: { 'first-name': 'Анна', street: '  ', house: '5' } },
    { what: 'no house', fill: { 'first-name': 'Анна', street: 'Лесная' } },
  ])('$what: "Заполните имя, улицу и дом", nothing is sent', async ({ fill }) => {
    await openNewAddress();
    // Fields missing from a case stay as the editor opened them, which for name, street and house
    // means empty.
    for (const [name, text] of Object.entries(fill)) type(name, text);
    save();
    await screen.findByText('Заполните имя, улицу и дом');
    expect(saves()).toEqual([]);
    // The check comes before any traffic: the country isn't looked up either.
    expect(requestsTo(shop, '/api/countries/')).toEqual([]);
  });

  // One case gets an answer with an error status, the other gets no answer at all; both must end
  // in the same message.
  test.each([
    { what: 'refused (400)', fault: { status: 400 } },
    { what: 'lost on the way', fault: { dropConnection: true } },
  ])('$what: "Ошибка сохранения адреса", the form keeps its inputs', async ({ fault }) => {
    const write = watchWrites();
    await openNewAddress();
    // Limited to POST, because the cabinet reads its list from the same path with GET.
    shop.faults.add({ method: 'POST', path: '/api/useraddresses/', ...fault });
    type('first-name', 'Анна');
    type('street', 'Лесная');
    type('house', '5');
    fireEvent.press(primarySwitch());
    save();
    await screen.findByText('Ошибка сохранения адреса');
    expect(screen.getByTestId('address-editor')).toBeTruthy();
    expect(
      [field('first-name'), field('street'), field('house')].map((f) => f.props.value),
    ).toEqual(['Анна', 'Лесная', '5']);
    // The button has to leave its busy state after a failure, or the customer could not try again.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    // Primary keys depend on a successful save; the switch alone writes nothing.
    expect(primaryWrites(write)).toEqual([]);
  });
});

describe('an address being edited', () => {
  // The stored line is split at its commas: "Лесная, 5, кв 12" gives street Лесная, house 5 and
  // flat 12, although "кв" has no dot here and the editor itself writes "кв. ". The phone mask
  // works on typing only, so 89001234567 is shown unchanged.
  test('opens with its parts, the phone as stored and an empty city kept empty', async () => {
    await openSavedAddress({
      firstName: 'Вера',
      lastName: 'Лесная',
      phoneNumber: '89001234567',
      line1: 'Лесная, 5, кв 12',
      line4: '',
    });
    expect(editorTitle()).toBe('Редактировать адрес');
    expect(
      ['first-name', 'last-name', 'phone', 'city', 'street', 'house', 'flat'].map(
        (name) => field(name).props.value,
      ),
    ).toEqual(['Вера', 'Лесная', '89001234567', '', 'Лесная', '5', '12']);
    expect(primarySwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  test('a city the shop sends as null opens as Владивосток', async () => {
    const { steered } = await renderCabinet(shop);
    // Sets line4 to null in each listed address, so it doesn't matter which card is opened. A body
    // of another shape passes through untouched. Null leads to the default city, whereas the empty
    // string of the test above stays empty.
    steered.rewrite(requestTo('/api/useraddresses/'), (body) =>
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      Array.isArray(body.results)
        ? { ...body, results: body.results.map((item) => ({ ...(item as object), line4: null })) }
        : body,
    );
    await cabinetLoaded(shop);
    fireEvent.press(screen.getAllByRole('button', { name: /^Изменить адрес/ })[0]);
    await screen.findByTestId('address-editor');
    expect(field('city').props.value).toBe('Владивосток');
  });

  test('the primary address opens with the switch on; a save with it off writes nothing', async () => {
    const address = shop.store.addresses.add(demoUserId(shop), {
      firstName: 'Основная',
      line1: 'Лесная, 5',
    });
    // An address is primary when the stored URL is its own, so the URL is built from the shop's
    // base address and the id.
    const url = `${shop.baseUrl}/api/useraddresses/${address.id}/`;
    await AsyncStorage.setItem(PreferenceKeys.primaryAddressUrl, url);
    const { stack } = await openEditorOn('Основная');
    // The stored URL is read asynchronously, so the switch may still be off when the editor
    // appears.
    await waitFor(
      () => expect(primarySwitch().props.accessibilityState).toMatchObject({ checked: true }),
      { timeout: 3000 },
    );

    // Watching starts after the preparation, which stored a primary key itself.
    const write = watchWrites();
    fireEvent.press(primarySwitch());
    type('house', '6');
    save();
    await waitFor(() => expect(stack().map((route) => route.name)).toEqual(['Cabinet']));
    // The changed house goes by PUT to this address's own path, with line1 joined anew as "Лесная,
    // 6".
    expect(saves().at(-1)).toMatchObject({
      method: 'PUT',
      path: `/api/useraddresses/${address.id}/`,
      body: { line1: 'Лесная, 6' },
    });
    expect(primaryWrites(write)).toEqual([]);
    // Turning the switch off doesn't withdraw the primary mark: the stored URL still names this
    // address after the save.
    await expect(AsyncStorage.getItem(PreferenceKeys.primaryAddressUrl)).resolves.toBe(url);
  });

  test('another address opens with the switch off', async () => {
    await AsyncStorage.setItem(
      PreferenceKeys.primaryAddressUrl,
      `${shop.baseUrl}/api/useraddresses/${seeded[0]}/`,
    );
    await openSavedAddress({ firstName: 'Другая', line1: 'Лесная, 5' });
    // The switch starts off, so checking at once would prove little. The pause gives the stored
    // URL time to be read and compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(primarySwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  // With no comma in "Лесная" the whole line is the street, and house and flat open empty. Saving
  // then stops at the required house until one is typed.
  test('a refused change keeps the form; a line without a house cannot be saved as it is', async () => {
    await openSavedAddress({ firstName: 'Без дома', line1: 'Лесная' });
    expect([field('street'), field('house'), field('flat')].map((f) => f.props.value)).toEqual([
      'Лесная',
      '',
      '',
    ]);
    save();
    await screen.findByText('Заполните имя, улицу и дом');

    shop.faults.add({ method: 'PUT', path: /^\/api\/useraddresses\/\d+\/$/, status: 500 });
    type('house', '1');
    save();
    await screen.findByText('Ошибка сохранения адреса');
    expect(field('house').props.value).toBe('1');
    // Just the second press reached the shop; the first one was stopped by the form's own check.
    expect(saves().map((request) => request.method)).toEqual(['PUT']);
  });
});
