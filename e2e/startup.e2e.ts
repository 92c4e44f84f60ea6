import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const tab = (name: string, selected?: boolean) =>
  journey.page.getByRole('tab', {
    name,
    exact: true,
    ...(selected === undefined ? {} : { selected }),
  });

const lines = () => journey.shop.requests.map((request) => `${request.method} ${request.path}`);

/**
 * The page and the start-up's requests: what came before the tabs' first loads, but for the
 * home page's banners, which the page asks for before it adds its scripts.
 */
function startUpRequests(): string[] {
  const all = lines();
  const firstTabLoad = all.findIndex((line) => /^GET \/api\/(brand|categories)\b/.test(line));
  return all
    .slice(0, firstTabLoad === -1 ? all.length : firstTabLoad)
    .filter((line) => /^\w+ \/(api\/|partner\/|$)/.test(line));
}

const branchSwitches = () => lines().filter((line) => line.startsWith('POST /partner/'));

async function sessionPartner(): Promise<number | undefined> {
  const cookies = await journey.page.context().cookies(journey.shop.baseUrl);
  const session = cookies.find((cookie) => cookie.name === 'sessionid');
  return session && journey.shop.store.partnerOfSession(session.value);
}

test('start-up, branch choice, offline and retry in the browser', async () => {
  journey.shop.clearLog();
  await journey.page.goto(journey.shop.baseUrl);
  await tab('Главная', true).waitFor();
  for (const name of ['Каталог', 'Корзина', 'Кабинет']) await tab(name, false).waitFor();
  // A first visit: the page, then the probe and the banners, which the page asks for itself
  // before it adds its scripts, are the start-up's only requests. The answers brought a new
  // session, which needs no branch switch.
  const [page, ...asked] = startUpRequests();
  expect(page).toBe('GET /');
  expect(asked.sort()).toEqual(['GET /', 'GET /api/banner']);
  expect(branchSwitches()).toEqual([]);
  const branchButton = journey.page.getByTestId('branch-button');
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Светланская');
  await journey.shot('startup-main');
  await journey.expectAccessible('home');

  await branchButton.click();
  await journey.page.getByText('Выберите магазин').waitFor();
  await journey.page.waitForTimeout(400); // the sheet's slide-in
  await journey.shot('startup-branch-chooser');
  await journey.expectAccessible('branch chooser');
  await journey.page.getByTestId('branch-8').click();
  await journey.page.getByText('Выберите магазин').waitFor({ state: 'hidden' });
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Русская');

  expect(await sessionPartner()).toBe(8);

  await tab('Каталог').click();
  await tab('Каталог', true).waitFor();

  // A reload goes on with the browser's session, which the shop still keeps on branch 8: the
  // app shows branch 10 again, and so tells the shop. The tab comes back from the address.
  journey.shop.clearLog();
  await journey.page.reload();
  await tab('Каталог', true).waitFor();
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Светланская');
  for (let wait = 0; wait < 50 && (await sessionPartner()) !== 10; wait += 1) {
    await journey.page.waitForTimeout(100);
  }
  expect(await sessionPartner()).toBe(10);
  expect(branchSwitches()).toEqual(['POST /partner/10/']);

  // The page itself still loads; only the app's own requests fail.
  await journey.page.route('**/*', (route) =>
    route.request().resourceType() === 'fetch' ? route.abort() : route.continue(),
  );
  await journey.page.reload();
  await journey.page.getByText('Нет подключения к интернету').waitFor();
  await journey.shot('startup-offline');
  await journey.expectAccessible('offline');

  await journey.page.unrouteAll();
  await journey.page.getByText('Повторить').click();
  // The address still names the catalogue tab.
  await tab('Каталог', true).waitFor();
  // Every start begins with the default branch again.
  await expect(journey.page.getByTestId('branch-button').textContent()).resolves.toContain(
    'Владивосток, Светланская',
  );
});

/** What has the keyboard focus: its test id or name, and whether it lies in an open dialog. */
const focused = () =>
  journey.page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      id: element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? '',
      inDialog: Boolean(element?.closest('[aria-modal="true"]')),
      ring: element ? getComputedStyle(element).outlineStyle : '',
    };
  });

test('the branch chooser from the keyboard: Enter opens it, Tab stays inside, Escape gives focus back', async () => {
  const { page } = journey;
  await page.goto(journey.shop.baseUrl);
  await tab('Главная', true).waitFor();
  const branchButton = page.getByTestId('branch-button');
  await branchButton.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  // Reached from the keyboard, a control shows its ring.
  await expect(focused()).resolves.toEqual({ id: 'branch-button', inDialog: false, ring: 'solid' });

  await page.keyboard.press('Enter');
  await page.getByText('Выберите магазин').waitFor();
  // Past the last row and back round: the focus never leaves the sheet.
  const stops: string[] = [];
  for (let press = 0; press < 9; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused();
    expect(now.inDialog).toBe(true);
    stops.push(now.id);
  }
  expect(stops).toEqual(expect.arrayContaining(['branch-10', 'branch-8', 'branch-41']));

  await page.keyboard.press('Escape');
  await page.getByText('Выберите магазин').waitFor({ state: 'hidden' });
  await expect(focused()).resolves.toMatchObject({ id: 'branch-button', inDialog: false });

  // A row chosen with Space closes the sheet on that branch.
  await page.keyboard.press('Enter');
  await page.getByText('Выберите магазин').waitFor();
  while ((await focused()).id !== 'branch-8') await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await page.getByText('Выберите магазин').waitFor({ state: 'hidden' });
  // The name changes once the shop has taken the switch.
  await branchButton.filter({ hasText: 'Владивосток, Русская' }).waitFor();
  await expect(focused()).resolves.toMatchObject({ id: 'branch-button' });
});
