/**
 * `npm run bench`: figures for the web build in headless Chromium at 390×844 against the
 * stand-in, each printed with its budget: the gzip size of the main bundle and of the scripts
 * the start fetches, the fonts the export ships, when the main view paints, how far the home
 * tab's layout shifts while it loads, and how the product grid holds 1,000 products (tiles
 * mounted, blank frames while scrolling at a steady speed and after far jumps). A throttled
 * part slows Chromium's CPU 4× (a mid-range phone) and times the main view with its first
 * banner and the longest task of the start-up. It also counts the shop requests that a basket
 * load and a pickup order make. BENCH_WEB_DIR benches an export made earlier as it is, so two
 * builds can be run in turn.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStandIn } from '../server';
import { phonePage } from '../e2e/support/browser';
import type { Browser, Locator, Page } from 'playwright-core';
import type { StandIn } from '../server';

import {
  layoutShift,
  startUpTasks,
  type StartUpTasks,
  type LayoutShiftReport,
  paintTimes,
  type PaintTimes,
  scriptsFetched,
  scrollGrid,
  watchFirstBanner,
  watchLayoutShift,
  watchLongTasks,
  watchMainView,
} from './benchProbes';
import { ensureWebBuild, PROJECT_ROOT } from './buildWeb';
import { launchChromium } from './chromium';

const PORT = Number(process.env.BENCH_PORT || 8766);
const LIST_SIZE = 1000;
const PAGE_SIZE = 20;
const QUERY = 'Замер';
const VIEWPORT_HEIGHT = 844;
const COLUMNS = 2;
const ROW_GAP = 8;
/** A steady scroll, as a reader flicks through; BENCH_SCROLL_SPEED tries another. */
const SCROLL_PX_PER_SECOND = Number(process.env.BENCH_SCROLL_SPEED || 2000);
const SCROLL_MS = 4000;
/** A phone's fling, faster than the steady scroll above. */
const FLING_PX_PER_SECOND = 3600;
/** Far jumps after the fling, as fractions of the list's length. */
const JUMPS_TO = [0.8, 0.2, 0.6, 0.35, 0.9];
/** Chromium's CPU slowed this many times, as on a mid-range phone. */
const CPU_SLOWDOWN = 4;
/** The host's load moves single visits by a few hundred ms at 4× CPU: the median of nine holds. */
const THROTTLED_RUNS = 9;
const PAINT_RUNS = 5;
/** The scripts before the home tab: react-dom, react-native-web, navigation, Paper and the app. */
const FIRST_BUNDLE_BUDGET = 240_000;
/** Loading boxes of the home tab's sections; the tab has loaded when none is left. */
const HOME_LOADING = ['banners-loading', 'brands-loading', 'categories-loading'];
/** After the last section arrives: pictures decode, late shifts still count. */
const HOME_SETTLE_MS = 1500;

const BUDGET = {
  mainJsGzip: 450_000,
  /** Every script fetched before the home tab has loaded: the main JS and any chunk it needs. */
  firstBundleGzip: FIRST_BUNDLE_BUDGET,
  /** Layout shift score of the home tab, from navigation until its sections have loaded. */
  homeLayoutShift: 0.05,
  fonts: 100_000,
  /** Main view painted after the app's own start-up view has taken over from the static one. */
  mainViewAfterFirstPaintMs: 50,
  /** The page's static start-up view, before the main JS has even arrived. */
  firstContentfulPaintMs: 200,
  screensOfTiles: 3,
  blankFrames: 0,
  /** After a far jump, frames until tiles cover the grid again, the jump's own included. */
  blankFramesPerJump: 1,
  /** At 4× CPU: the main view with its first banner's picture, from navigation start. */
  throttledBannerMs: 1600,
  /** At 4× CPU: no task longer than this until the first banner is painted. */
  throttledLongestTaskMs: 100,
};

interface Figure {
  name: string;
  shown: string;
  budget: string;
  within: boolean;
}

