import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../server';
import { launchChromium, phonePage, SCREENSHOT_DIR } from './support/browser';
import { startWebShop } from './support/webShop';

let shop: StandIn;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  shop = await startWebShop();
  browser = await launchChromium();
  page = await phonePage(browser);
});
afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

const tab = (name: string, selected?: boolean) =>
  page.getByRole('tab', { name, exact: true, ...(selected === undefined ? {} : { selected }) });

test('start-up, branch choice, offline and retry in the browser', async () => {
  await page.goto(shop.baseUrl);
  await tab('Главная', true).waitFor();
  for (const name of ['Каталог', 'Корзина', 'Кабинет']) await tab(name, false).waitFor();
  const branchButton = page.getByTestId('branch-button');
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Светланская');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/startup-main.png` });

  await branchButton.click();
  await page.getByText('Выберите магазин').waitFor();
  await page.waitForTimeout(400); // the sheet's slide-in
  await page.screenshot({ path: `${SCREENSHOT_DIR}/startup-branch-chooser.png` });
  await page.getByTestId('branch-8').click();
  await page.getByText('Выберите магазин').waitFor({ state: 'hidden' });
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Русская');

  await tab('Каталог').click();
  await tab('Каталог', true).waitFor();

  // The page itself still loads; only the app's own requests fail.
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'fetch' ? route.abort() : route.continue(),
  );
  await page.reload();
  await page.getByText('Нет подключения к интернету').waitFor();
  await page.screenshot({ path: `${SCREENSHOT_DIR}/startup-offline.png` });

  await page.unrouteAll();
  await page.getByText('Повторить').click();
  await tab('Главная', true).waitFor();
  // Every start begins with the default branch again.
  await expect(page.getByTestId('branch-button').textContent()).resolves.toContain(
    'Владивосток, Светланская',
  );
});
