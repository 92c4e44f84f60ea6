import { use } from 'react';

type ListKit = typeof import('./listKit.web');

let kit: ListKit | undefined;
let pending: Promise<ListKit> | undefined;

/** Fetches the list chunk once; a failed fetch is tried again by the next call. */
export function loadListKit(): Promise<ListKit> {
  pending ??= import('./listKit.web').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The list chunk's parts; suspends until it has loaded, at once once it has. */
export function useListKit(): ListKit {
  return kit ?? use(loadListKit());
}
