import { phoneJourney } from './support/journey';

const journey = phoneJourney();
const TITLE = 'Пирамидка просмотр';

/** Requests for the viewer's own chunk (gesture-handler, Reanimated and the pager). */
const viewerChunkRequests = () =>
  journey.page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /ZoomableImagePagerRoot-[0-9a-f]+\.js$/.test(entry.name)).length,
  );

test('the picture viewer loads on first open and turns pages with a drag', async () => {
  const { page, shop } = journey;
  const pictures = [...shop.store.products.values()].flatMap((product) => product.images);
  shop.store.addProduct({ title: TITLE, price: 990, images: pictures.slice(0, 3) });

  await page.goto(shop.baseUrl);
  await page.getByPlaceholder('Поиск товаров...').first().fill(TITLE);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: new RegExp(`^${TITLE}`) }).click();
  const picture = page.getByTestId('gallery-picture').locator('visible=true').first();
  await picture.waitFor();
  expect(await viewerChunkRequests()).toBe(0);

  await picture.click();
  const pager = page.getByTestId('picture-viewer').getByRole('slider');
  await pager.waitFor();
  expect(await pager.getAttribute('aria-label')).toBe('Фото 1 из 3');
  expect(await viewerChunkRequests()).toBe(1);

  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="picture-viewer"] [role="slider"]')
        ?.getAttribute('aria-label') === 'Фото 2 из 3',
  );
  await journey.shot('picture-viewer-second-page');

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  await picture.click();
  await pager.waitFor();
  expect(await viewerChunkRequests()).toBe(1);
});
