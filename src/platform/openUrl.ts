import { Linking } from 'react-native';

/** A web page with a host, written without spaces or control characters. */
const WEB_LINK = /^https?:\/\/[^/?#]+/i;
/** A phone number: an optional plus, then digits with the usual separators. */
const PHONE_LINK = /^tel:\+?[\d().-]+$/i;
/** Whitespace or a control character anywhere: browsers drop some of them, so "java\nscript:" would pass. */
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f]/;

/**
 * Whether a link may leave the app: only web pages (http, https) and phone numbers (tel).
 * Anything else (javascript:, data:, file:, intent:, an app's own scheme) could run code
 * or reach into the device, so it is refused whatever the platform says.
 */
export function isOpenableUrl(url: string): boolean {
  if (UNSAFE_CHARACTER.test(url)) return false;
  return WEB_LINK.test(url) || PHONE_LINK.test(url);
}

/**
 * Opens a web page or a phone number in the app that handles it (browser, dialler), after
 * asking the platform whether it can. Resolves whether it was opened; a link that is
 * refused, or that nothing can open, is ignored without a word.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The number in international form for a tel: link: a plus and the digits. */
export function telUrl(phone: string): string {
  return `tel:+${phone.replace(/\D/g, '')}`;
}
