import { loadListKit } from './loadListKit.web';

/** Starts fetching the list chunk alongside a screen's own that draws a list or swipe tabs. */
export function preloadLists(): void {
  loadListKit().catch(() => {
    // The list's own render asks again.
  });
}
