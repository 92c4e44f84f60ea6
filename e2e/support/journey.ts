import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../../server';
import { expectAccessible } from './axe';
import { launchChromium, phonePage, SCREENSHOT_DIR } from './browser';
import { startWebShop } from './webShop';

export interface Journey {
  shop: StandIn;
  page: Page;
  /** Saves a screenshot under e2e/screenshots. */
  shot(name: string): Promise<void>;
  /**
   * Runs axe on what the page shows now (an open dialog alone) and fails on a critical or
   * serious WCAG 2.1 A/AA violation other than the brand colour's known contrast.
   */
  expectAccessible(screen: string): Promise<void>;
}

/** The web shop and a phone-sized page for the journeys of one file, set up in beforeAll. */
export function phoneJourney(): Journey {
  let browser: Browser | undefined;
  const journey = {} as Journey;
  beforeAll(async () => {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    journey.shop = await startWebShop();
    browser = await launchChromium();
    journey.page = await phonePage(browser);
    journey.shot = async (name) => {
      await journey.page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
    };
    journey.expectAccessible = (screen) => expectAccessible(journey.page, screen);
  });
  afterAll(async () => {
    await browser?.close();
    await journey.shop?.close();
  });
  return journey;
}
