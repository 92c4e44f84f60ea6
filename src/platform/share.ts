import { Share } from 'react-native';

/** What became of a share: the sheet opened, the text went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Opens the platform's share sheet with a text; closing the sheet counts as shared. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch {
    return 'unavailable';
  }
}