const figures: Figure[] = [];
/** Figures without a budget, printed for the record. */
const notes: string[] = [];
const bytes = (count: number) => `${count.toLocaleString('en-US')} B`;

function report(name: string, value: number, budget: number, show: (n: number) => string): void {
  figures.push({ name, shown: show(value), budget: `≤ ${show(budget)}`, within: value <= budget });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

async function gzipSize(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

async function bundleFigures(outDir: string): Promise<void> {
  const dir = path.join(outDir, '_expo/static/js/web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const main = names.find((name) => /^index-.*\.js$/.test(name));
  if (!main) throw new Error(`no main bundle in ${dir}`);
  for (const name of [main, ...names.filter((other) => other !== main)]) {
    const gzip = await gzipSize(path.join(dir, name));
    if (name === main) report(`main JS ${name} (gzip -9)`, gzip, BUDGET.mainJsGzip, bytes);
    else console.log(`loaded on demand: ${name}, ${bytes(gzip)} gzip`);
  }
  const fonts = (await filesUnder(outDir)).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  const sizes = await Promise.all(fonts.map(async (file) => (await stat(file)).size));
  const total = sizes.reduce((sum, size) => sum + size, 0);
  report(`fonts shipped (${fonts.length} files)`, total, BUDGET.fonts, bytes);
}

/** A phone-sized page in a context of its own, ready for the probes. */
async function benchPage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  // tsx keeps function names by wrapping functions in __name(), which the page lacks.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  return page;
}

/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: Locator) => locator.locator('visible=true').first();

/** Until the shop has had no request for half a second (the page's own idle state is one-off). */
async function shopQuiet(shop: StandIn): Promise<void> {
  let seen = -1;
  while (seen !== shop.requests.length) {
    seen = shop.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The shop requests a step makes, as "METHOD path" without the query, in the order sent. */
async function requestsOf(shop: StandIn, step: () => Promise<void>): Promise<string[]> {
  shop.clearLog();
  await step();
  return shop.requests
    .filter((request) => request.path.startsWith('/api/'))
    .map((request) => `${request.method} ${request.path.split('?')[0]}`);
}

/**
 * A guest puts two products in the basket, opens the basket tab from the root screen's bar and
 * again from the bar of a product card pushed over it, and places a pickup order: the requests
 * of each basket load and of the order, printed for the record.
 */
async function basketAndOrderRequests(
  browser: Browser,
  shop: StandIn,
  baseUrl: string,
): Promise<string[]> {
  const page = await benchPage(browser);
  const titles = ['Замер корзины 1', 'Замер корзины 2'];
  const ids = titles.map((title) => shop.store.addProduct({ title, price: 250 }).id);
  try {
    for (const id of ids) {
      await page.goto(`${baseUrl}/product/${id}`);
      await visible(page.getByRole('button', { name: 'В корзину', exact: true })).click();
      await visible(page.getByText('Товар добавлен в корзину')).waitFor();
    }
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
    // The hidden tabs mount a while after the start, with loads of their own: not the order's.
    for (const tab of ['store-screen', /^basket-(loading|empty|screen)$/, 'account-screen']) {
      await page.getByTestId(tab).waitFor({ state: 'attached' });
    }
    await shopQuiet(shop);
    const basketLoad = await requestsOf(shop, async () => {
      await page.getByRole('tab', { name: /^Корзина/ }).click();
      await page.getByRole('tab', { name: /^Корзина/, selected: true }).waitFor();
      await visible(page.getByTestId('basket-line')).waitFor();
      await page.waitForLoadState('networkidle');
    });
    // The same basket opened from a pushed screen: the card of the first product, found by search.
    await page.getByRole('tab', { name: 'Главная' }).click();
    await visible(page.getByPlaceholder('Поиск товаров...')).fill(titles[0]);
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('product-tile')).click();
    await visible(page.getByRole('button', { name: 'В корзину', exact: true })).waitFor();
    await shopQuiet(shop);
    const basketFromCard = await requestsOf(shop, async () => {
      await visible(
        page.getByTestId('app-bottom-nav').getByRole('tab', { name: /^Корзина/ }),
      ).click();
      await page.getByRole('tab', { name: /^Корзина/, selected: true }).waitFor();
      await visible(page.getByTestId('basket-line')).waitFor();
      await page.waitForLoadState('networkidle');
      await shopQuiet(shop);
    });
    await visible(page.getByRole('button', { name: 'Оформить заказ', exact: true })).click();
    await page.getByTestId('pickup-name').fill('Анна');
    await page.getByTestId('pickup-phone').pressSequentially('89001234567');
    const order = await requestsOf(shop, async () => {
      await visible(page.getByRole('button', { name: 'Оформить заказ 500 ₽' })).click();
      await visible(page.getByText('Заказ принят!', { exact: true })).waitFor();
      await page.waitForLoadState('networkidle');
    });
    return [
      `basket load with 2 lines: ${basketLoad.length} requests (${basketLoad.join(', ')})`,
      `basket load with 2 lines from a product card's bottom bar: ${basketFromCard.length} requests (${basketFromCard.join(', ')})`,
      `pickup order of a guest: ${order.length} requests (${order.join(', ')})`,
    ];
  } finally {
    await page.context().close();
  }
}

interface FirstVisit {
  paint: PaintTimes;
  shift: LayoutShiftReport;
  /** Paths of the scripts fetched until the home tab had loaded. */
  scripts: string[];
}

/**
 * A first visit in a fresh context (nothing cached): when it paints, the main view, and the
 * home tab loading to the end, with its layout shifts and the scripts it took.
 */
async function firstVisit(browser: Browser, baseUrl: string): Promise<FirstVisit> {
  const page = await benchPage(browser);
  try {
    await page.addInitScript(watchMainView, 'Главная');
    await page.addInitScript(watchLayoutShift);
    await page.goto(baseUrl);
    await page.waitForFunction(() => 'mainViewFrameAt' in window);
    const paint = await page.evaluate(paintTimes);
    await page.waitForFunction(
      (ids) =>
        document.querySelector('[data-testid="home-footer"]') !== null &&
        ids.every((id) => document.querySelector(`[data-testid="${id}"]`) === null),
      HOME_LOADING,
    );
    const scripts = await page.evaluate(scriptsFetched);
    await page.waitForTimeout(HOME_SETTLE_MS);
    return { paint, shift: await page.evaluate(layoutShift), scripts };
  } finally {
    await page.context().close();
  }
}

/**
 * A first visit with Chromium's CPU slowed: when the main view shows its first banner, and the
 * longest task until then.
 */
async function throttledVisit(browser: Browser, baseUrl: string): Promise<StartUpTasks> {
  const page = await benchPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(watchFirstBanner, {
      tabName: 'Главная',
      carouselTestId: 'banner-carousel',
    });
    await page.goto(baseUrl);
    // Polled on a timer, not every frame: the wait must not add work to the frames it times.
    await page.waitForFunction(() => 'bannerFrameAt' in window, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // Long tasks are reported once they have ended.
    await page.waitForTimeout(300);
    return await page.evaluate(startUpTasks);
  } finally {
    await page.context().close();
  }
}

function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function throttledFigures(browser: Browser, baseUrl: string): Promise<void> {
  const visits: StartUpTasks[] = [];
  for (let run = 0; run < THROTTLED_RUNS; run += 1) {
    visits.push(await throttledVisit(browser, baseUrl));
  }
  const ms = (n: number) => `${Math.round(n)} ms`;
  const runs = `median of ${THROTTLED_RUNS} first visits`;
  report(
    `at ${CPU_SLOWDOWN}× CPU: main view with its first banner painted, from navigation start (${runs}: ${visits.map((visit) => ms(visit.bannerFrameAt)).join(', ')})`,
    medianOf(visits.map((visit) => visit.bannerFrameAt)),
    BUDGET.throttledBannerMs,
    ms,
  );
  const longest = visits.map((visit) => visit.longestTask);
  // Tasks under 50 ms are not reported by the browser as long ones.
  const task = (visit: StartUpTasks) =>
    visit.longestTask === 0
      ? 'none over 50 ms'
      : `${ms(visit.longestTask)} at ${ms(visit.longestTaskAt)}`;
  report(
    `at ${CPU_SLOWDOWN}× CPU: longest task until then (${runs}: ${visits.map(task).join(', ')})`,
    medianOf(longest),
    BUDGET.throttledLongestTaskMs,
    (n) => (n === 0 ? 'none over 50 ms' : ms(n)),
  );
}

/** The gzip size of every script the start fetched, and the largest layout shift of a visit. */
async function startFigures(visits: FirstVisit[], outDir: string): Promise<void> {
  const scripts = [...new Set(visits.flatMap((visit) => visit.scripts))].sort();
  const sizes = await Promise.all(scripts.map((script) => gzipSize(path.join(outDir, script))));
  report(
    `first bundle: scripts fetched until the home tab has loaded (${scripts.map((script) => path.basename(script)).join(', ')}; gzip -9)`,
    sizes.reduce((sum, size) => sum + size, 0),
    BUDGET.firstBundleGzip,
    bytes,
  );
  const worst = visits.reduce((a, b) => (b.shift.total > a.shift.total ? b : a)).shift;
  const largest = worst.largest
    .map(
      (shift) =>
        `${shift.value.toFixed(3)} at ${Math.round(shift.at)} ms: ${shift.sources.join(' ')}`,
    )
    .join('; ');
  report(
    `home tab layout shift, navigation to loaded, worst of ${visits.length} first visits${largest ? ` (largest: ${largest})` : ''}`,
    worst.total,
    BUDGET.homeLayoutShift,
    (n) => n.toFixed(3),
  );
}

async function main(): Promise<void> {
  const baseUrl = `http://127.0.0.1:${PORT}`;
  // One build folder per port: two benches on two ports never share an export.
  const prebuilt = process.env.BENCH_WEB_DIR;
  const outDir = prebuilt
    ? path.resolve(prebuilt)
    : path.join(PROJECT_ROOT, '.cache', `web-bench-${PORT}`);
  if (!prebuilt) await ensureWebBuild({ baseUrl, outDir });
  await bundleFigures(outDir);

  const shop = await startStandIn({ port: PORT, webRoot: outDir, quiet: true });
  const picture = shop.store.products.get(1)?.images ?? [];
  for (let i = 1; i <= LIST_SIZE; i += 1) {
    shop.store.addProduct({ title: `${QUERY} ${i}`, price: 100 + i, images: picture.slice(0, 1) });
  }
  const browser = await launchChromium();
  try {
    const visits: FirstVisit[] = [];
    for (let run = 0; run < PAINT_RUNS; run += 1) visits.push(await firstVisit(browser, baseUrl));
    const loads = visits.map((visit) => visit.paint);
    const median = (pick: (load: PaintTimes) => number) => {
      const sorted = loads.map(pick).sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)];
    };
    const ms = (n: number) => `${Math.round(n)} ms`;
    report(
      `first contentful paint, the page's static start-up view (median of ${PAINT_RUNS} first visits)`,
      median((load) => load.firstContentfulPaint),
      BUDGET.firstContentfulPaintMs,
      ms,
    );
    report(
      `main view painted at ${ms(median((load) => load.mainView))} from navigation start (the app's own start-up view in place at ${ms(median((load) => load.appLoadingView))}; median of ${PAINT_RUNS} first visits), after the app's first paint by`,
      median((load) => load.mainView - load.appLoadingView),
      BUDGET.mainViewAfterFirstPaintMs,
      ms,
    );
    await startFigures(visits, outDir);
    await throttledFigures(browser, baseUrl);

    const page = await benchPage(browser);
    await page.goto(baseUrl);
    await page.getByPlaceholder('Поиск товаров...').first().fill(QUERY);
    await page.keyboard.press('Enter');
    const tiles = page.getByTestId('product-tile');
    await tiles.first().waitFor();
    const more = page.getByText('Загрузить ещё', { exact: true });
    for (let loaded = 1; loaded < LIST_SIZE / PAGE_SIZE; loaded += 1) {
      await more.click();
      await page.waitForFunction(
        (expected) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/api/products')).length >= expected,
        loaded + 1,
      );
    }
    const scroll = await page.evaluate(scrollGrid, {
      gridTestId: 'products-grid',
      tileTestId: 'product-tile',
      pxPerSecond: SCROLL_PX_PER_SECOND,
      durationMs: SCROLL_MS,
      rowGap: ROW_GAP,
    });
    // Mid-list, once the list has settled after the scroll.
    await page.waitForTimeout(1000);
    const atRest = await tiles.count();
    const perScreen = COLUMNS * Math.ceil(VIEWPORT_HEIGHT / (scroll.tileHeight + ROW_GAP));
    const screens = (n: number) => `${n.toFixed(1)} screens`;
    const tilesOf = (count: number) => `${count} tiles = ${screens(count / perScreen)}`;
    report(
      `tiles mounted with ${LIST_SIZE} products, at rest mid-list: ${tilesOf(atRest)}; at most while scrolling: ${tilesOf(scroll.mostTilesMounted)}`,
      Math.max(atRest, scroll.mostTilesMounted) / perScreen,
      BUDGET.screensOfTiles,
      screens,
    );
    report(
      `blank frames scrolling ${scroll.scrolled.toFixed(0)} px at ${SCROLL_PX_PER_SECOND} px/s (${scroll.frames} frames, largest blank ${scroll.largestBlank.toFixed(0)} px)`,
      scroll.blankFrames,
      BUDGET.blankFrames,
      String,
    );

    const fling = await page.evaluate(scrollGrid, {
      gridTestId: 'products-grid',
      tileTestId: 'product-tile',
      pxPerSecond: FLING_PX_PER_SECOND,
      durationMs: SCROLL_MS,
      rowGap: ROW_GAP,
      jumpsTo: JUMPS_TO,
    });
    await page.waitForTimeout(1000);
    const afterJumps = await tiles.count();
    report(
      `blank frames scrolling ${fling.scrolled.toFixed(0)} px at ${FLING_PX_PER_SECOND} px/s (${fling.frames} frames, largest blank ${fling.largestBlank.toFixed(0)} px)`,
      fling.blankFrames,
      BUDGET.blankFrames,
      String,
    );
    report(
      `blank frames per far jump, worst of ${JUMPS_TO.length} (${fling.blankFramesPerJump.join(', ')})`,
      Math.max(...fling.blankFramesPerJump),
      BUDGET.blankFramesPerJump,
      String,
    );
    report(
      `tiles mounted at rest after the fling and the jumps: ${tilesOf(afterJumps)}; at most meanwhile: ${tilesOf(fling.mostTilesMounted)}`,
      afterJumps / perScreen,
      BUDGET.screensOfTiles,
      screens,
    );
    notes.push(...(await basketAndOrderRequests(browser, shop, baseUrl)));
  } finally {
    await browser.close();
    await shop.close();
  }

  for (const note of notes) console.log(note);

  for (const figure of figures) {
    const verdict = `(budget ${figure.budget}) ${figure.within ? 'within' : 'OVER BUDGET'}`;
    console.log(`${figure.name}: ${figure.shown} ${verdict}`);
  }
  if (figures.some((figure) => !figure.within)) process.exitCode = 1;
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
