/**
 * `npm run bench`: figures for the web build in headless Chromium against the stand-in —
 * the gzip size of the main bundle, the time from navigation to the main view, and how
 * many product tiles are mounted while a list holds 1,000 products.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStandIn } from '../server';
import { phonePage } from '../e2e/support/browser';
import { ensureWebBuild, PROJECT_ROOT } from './buildWeb';
import { launchChromium } from './chromium';

const PORT = Number(process.env.BENCH_PORT || 8766);
const LIST_SIZE = 1000;
const PAGE_SIZE = 20;
const QUERY = 'Замер';

async function mainBundle(outDir: string): Promise<{ file: string; raw: number; gzip: number }> {
  const dir = path.join(outDir, '_expo/static/js/web');
  const file = (await readdir(dir)).find((name) => /^index-.*\.js$/.test(name));
  if (!file) throw new Error(`no main bundle in ${dir}`);
  const bytes = await readFile(path.join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const outDir = path.join(PROJECT_ROOT, '.cache', 'web-bench');
  await ensureWebBuild({ baseUrl, outDir });
  const bundle = await mainBundle(outDir);

  const shop = await startStandIn({ port: PORT, webRoot: outDir, quiet: true });
  const picture = shop.store.products.get(1)?.images ?? [];
  for (let i = 1; i <= LIST_SIZE; i += 1) {
    shop.store.addProduct({ title: `${QUERY} ${i}`, price: 100 + i, images: picture.slice(0, 1) });
  }
  const browser = await launchChromium();
  try {
    const page = await phonePage(browser);
    const started = Date.now();
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
    const toMainView = Date.now() - started;

    await page.getByPlaceholder('Поиск товаров...').first().fill(QUERY);
    await page.keyboard.press('Enter');
    const tiles = page.getByTestId('product-tile');
    await tiles.first().waitFor();
    const more = page.getByText('Загрузить ещё', { exact: true });
    const pages = LIST_SIZE / PAGE_SIZE;
    for (let loaded = 1; loaded < pages; loaded += 1) {
      await more.click();
      await page.waitForFunction(
        (expected) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/api/products')).length >= expected,
        loaded + 1,
      );
    }
    await page.waitForTimeout(500);
    const mounted = await tiles.count();

    console.log(`main bundle ${bundle.file}: ${kib(bundle.raw)} raw, ${kib(bundle.gzip)} gzip`);
    console.log(`navigation to main view: ${toMainView} ms`);
    console.log(`product list with ${LIST_SIZE} products loaded: ${mounted} tiles mounted`);
  } finally {
    await browser.close();
    await shop.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
