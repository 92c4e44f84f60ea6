/*
 * Drives the catalogue in a browser along two routes: a search that ends with a product in the
 * basket, and a walk down the categories to a filtered list. The second route compares two
 * independent readings of the same products: what the grid shows, collected by scrolling it, and
 * what the shop's store holds for that category and branch. Each screenshot is followed by an
 * accessibility check of the same screen, so both need the pauses before them that let the screen
 * settle.
 */
import type { Locator } from 'playwright-core';

import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const shot = (name: string) => journey.shot(`catalogue-${name}`);
/** Only the top screen of the stack is visible; hidden tabs and screens below are not. */
const visible = (locator: Locator) => locator.locator('visible=true').first();

interface Tile {
  title: string;
  price: number;
}

/**
 * Every product of the grid on top, in its order, as title and price in roubles. The grid
 * mounts only the rows near the screen, so it is scrolled through from the top.
 */
async function listedTiles(): Promise<Tile[]> {
  // Resolves at once when no loader is present. Otherwise it keeps the tiles from being read while
  // a new list is still loading.
  await journey.page.getByTestId('products-loading').waitFor({ state: 'detached' });
  const grid = visible(journey.page.getByTestId('products-grid'));
  // An earlier call leaves the grid scrolled down, and reading from there would miss the first
  // rows and spoil the order.
  await grid.evaluate((element) => element.scrollTo({ top: 0 }));
  const seen: string[] = [];
  // Each step moves half the grid's height, so 40 steps cover about 20 heights; the limit keeps
  // the loop from running endlessly.
  for (let step = 0; step < 40; step += 1) {
    // Gives the grid time to mount the rows that the last scroll brought near.
    await journey.page.waitForTimeout(150);
    // The visibility filter drops tiles of hidden screens, but not mounted tiles that are merely
    // outside the viewport, so those are collected too.
    const labels = await journey.page
      .getByTestId('product-tile')
      .locator('visible=true')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
    // Half-height steps show the same tile more than once. The label is the key, so two products
    // with equal title and price would count as one.
    for (const label of labels) if (!seen.includes(label)) seen.push(label);
    // Scrolls first, then reports whether the bottom is reached; the 1 px allowance covers
    // fractional scroll positions.
    const atEnd = await grid.evaluate((element) => {
      element.scrollBy({ top: element.clientHeight / 2 });
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    // A grid that fits the screen is at its end on the first step; it is still read a second time
    // before the loop stops.
    if (atEnd && step > 0) break;
  }
  // A tile is named "<title>, <grouped price> ₽".
  return seen.map((label) => {
    // The last separator is used because a title may contain commas: "Набор, 2 шт, 1 290 ₽" gives
    // the title "Набор, 2 шт" and, with the non-digits removed, the price 1290.
    const at = label.lastIndexOf(', ');
    return { title: label.slice(0, at), price: Number(label.slice(at + 2).replace(/\D/g, '')) };
  });
}

/** The titles of the products filed under the leaf `slug`, and of those in stock at `partnerId`. */
function leafProducts(slug: string, partnerId: number) {
  const { store } = journey.shop;
  const leaf = store.categories.find((category) => category.slug === slug);
  if (!leaf) throw new Error(`the seed has no category ${slug}`);
  const products = store.productList().filter((product) => product.categoryIds.includes(leaf.id));
  // One record of this partner with at least one piece is enough; a null stock counts as zero.
  const inStock = products.filter((product) =>
    product.stockrecords.some(
      (record) => record.partnerId === partnerId && (record.numInStock ?? 0) >= 1,
    ),
  );
  return { all: products.map((p) => p.title), inStock: inStock.map((p) => p.title) };
}

/**
 * Equal neighbours pass: [900, 900, 450] is true and [450, 900] is false. Empty and one-item lists
 * are also true, so callers need to check the length separately.
 */
const descending = (prices: number[]) =>
  prices.every((price, i) => i === 0 || prices[i - 1] >= price);

test('search, product card and adding to the basket', async () => {
  await journey.page.goto(journey.shop.baseUrl);
  await journey.page.getByRole('tab', { name: 'Главная', selected: true }).waitFor();
  await journey.page.waitForTimeout(800); // banners and brands pictures
  await shot('home');
  await journey.expectAccessible('home');

  await visible(journey.page.getByPlaceholder('Поиск товаров...')).fill('мишка');
  await journey.page.keyboard.press('Enter');
  await visible(journey.page.getByText('Поиск: мишка')).waitFor();
  const tile = visible(journey.page.getByTestId('product-tile'));
  await tile.waitFor();
  await journey.page.waitForTimeout(500);
  await shot('search-list');
  await journey.expectAccessible('search-list');

  // The web has no native pull-to-refresh: a mouse pull from the top of the grid reloads it.
  const searches = () =>
    journey.shop.requests.filter((request) => request.path.startsWith('/api/products/?search='))
      .length;
  // Counted from the shop's request log just before the pull, so the search already made does not
  // count as the reload.
  const before = searches();
  const grid = await visible(journey.page.getByTestId('products-grid')).boundingBox();
  if (!grid) throw new Error('the product grid has no box');
  const x = grid.x + grid.width / 2;
  const y = grid.y + 30;
  await journey.page.mouse.move(x, y);
  await journey.page.mouse.down();
  // Twenty moves of 10 px pull the pointer down 200 px in a run of move events, as a drag would,
  // not in one jump.
  for (let step = 1; step <= 20; step += 1) await journey.page.mouse.move(x, y + step * 10);
  await journey.page.mouse.up();
  // The log lives in the test process, where no page wait can watch it, so it is polled for up to
  // 5 s.
  for (let wait = 0; wait < 50 && searches() === before; wait += 1) {
    await journey.page.waitForTimeout(100);
  }
  expect(searches()).toBe(before + 1);
  // The locator is resolved anew on each use, so it finds the tile of the reloaded grid.
  await tile.waitFor();

  await tile.click();
  const addButton = visible(journey.page.getByRole('button', { name: 'В корзину', exact: true }));
  await addButton.waitFor();
  await journey.page.waitForTimeout(500);
  await shot('product-card');
  await journey.expectAccessible('product-card');
  await addButton.click();
  await visible(journey.page.getByText('Товар добавлен в корзину')).waitFor();
  await journey.page.waitForTimeout(400); // the message fades in
  const badge = visible(journey.page.getByTestId('basket-badge'));
  // Expects exactly one product, so the basket must have been empty when the test began.
  await expect(badge.textContent()).resolves.toBe('1');
  await shot('product-added');
  await journey.expectAccessible('product-added');
});

test('category walk down to a leaf, filters and chips', async () => {
  await journey.page.goto(journey.shop.baseUrl);
  await journey.page.getByRole('tab', { name: 'Каталог' }).click();
  await journey.page.getByRole('tab', { name: 'Каталог', selected: true }).waitFor();
  await visible(journey.page.getByText('Конструкторы', { exact: true })).click();
  await visible(journey.page.getByText('Блочные конструкторы', { exact: true })).click();
  await visible(journey.page.getByText('Город', { exact: true })).click();
  await visible(journey.page.getByTestId('product-tile')).waitFor();

  await visible(journey.page.getByTestId('products-filter-button')).click();
  await visible(journey.page.getByText('Сортировка', { exact: true })).waitFor();
  await visible(journey.page.getByLabel('Цена: сначала дороже')).click();
  await visible(journey.page.getByLabel('Только в наличии')).click();
  await journey.page.waitForTimeout(300);
  await shot('filters');
  await journey.expectAccessible('filters');
  await visible(journey.page.getByText('Применить', { exact: true })).click();

  const chips = visible(journey.page.getByTestId('products-chips'));
  await chips.waitFor();
  await visible(journey.page.getByText('Цена ↓', { exact: true })).waitFor();
  await visible(journey.page.getByText('В наличии', { exact: true })).waitFor();
  await journey.page.waitForTimeout(500);
  await shot('filtered-list');
  await journey.expectAccessible('filtered-list');

  // Branch 10 is the one shown at start. The leaf holds products that are not in stock there.
  const gorod = leafProducts('gorod', 10);
  // Guards the checks below: order means nothing with fewer than two products, and the stock
  // filter must have something to hide.
  expect(gorod.inStock.length).toBeGreaterThan(1);
  expect(gorod.inStock.length).toBeLessThan(gorod.all.length);
  const filtered = await listedTiles();
  // Both sides are sorted, so this compares only which products are listed; their order is checked
  // by price on the next line. The store's titles are copied because sort changes an array in
  // place.
  expect(filtered.map((tile) => tile.title).sort()).toEqual([...gorod.inStock].sort());
  expect(descending(filtered.map((tile) => tile.price))).toBe(true);

  await visible(journey.page.getByLabel('Убрать «В наличии»')).click();
  await visible(journey.page.getByText('В наличии', { exact: true })).waitFor({
    state: 'detached',
  });
  // Removing one chip must leave the other filter in force.
  await visible(journey.page.getByText('Цена ↓', { exact: true })).waitFor();
  // Without the stock filter the products out of stock come back, still dearest first.
  const all = await listedTiles();
  expect(all.map((tile) => tile.title).sort()).toEqual([...gorod.all].sort());
  expect(descending(all.map((tile) => tile.price))).toBe(true);
});
