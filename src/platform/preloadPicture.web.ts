import { fetchableUri } from '@/api/pictureAddress';

/**
 * Fetches and decodes a picture ahead of the `<img>` that will show it: the browser hands the
 * same address to that element from its memory cache, already decoded, off the main thread.
 */
export function preloadPicture(uri: string): void {
  const address = fetchableUri(uri);
  if (!address) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = address;
  picture.decode().catch(() => {
    // The page's own picture shows its failure.
  });
}
