import type { FetchLike } from '@/api/transport';
import { nodeFetch } from './shopClient';

interface StoredCookie {
  value: string;
  httpOnly: boolean;
}

/**
 * Node's fetch with the cookie handling a browser gives one site: with credentials "include"
 * the request to `origin` carries the stored cookies, the answer's Set-Cookie headers are stored
 * as soon as its headers arrive (before its body, which may never come), and `documentCookie`
 * is what `document.cookie` shows: the cookies that are not HttpOnly. Of a redirect that fetch
 * follows itself only the last answer's cookies are seen, and only when it came from `origin`.
 */
export function browserLikeFetch(origin: string) {
  const jar = new Map<string, StoredCookie>();

  const fetch: FetchLike = async (url, init) => {
    const ownOrigin = new URL(url).origin === origin;
    // The transport hands its headers over as pairs; a script's own Cookie never goes out.
    const headers = (init.headers as [string, string][]).filter(
      ([name]) => !/^cookie$/i.test(name),
    );
    if (ownOrigin && init.credentials === 'include' && jar.size > 0) {
      headers.push(['Cookie', [...jar].map(([name, { value }]) => `${name}=${value}`).join('; ')]);
    }
    const response = await nodeFetch(url, { ...init, headers });
    if (new URL(response.url).origin === origin && init.credentials === 'include') {
      for (const line of response.headers.getSetCookie()) store(line);
    }
    return response;
  };

  function store(line: string): void {
    const [pair, ...attributes] = line.split(';').map((part) => part.trim());
    const at = pair.indexOf('=');
    if (at <= 0) return;
    const name = pair.slice(0, at);
    const gone = attributes.some((attribute) => /^max-age=(0|-\d+)$/i.test(attribute));
    if (gone) jar.delete(name);
    else {
      const httpOnly = attributes.some((attribute) => attribute.toLowerCase() === 'httponly');
      jar.set(name, { value: pair.slice(at + 1), httpOnly });
    }
  }

  return {
    fetch,
    documentCookie: (): string =>
      [...jar]
        .filter(([, cookie]) => !cookie.httpOnly)
        .map(([name, { value }]) => `${name}=${value}`)
        .join('; '),
    cookie: (name: string): string | undefined => jar.get(name)?.value,
  };
}
