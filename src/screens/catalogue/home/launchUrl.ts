import { Linking } from 'react-native';

/** Opens a link in the app that handles it (dialler, browser); one nothing can open is ignored. */
export async function launchUrl(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to tell the customer: the link simply does not open.
  }
}

/** The number in international form for a tel: link: a plus and the digits. */
export function telUrl(phone: string): string {
  return `tel:+${phone.replace(/\D/g, '')}`;
}
