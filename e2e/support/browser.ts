/*
 * Gives the journeys phone-shaped pages, each in a new browser context of its own, so two pages
 * share no cookies or local storage.
 */
import type { Browser, Page } from 'playwright-core';

export { launchChromium } from '../../scripts/chromium';

/** A phone-sized page. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  return context.newPage();
}

export const SCREENSHOT_DIR = 'e2e/screenshots';
