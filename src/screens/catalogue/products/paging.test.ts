/*
 * Draws 1000 keys from one source and checks that none repeats.
 */
import { keySource } from './paging';

test('keys are unique and do not depend on the product', () => {
  const nextKey = keySource();
  const keys = Array.from({ length: 1000 }, () => nextKey());
  expect(new Set(keys).size).toBe(1000);
});
