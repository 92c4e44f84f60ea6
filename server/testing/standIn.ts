import { startStandIn, type StandIn, type StandInOptions } from '../index';

/**
 * A stand-in shop for the tests of one file, on a free port. Faults and the request log start
 * empty in every test, and `appendSlash` as the options give it; the store keeps its state
 * across the file. The returned object is usable
 * from the first test on, although the server itself only starts in beforeAll.
 */
export function standInForTests(options: StandInOptions = {}): StandIn {
  let current: StandIn | undefined;
  beforeAll(async () => {
    current = await startStandIn({ port: 0, quiet: true, ...options });
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    current?.faults.clear();
    current?.clearLog();
    if (current) current.appendSlash = options.appendSlash ?? false;
  });
  const live = (): StandIn => {
    if (!current) throw new Error('the stand-in starts in beforeAll');
    return current;
  };
  return new Proxy({} as StandIn, {
    get: (_target, key) => Reflect.get(live(), key),
    set: (_target, key, value) => Reflect.set(live(), key, value),
  });
}
