import { keySource, ListLoads } from './paging';

describe('list loads', () => {
  test('a reload makes earlier reloads and their next pages stale', () => {
    const loads = new ListLoads();
    const first = loads.startReload();
    const more = loads.startMore();
    expect(more).toBe(first);
    const second = loads.startReload();
    expect([loads.isCurrent(first), loads.isCurrent(second)]).toEqual([false, true]);
  });

  test('one next page at a time per list; a new list may load its own at once', () => {
    const loads = new ListLoads();
    const list = loads.startReload();
    expect(loads.startMore()).toBe(list);
    expect(loads.startMore()).toBeNull();
    loads.endMore(list);
    expect(loads.startMore()).toBe(list);

    const next = loads.startReload();
    expect(loads.startMore()).toBe(next);
    // The stale page ending late does not free the new list's slot.
    loads.endMore(list);
    expect(loads.startMore()).toBeNull();
  });
});

test('keys are unique and do not depend on the product', () => {
  const nextKey = keySource();
  const keys = Array.from({ length: 1000 }, () => nextKey());
  expect(new Set(keys).size).toBe(1000);
});
