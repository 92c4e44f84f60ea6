/** Cookie handling in the shape Django produces, so clients meet the same headers as in production. */

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    // First one wins, as in Django, when a client sends a name twice.
    if (name && !(name in cookies)) cookies[name] = part.slice(eq + 1).trim();
  }
  return cookies;
}

export interface CookieOptions {
  maxAgeSeconds: number;
  httpOnly: boolean;
  now: Date;
}

/** e.g. `sessionid=…; expires=Sun, 19 Dec 2027 20:00:00 GMT; HttpOnly; Max-Age=…; Path=/; SameSite=Lax` */
export function serializeCookie(name: string, value: string, options: CookieOptions): string {
  const expires = new Date(options.now.getTime() + options.maxAgeSeconds * 1000).toUTCString();
  return [
    `${name}=${value}`,
    `expires=${expires}`,
    ...(options.httpOnly ? ['HttpOnly'] : []),
    `Max-Age=${options.maxAgeSeconds}`,
    'Path=/',
    'SameSite=Lax',
  ].join('; ');
}
