/** Grid keys: one per product read, kept while the list is sorted. */
export function keySource(prefix = 'p'): () => string {
  let last = 0;
  return () => {
    last += 1;
    return `${prefix}${last}`;
  };
}
