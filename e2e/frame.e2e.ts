import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp, currentPage } from './support';

const GALLERY_1 = '/photogallery_1618583859_8bc26e4326';
const GALLERY_3 = '/photogallery_1618584330_5ec90d0648';

/** Search for `query` from the page's own bar. */
async function search(page: Page, query: string) {
  const shown = currentPage(page);
  await shown.getByRole('button', { name: 'Search' }).click();
  await shown.getByRole('textbox', { name: 'Search' }).fill(query);
  return shown;
}

/** Dashboard, then the first gallery pushed over it (through the dashboard's search). */
async function openGallery(page: Page) {
  // No interstitial can load, so none takes the opening over.
  await openApp(page, '/', { ads: { interstitial: ['fail-load'] } });
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  const dashboard = await search(page, 'photo');
  await dashboard.locator('.search-results').getByText('Tessaro pack 1', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
  return currentPage(page);
}

test('a gallery bar: back, title, search and About; search cross-fades the grid to results', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  const toolbar = gallery.locator('ion-toolbar');
  await expect(toolbar.getByText('Tessaro pack 1', { exact: true })).toBeVisible();
  await expect(toolbar.getByRole('button')).toHaveCount(3);
  await expect(toolbar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(toolbar.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(toolbar.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(gallery.locator('.gallery-grid img').first()).toBeVisible();

  await toolbar.getByRole('button', { name: 'Search' }).click();
  const field = gallery.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('photo');
  const results = gallery.locator('.search-results');
  for (const title of ['Tessaro pack 1', 'Tessaro Pack 2', 'Tessaro Pack 3', 'Tessaro Pack 4']) {
    await expect(results.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(gallery.locator('ion-content.activity-content')).toBeHidden();

  await field.fill('');
  await expect(gallery.locator('ion-content.activity-content')).toBeVisible();
  await expect(gallery.getByTestId('search-bar')).toHaveClass(/search-bar--open/);
});

test("the browser's back while the bar is open closes it and stays on the page", async ({
  page,
}) => {
  await openGallery(page);
  const gallery = await search(page, 'zzzz');
  await expect(gallery.getByText('No matches found')).toBeVisible();

  await page.goBack();
  const bar = gallery.getByTestId('search-bar');
  await expect(bar).not.toHaveClass(/search-bar--open/);
  await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
  await expect(gallery.locator('ion-content.activity-content')).toBeVisible();
  // The closed bar keeps no text, and is out of sight (and out of the accessibility tree, so
  // not found by role) once its reveal has run back.
  await expect(bar.locator('input')).toHaveValue('');
  await expect(bar).toBeHidden();

  // With the bar closed, back pops the page as usual.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
});

test('a result opens its gallery; the leading back button returns to the page', async ({
  page,
}) => {
  await openGallery(page);
  const gallery = await search(page, 'photo');
  await gallery.locator('.search-results').getByText('Tessaro Pack 3', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_3}$`));
  const third = currentPage(page);
  await expect(third.locator('ion-toolbar').getByText('Tessaro Pack 3')).toBeVisible();

  await third.locator('ion-toolbar').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
  await expect(currentPage(page).locator('ion-toolbar')).toContainText('Tessaro pack 1');
});
