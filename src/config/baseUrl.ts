const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/**
 * Checks a configured origin. Plain http would send the session and the shop
 * token in the clear, so it is allowed only on this device's own loopback, or in
 * a development build that talks to the stand-in over the LAN.
 */
export function checkOrigin(name: string, value: string, allowInsecure: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be an https URL, got "${value}"`);
  }
  if (url.protocol === 'http:' && !allowInsecure && !isLoopbackHost(url.hostname)) {
    throw new SettingsError(
      `${name} must use https (plain http is accepted only for localhost): "${value}"`,
    );
  }
  if (value.endsWith('/')) {
    throw new SettingsError(`${name} must not end with "/": "${value}"`);
  }
  return value;
}

/** The origin (scheme://host:port) of an absolute URL, or null when it is not one. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
