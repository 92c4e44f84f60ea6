/**
 * What the web page's own inline script asked the shop before it added the app's scripts (see
 * scripts/startPage.ts): the home page's banners, and the cookies the page found before them.
 */
interface PageAsks {
  cookies: string;
  answers: Record<string, Promise<Response> | undefined>;
}

function pageAsks(): PageAsks | undefined {
  return (globalThis as { __lumikaPageAsks?: PageAsks }).__lumikaPageAsks;
}

/** The cookies as the page found them, before its own requests; undefined without them. */
export function cookiesAtPageStart(): string | undefined {
  return pageAsks()?.cookies;
}

/**
 * The page's answer for a GET of exactly this URL, once; every later request goes out itself.
 * The request's abort signal (its time-out) still holds.
 */
export function takePageAnswer(url: string, init: RequestInit): Promise<Response> | undefined {
  const asks = pageAsks();
  const answer = asks?.answers[url];
  if (!asks || !answer || (init.method ?? 'GET') !== 'GET') return undefined;
  delete asks.answers[url];
  const signal = init.signal;
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject);
  });
}
