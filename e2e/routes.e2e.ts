// Every address: its own document title, and a page that says so where the app has none.
import { expect, test } from '@playwright/test';
import { app, at, NO_INTERSTITIAL, UNKNOWN_GALLERY_ROUTE } from './fixtures';
import { openApp, currentPage } from './support';

const APP = app.catalog.app.name;
const [PACK_1] = app.galleries;
/**
 * Counted from zero, so index 6 is the picture the titles call "Picture 7 of 16". Those titles
 * also rely on the gallery holding sixteen pictures.
 */
const SEVENTH = PACK_1.pictures[6];
const SHOTS = 'test-results/shots/routes';

// Opened directly: the address and the document's title.
const titles: [string, string][] = [
  [app.dashboard.route, APP],
  [PACK_1.route, app.pageTitle(PACK_1.title)],
  // Its title is a hash: the picture is named by its place.
  [SEVENTH.route, app.pageTitle('Picture 7 of 16')],
  [app.about.route, app.pageTitle(app.about.title)],
  [app.terms.route, app.pageTitle(app.terms.title)],
  ['/no/such/page', app.pageTitle('Page not found')],
];

// One test for each address, named after it and its title, so a failure names the address and the
// others still run.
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
  await expect(page).toHaveURL(at(app.dashboard.route));
  await expect(page).toHaveTitle(APP);
  // Exact, because a plain name would also match any button whose label merely contains the
  // gallery's title.
  await currentPage(page).getByRole('button', { name: PACK_1.title, exact: true }).click();
  await expect(page).toHaveURL(at(PACK_1.route));
  await expect(page).toHaveTitle(app.pageTitle(PACK_1.title));
  // The thumbnail's button goes by the picture's raw title, while the document's title gives its
  // place.
  await currentPage(page).getByRole('button', { name: SEVENTH.title, exact: true }).click();
  await expect(page).toHaveTitle(app.pageTitle('Picture 7 of 16'));
  // The arrow key is pressed only once the viewer has finished loading.
  await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveTitle(app.pageTitle('Picture 8 of 16'));
  // One step back from picture 8 reaches the gallery, not picture 7: paging must not add history
  // entries of its own.
  await page.goBack();
  await expect(page).toHaveTitle(app.pageTitle(PACK_1.title));
  await page.goBack();
  await expect(page).toHaveURL(at(app.dashboard.route));
  await expect(page).toHaveTitle(APP);
});

test('an unknown address shows a page that says so and leads to the dashboard by keyboard', async ({
  page,
}) => {
  await openApp(page, UNKNOWN_GALLERY_ROUTE, NO_INTERSTITIAL);
  // A locator is looked up anew at each use, so it stands for whichever page is current then.
  // After Enter leads away, the checks ask for the current page again.
  const notFound = currentPage(page);
  await expect(notFound.getByRole('heading', { level: 1 })).toHaveText('Page not found');
  await expect(notFound.getByText('There is nothing at this address.')).toBeVisible();
  await expect(notFound.getByText(UNKNOWN_GALLERY_ROUTE)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/not-found.png` });

  // From the top of the document: Back, then the way to the dashboard.
  await page.keyboard.press('Tab');
  // Checking the first stop as well fixes the order: the dashboard's button must be exactly the
  // second one Tab reaches.
  await expect(notFound.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  const home = notFound.getByRole('button', { name: `Go to ${app.dashboard.title}` });
  await expect(home).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(app.dashboard.route));
  // The address can change before the page is drawn; a gallery's button shows that the dashboard
  // itself has arrived.
  await expect(
    currentPage(page).getByRole('button', { name: PACK_1.title, exact: true }),
  ).toBeVisible();
  await expect(page).toHaveTitle(APP);
});
