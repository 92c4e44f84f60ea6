import type { Page, Route } from 'playwright-core';

import { phoneJourney } from './support/journey';

const journey = phoneJourney();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

/** One field of each paint entry of `type` the page has recorded so far. */
function paintEntries(
  page: Page,
  type: 'largest-contentful-paint' | 'element',
  field: 'url' | 'identifier',
): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<string[]>((resolve) =>
        new PerformanceObserver((list) =>
          resolve(
            list
              .getEntries()
              .map((entry) => String((entry as unknown as Record<string, unknown>)[wanted.field])),
          ),
        ).observe({ type: wanted.type, buffered: true }),
      ),
    { type, field },
  );
}

/** The hidden tabs' chunks, which follow the main view in idle time. */
const TAB_CHUNKS = ['StoreScreen', 'BasketScreen', 'AccountScreen', 'CabinetScreen'];

/** Scripts of the pushed screens the page has fetched, by screen. */
const screenChunksFetched = async (page: Page) =>
  (
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => /\/([A-Za-z]+Screen)-[0-9a-f]+\.js$/.exec(entry.name)?.[1])
        .filter((name) => name !== undefined),
    )
  ).filter((name) => !TAB_CHUNKS.includes(name));

describe('the start of the web app', () => {
  let staticLogo: Box;
  let staticSpinner: Box;

  afterEach(() => journey.page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('the page shows the start-up view before any script has run', async () => {
    const { page, shop } = journey;
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(shop.baseUrl);
    await page.locator('#boot').waitFor();
    await journey.shot('first-paint-without-script');
    // The spinner's layout box, not the turning square's bounds.
    await page.addStyleTag({ content: '#boot-spinner { animation: none; }' });
    staticLogo = await boxOf(page, '#boot-logo');
    staticSpinner = await boxOf(page, '#boot-spinner');
    // Centred on the 390 px wide phone: the logo 180 × 60, the large spinner 24 below it.
    expect(staticLogo).toMatchObject({ width: 180, height: 60, x: 105 });
    expect(staticSpinner).toMatchObject({ width: 36, height: 36, x: 177 });
    expect(staticSpinner.y - (staticLogo.y + staticLogo.height)).toBe(24);
    const background = await page.evaluate(
      () => getComputedStyle(document.getElementById('boot') as Element).backgroundColor,
    );
    expect(background).toBe('rgb(255, 255, 255)');
  });

  test("the page draws the home page's first banner where the carousel stands, and the app's is no larger paint", async () => {
    const { page, shop } = journey;
    const appPicture = '[data-testid="banner-carousel-page-0"] img';
    try {
      for (const width of [390, 412]) {
        await page.setViewportSize({ width, height: 844 });
        // Without the app's scripts the page still draws it.
        await page.route('**/*.js', (route) => route.abort());
        await page.goto(shop.baseUrl);
        const drawn = await boxOf(page, '#boot .boot-banner');
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.goto(shop.baseUrl);
        await page.locator('#boot').waitFor({ state: 'detached' });
        const app = await boxOf(page, appPicture);
        // It covers the app's own, a pixel at most beyond it on each side.
        expect(drawn.y).toBeCloseTo(app.y, 0);
        expect(drawn.height).toBe(app.height);
        expect(drawn.x).toBeLessThanOrEqual(app.x);
        expect(drawn.x).toBeGreaterThanOrEqual(app.x - 1.5);
        expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(app.x + app.width);
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(app.x + app.width + 1.5);
        const largestPaints = await paintEntries(page, 'largest-contentful-paint', 'url');
        expect(largestPaints).toEqual([await page.locator(appPicture).getAttribute('src')]);
      }
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  test('a view other than the main one replaces the banner at once', async () => {
    const { page, shop } = journey;
    // The banner comes, the start-up probe (a fetch of the page's own address) does not.
    await page.route('**/*', (route) => {
      const request = route.request();
      const probe = request.resourceType() === 'fetch' && new URL(request.url()).pathname === '/';
      return probe ? route.abort() : route.continue();
    });
    await page.goto(shop.baseUrl);
    await page.getByText('Нет подключения к интернету').waitFor();
    await page.waitForFunction(() => document.getElementById('boot') === null, undefined, {
      timeout: 300,
    });
    // The static view had drawn the banner before.
    const painted = await paintEntries(page, 'element', 'identifier');
    expect(painted).toContain('boot-banner');
  });

  test("the app's own start-up view takes its place where it stood, once its logo is in", async () => {
    const { page, shop } = journey;
    // Hold the app's logo and the start-up probe back, so the app's start-up view stays up.
    const held = () => {
      let release: () => void = () => undefined;
      const until = new Promise<void>((resolve) => (release = resolve));
      return { until, release: () => release() };
    };
    const logoFile = held();
    const probe = held();
    await page.route('**/*', async (route: Route) => {
      const request = route.request();
      if (/\/logo\.[0-9a-f]+\.svg$/.test(request.url())) await logoFile.until;
      else if (['fetch', 'xhr'].includes(request.resourceType())) await probe.until;
      await route.continue();
    });
    await page.goto(shop.baseUrl);
    await page.getByTestId('root-loading').waitFor();
    // Without its logo the app's view would flash a blank where the logo stood.
    await page.waitForTimeout(300);
    expect(await page.locator('#boot').count()).toBe(1);
    logoFile.release();
    await page.waitForFunction(() => document.getElementById('boot') === null);
    const logo = await boxOf(page, '[data-testid="root-loading"] [aria-label="Лумика"]');
    const spinner = await boxOf(page, '[data-testid="root-loading"] [role="progressbar"]');
    expect(logo).toEqual(staticLogo);
    expect(spinner).toEqual(staticSpinner);
    probe.release();
    await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
    expect(await screenChunksFetched(page)).toEqual([]);
  });

  test('a reload on a product card loads its screen and shows the product', async () => {
    const { page, shop } = journey;
    const product = shop.store.products.get(1);
    if (!product) throw new Error('the seed has no product 1');
    await page.goto(`${shop.baseUrl}/product/1`);
    await page.getByText(product.title, { exact: true }).first().waitFor();
    expect(await screenChunksFetched(page)).toEqual(['ProductDetailScreen']);
  });
});
