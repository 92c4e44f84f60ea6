/*
 * Checks the search history in two layers: the pure functions that compute a new list, and the
 * queue that writes lists to a store one after another. The list functions are driven by tables of
 * history, query and expected result. The queue runs against a slow fake store that can refuse
 * chosen writes, and the tests compare what was written with what was reported for display.
 */
import { HistoryWrites, withoutQuery, withQuery } from './searchHistory';

/**
 * Exactly as long as the history limit, newest first: "h" is the latest query and "a" the oldest,
 * the first to be dropped.
 */
const EIGHT = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];

describe('adding a query to the history', () => {
  // The query is put in front and its old copy removed before the cut to eight. That is why
  // repeating "a" on a full list loses nothing, while a new "i" pushes "a" out.
  test.each<[string, string[], string, string[]]>([
    ['goes to the top of an empty history', [], 'мяч', ['мяч']],
    ['goes in front of older queries', ['кукла', 'лего'], 'мяч', ['мяч', 'кукла', 'лего']],
    [
      'a repeated query moves to the top once',
      ['кукла', 'мяч', 'лего'],
      'мяч',
      ['мяч', 'кукла', 'лего'],
    ],
    ['the top query stays where it is', ['мяч', 'кукла'], 'мяч', ['мяч', 'кукла']],
    ['letter case makes another query', ['Мяч'], 'мяч', ['мяч', 'Мяч']],
    [
      'inner spaces make another query',
      ['мяч  большой'],
      'мяч большой',
      ['мяч большой', 'мяч  большой'],
    ],
    ['a ninth query drops the oldest', EIGHT, 'i', ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
    ['repeating the oldest of eight keeps all eight', EIGHT, 'a', ['a', ...EIGHT.slice(0, 7)]],
    ['an empty query changes nothing', ['мяч'], '', ['мяч']],
    [
      'an over-long stored list is cut to eight',
      [...EIGHT, 'z', 'y'],
      'i',
      ['i', ...EIGHT.slice(0, 7)],
    ],
  ])('%s', (_case, history, query, expected) => {
    expect(withQuery(history, query)).toEqual(expected);
  });
});

describe('removing a query', () => {
  // Removal compares whole strings exactly, as adding does, so "Мяч" survives the removal of
  // "мяч".
  test.each<[string, string[], string, string[]]>([
    ['drops only that entry', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['matches letter case exactly', ['Мяч', 'мяч'], 'мяч', ['Мяч']],
    ['the last entry leaves an empty history', ['a'], 'a', []],
    ['an unknown query changes nothing', ['a'], 'z', ['a']],
  ])('%s', (_case, history, query, expected) => {
    expect(withoutQuery(history, query)).toEqual(expected);
  });
});

describe('changes to the stored history', () => {
  /** A store that takes a while for every write and refuses the ones named in `refusing`. */
  function slowStore(initial: string[], refusing: number[] = []) {
    // `written` records the lists the store accepted and `shown` those reported to the screen; a
    // refused write must appear in neither.
    const written: (readonly string[])[] = [];
    const shown: (readonly string[])[] = [];
    let writesSeen = 0;
    const writes = new HistoryWrites((list) => shown.push(list));
    const write = async (next: readonly string[]) => {
      writesSeen += 1;
      // Writes are numbered from 1 in the order they start, so `[1]` refuses the first one.
      const refused = refusing.includes(writesSeen);
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (refused) throw new Error('disk full');
      written.push(next);
    };
    // Not awaited: the changes a test makes next are queued behind this load and still start from
    // `initial`.
    void writes.load(async () => initial);
    return { writes, write, written, shown };
  }

  test('two removals made before either write ends both count', async () => {
    const store = slowStore(['лего', 'мяч', 'кукла']);
    // Both changes are queued before the first write ends. The second is computed only after it,
    // from "мяч", "кукла", and so leaves just "кукла"; computed from the initial list, it would
    // bring "лего" back.
    await Promise.all([
      store.writes.change((latest) => withoutQuery(latest, 'лего'), store.write),
      store.writes.change((latest) => withoutQuery(latest, 'мяч'), store.write),
    ]);
    expect(store.written).toEqual([['мяч', 'кукла'], ['кукла']]);
    expect(store.shown.at(-1)).toEqual(['кукла']);
  });

  test('a refused write changes nothing; the next change starts from the stored list', async () => {
    const store = slowStore(['лего', 'мяч'], [1]);
    await Promise.all([
      store.writes.change((latest) => withoutQuery(latest, 'лего'), store.write),
      store.writes.change((latest) => withQuery(latest, 'кукла'), store.write),
    ]);
    // The removal of "лего" was refused, so the second change still finds it in the list and puts
    // "кукла" in front.
    expect(store.written).toEqual([['кукла', 'лего', 'мяч']]);
    // The first list comes from the load and the second from the accepted write; the refusal
    // reports nothing.
    expect(store.shown).toEqual([
      ['лего', 'мяч'],
      ['кукла', 'лего', 'мяч'],
    ]);
  });

  test('an unreadable stored list starts an empty history', async () => {
    const shown: (readonly string[])[] = [];
    const writes = new HistoryWrites((list) => shown.push(list));
    // The failed read is caught inside `load`, so this await resolves rather than throws.
    await writes.load(() => Promise.reject(new Error('corrupt')));
    expect(shown).toEqual([[]]);
  });
});
