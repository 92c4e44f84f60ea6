import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startStandIn, type StandIn } from '../server';
import { ensureWebBuild } from '../scripts/buildWeb';
import { launchChromium, phonePage, SCREENSHOT_DIR } from './support/browser';

/** A shop a release build must refuse: plain http to a host that is not this machine. */
const PLAIN_HTTP_SHOP = 'http://shop.lumika.invalid';

let shop: StandIn | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  // An export of its own, `expo export` as for a release: __DEV__ is false in it.
  const outDir = path.resolve(__dirname, '../.cache/web-e2e-plain-http');
  await ensureWebBuild({ baseUrl: PLAIN_HTTP_SHOP, outDir });
  shop = await startStandIn({ port: 0, webRoot: outDir, quiet: true });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

test('a release build for a plain-http shop says why instead of starting', async () => {
  if (!shop || !browser) throw new Error('not set up');
  const page = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== shop?.baseUrl) elsewhere.push(request.url());
  });
  // The shop's host does not resolve; a request to it would fail, but it is seen here first.
  await page.route(`${PLAIN_HTTP_SHOP}/**`, (route) => route.abort());

  await page.goto(shop.baseUrl);
  await page.getByText('Лумика: неверная сборка').waitFor();
  await page
    .getByText(
      `EXPO_PUBLIC_SHOP_BASE_URL must use https (plain http is accepted only for localhost): "${PLAIN_HTTP_SHOP}"`,
    )
    .waitFor();
  // The static start-up view makes way for it rather than spinning over it.
  await page.locator('#boot').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/release-settings.png` });

  expect(errors).toEqual([]);
  expect(elsewhere).toEqual([]);
  // The page and its own files are all the stand-in served: nothing of the shop's API.
  const served = shop.requests.map((request) => `${request.method} ${request.path}`);
  expect(served[0]).toBe('GET /');
  expect(
    served.filter((line) => !/^GET \/(_expo\/static\/|assets\/|fonts\/|favicon\.ico)/.test(line)),
  ).toEqual(['GET /']);
});
