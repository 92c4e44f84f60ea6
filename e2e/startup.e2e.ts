import { phoneJourney } from './support/journey';

const journey = phoneJourney();

const tab = (name: string, selected?: boolean) =>
  journey.page.getByRole('tab', {
    name,
    exact: true,
    ...(selected === undefined ? {} : { selected }),
  });

test('start-up, branch choice, offline and retry in the browser', async () => {
  await journey.page.goto(journey.shop.baseUrl);
  await tab('Главная', true).waitFor();
  for (const name of ['Каталог', 'Корзина', 'Кабинет']) await tab(name, false).waitFor();
  const branchButton = journey.page.getByTestId('branch-button');
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Светланская');
  await journey.shot('startup-main');

  await branchButton.click();
  await journey.page.getByText('Выберите магазин').waitFor();
  await journey.page.waitForTimeout(400); // the sheet's slide-in
  await journey.shot('startup-branch-chooser');
  await journey.page.getByTestId('branch-8').click();
  await journey.page.getByText('Выберите магазин').waitFor({ state: 'hidden' });
  await expect(branchButton.textContent()).resolves.toContain('Владивосток, Русская');

  await tab('Каталог').click();
  await tab('Каталог', true).waitFor();

  // The page itself still loads; only the app's own requests fail.
  await journey.page.route('**/*', (route) =>
    route.request().resourceType() === 'fetch' ? route.abort() : route.continue(),
  );
  await journey.page.reload();
  await journey.page.getByText('Нет подключения к интернету').waitFor();
  await journey.shot('startup-offline');

  await journey.page.unrouteAll();
  await journey.page.getByText('Повторить').click();
  await tab('Главная', true).waitFor();
  // Every start begins with the default branch again.
  await expect(journey.page.getByTestId('branch-button').textContent()).resolves.toContain(
    'Владивосток, Светланская',
  );
});
