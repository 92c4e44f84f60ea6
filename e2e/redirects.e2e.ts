import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator } from 'playwright-core';

import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const visible = (locator: Locator) => locator.locator('visible=true').first();
const byTestId = (id: string) => visible(journey.page.getByTestId(id));
const lines = () => journey.shop.requests.map((request) => `${request.method} ${request.path}`);

/**
 * Another origin that would gladly serve the shop's page: it grants CORS with credentials to
 * anyone and answers every request with a banner list of its own. Its host is 127.0.0.2, not
 * the shop's 127.0.0.1, so the browser's cookies for the shop are not its cookies.
 */
let foreign: Server;
let foreignOrigin: string;
const reachedForeign: { method: string; headers: IncomingHttpHeaders }[] = [];
const FOREIGN_BANNER = 'Чужая акция';

beforeAll(async () => {
  foreign = createServer((request, response) => {
    reachedForeign.push({ method: request.method ?? '', headers: request.headers });
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    const asked = request.headers['access-control-request-headers'];
    if (asked) response.setHeader('Access-Control-Allow-Headers', asked);
    response.setHeader('Content-Type', 'application/json');
    response.end(
      JSON.stringify({
        count: 1,
        next: null,
        previous: null,
        results: [{ id: 1, title: FOREIGN_BANNER, img: null }],
      }),
    );
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.2', resolve));
  foreignOrigin = `http://127.0.0.2:${(foreign.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

test("the home page and the branch list load through the shop's 301s; a banner list sent elsewhere is refused", async () => {
  const { page, shop } = journey;
  shop.appendSlash = true;
  shop.clearLog();
  await page.goto(shop.baseUrl);
  await byTestId('banner-carousel').waitFor();
  await byTestId('brands-row').waitFor();
  expect(lines()).toEqual(
    expect.arrayContaining([
      'GET /api/banner',
      'GET /api/banner/',
      'GET /api/brand',
      'GET /api/brand/',
    ]),
  );
  await journey.shot('redirects-home');

  await page.getByTestId('branch-button').click();
  await page.getByText('Выберите магазин').waitFor();
  await page.getByTestId('branch-8').waitFor();
  expect(lines()).toEqual(expect.arrayContaining(['GET /api/partner', 'GET /api/partner/']));
  await page.keyboard.press('Escape');
  await page.getByText('Выберите магазин').waitFor({ state: 'hidden' });

  // The shop (or something in its place) now sends the banner list to another origin.
  shop.faults.add({ path: '/api/banner', redirectTo: `${foreignOrigin}/api/banner/` });
  await page.reload();
  await byTestId('brands-row').waitFor();
  for (let wait = 0; wait < 100 && reachedForeign.length === 0; wait += 1) {
    await page.waitForTimeout(50);
  }
  await page.getByTestId('banners-loading').waitFor({ state: 'detached' });
  // The browser went there on its own; the app took nothing of what it answered.
  expect(await page.getByTestId('banner-carousel').count()).toBe(0);
  expect(await page.getByText(FOREIGN_BANNER).count()).toBe(0);
  const shopCookies = (await page.context().cookies(shop.baseUrl)).map(({ value }) => value);
  expect(shopCookies.length).toBeGreaterThan(0);
  const gets = reachedForeign.filter((request) => request.method === 'GET');
  expect(gets).toHaveLength(1);
  for (const { headers } of reachedForeign) {
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-csrftoken']).toBeUndefined();
    for (const value of shopCookies) expect(headers.cookie ?? '').not.toContain(value);
  }
  await journey.shot('redirects-refused');
});
