import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The old way, for pages without the clipboard API (plain http on another host). */
function copyBySelection(text: string): boolean {
  const document = globalThis.document;
  if (!document?.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * The browser's share sheet where it has one (phones); elsewhere, mostly desktop browsers,
 * the text goes to the clipboard so that the customer can paste it, and the caller says so.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const browser = globalThis.navigator as ShareNavigator | undefined;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text });
      return 'shared';
    } catch (error) {
      // The customer closed the sheet: nothing to add.
      if (isCancelled(error)) return 'shared';
    }
  }
  try {
    if (typeof browser?.clipboard?.writeText === 'function') {
      await browser.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no permission, page not focused): try the old way.
  }
  return copyBySelection(text) ? 'copied' : 'unavailable';
}
