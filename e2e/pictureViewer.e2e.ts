/*
 * Opens a product with three pictures, turns the viewer's pages by drag and by keyboard, and
 * closes it by button and by Escape. Along the way it counts the viewer chunk's entries in the
 * page's resource timings: 0 on the product card, 1 after the first opening and still 1 after the
 * second. Those timings belong to the current document, so a full page load between the counts
 * would restart them.
 */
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
  // Borrows pictures from products already in the store. The slice has to yield three, because the
  // expected texts below all end in "из 3".
  shop.store.addProduct({ title: TITLE, price: 990, images: pictures.slice(0, 3) });

  await page.goto(shop.baseUrl);
  await page.getByPlaceholder('Поиск товаров...').first().fill(TITLE);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: new RegExp(`^${TITLE}`) }).click();
  const picture = page.getByTestId('gallery-picture').locator('visible=true').first();
  await picture.waitFor();
  // Counted before the picture is pressed, so it shows that the product card alone does not fetch
  // the viewer.
  expect(await viewerChunkRequests()).toBe(0);
  // The shown picture's thumbnail is the pressed one.
  const thumbnail = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(thumbnail('Фото 1').getAttribute('aria-pressed')).resolves.toBe('true');
  await expect(thumbnail('Фото 2').getAttribute('aria-pressed')).resolves.toBe('false');
  await journey.expectAccessible('product card');

  await picture.click();
  const pager = page.getByTestId('picture-viewer').getByRole('slider');
  await pager.waitFor();
  expect(await pager.getAttribute('aria-label')).toBe('Фотографии товара');
  expect(await pager.getAttribute('aria-valuenow')).toBe('1');
  expect(await pager.getAttribute('aria-valuetext')).toBe('Фото 1 из 3');
  expect(await viewerChunkRequests()).toBe(1);

  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager has no box');
  // The drag runs leftwards at mid-height from 80% to 20% of the width: on a pager 400 px wide,
  // from 320 to 80, or 240 px. Twelve steps make that 20 px a move, so the gesture sees a
  // continuous drag and not one jump.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
  // The page may still be settling when the mouse button is released, so the value is polled until
  // it changes.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="picture-viewer"] [role="slider"]')
        ?.getAttribute('aria-valuetext') === 'Фото 2 из 3',
  );
  await journey.shot('picture-viewer-second-page');
  await journey.expectAccessible('picture viewer');

  // From the keyboard: the pager is a tab stop turned by the arrow keys, Home and End.
  await pager.focus();
  await page.keyboard.press('ArrowRight');
  await expect(pager.getAttribute('aria-valuetext')).resolves.toBe('Фото 3 из 3');
  await page.keyboard.press('Home');
  await expect(pager.getAttribute('aria-valuetext')).resolves.toBe('Фото 1 из 3');

  await page.getByRole('button', { name: 'Закрыть' }).click();
  // Waiting for removal from the document, not just for hiding, means the pager awaited after the
  // next click can only be the newly opened one.
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  await picture.click();
  await pager.waitFor();
  expect(await viewerChunkRequests()).toBe(1);

  // Escape closes it (once it has faded in) and the focus is back on the picture that opened it.
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
  ).resolves.toBe('gallery-picture');
});
