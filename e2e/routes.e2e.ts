// Every address: its own document title, and a page that says so where the app has none.
import { expect, test } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp, currentPage } from './support';

const APP = '"Tessaro Halden Varrow Wallpaper"';
const PACK_1 = '/photogallery_1618583859_8bc26e4326';
const NO_INTERSTITIAL = { ads: { interstitial: 'fail-load' } };
const SHOTS = 'test-results/shots/routes';

// Opened directly: the address and the document's title.
const titles: [string, string][] = [
  [DASHBOARD_ROUTE, APP],
  [PACK_1, `Tessaro pack 1 – ${APP}`],
  // Its title is a hash: the picture is named by its place.
  [`${PACK_1}/6`, `Picture 7 of 16 – ${APP}`],
  ['/about', `About – ${APP}`],
  ['/about/terms', `Terms & Conditions – ${APP}`],
  ['/no/such/page', `Page not found – ${APP}`],
];

for (const [path, title] of titles) {
  test(`${path} is titled ${title}`, async ({ page }) => {
    await openApp(page, path, NO_INTERSTITIAL);
    await expect(currentPage(page)).toHaveCount(1);
    await expect(page).toHaveTitle(title);
  });
}

test('the title follows navigation: into a gallery, paging the viewer, back to the dashboard', async ({
  page,
}) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  await expect(page).toHaveTitle(APP);
  await currentPage(page).getByRole('button', { name: 'Tessaro pack 1', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${PACK_1}$`));
  await expect(page).toHaveTitle(`Tessaro pack 1 – ${APP}`);
  await currentPage(page)
    .getByRole('button', { name: '4c82393041db89cb67c076925f63ea74', exact: true })
    .click();
  await expect(page).toHaveTitle(`Picture 7 of 16 – ${APP}`);
  await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveTitle(`Picture 8 of 16 – ${APP}`);
  await page.goBack();
  await expect(page).toHaveTitle(`Tessaro pack 1 – ${APP}`);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  await expect(page).toHaveTitle(APP);
});

test('an unknown address shows a page that says so and leads to the dashboard by keyboard', async ({
  page,
}) => {
  await openApp(page, '/photogallery_0000000000_0000000000', NO_INTERSTITIAL);
  const notFound = currentPage(page);
  await expect(notFound.getByRole('heading', { level: 1 })).toHaveText('Page not found');
  await expect(notFound.getByText('There is nothing at this address.')).toBeVisible();
  await expect(notFound.getByText('/photogallery_0000000000_0000000000')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/not-found.png` });

  // From the top of the document: Back, then the way to the dashboard.
  await page.keyboard.press('Tab');
  await expect(notFound.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  const home = notFound.getByRole('button', { name: 'Go to Tessaro Halden' });
  await expect(home).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  await expect(
    currentPage(page).getByRole('button', { name: 'Tessaro pack 1', exact: true }),
  ).toBeVisible();
  await expect(page).toHaveTitle(APP);
});
