import { expect, test, type Page } from '@playwright/test';
import { appBarToolbar, pageContent, resultRows, thumbnails } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp, currentPage } from './support';

const [GALLERY_1, , GALLERY_3] = app.galleries;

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
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(at(app.dashboard.route));
  await search(page, 'photo');
  await resultRows(page).getByText(GALLERY_1.title, { exact: true }).click();
  await expect(page).toHaveURL(at(GALLERY_1.route));
  return currentPage(page);
}

test('a gallery bar: back, title, search and About; search cross-fades the grid to results', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  const toolbar = appBarToolbar(page);
  await expect(toolbar.getByText(GALLERY_1.title, { exact: true })).toBeVisible();
  await expect(toolbar.getByRole('button')).toHaveCount(3);
  await expect(toolbar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(toolbar.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(toolbar.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(thumbnails(page).first().locator('img')).toBeVisible();

  await toolbar.getByRole('button', { name: 'Search' }).click();
  const field = gallery.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('photo');
  for (const { title } of app.galleries) {
    await expect(resultRows(page).getByText(title, { exact: true })).toBeVisible();
  }
  await expect(pageContent(page)).toBeHidden();

  await field.fill('');
  await expect(pageContent(page)).toBeVisible();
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
  await expect(page).toHaveURL(at(GALLERY_1.route));
  await expect(pageContent(page)).toBeVisible();
  // The closed bar keeps no text, and is out of sight (and out of the accessibility tree, so
  // not found by role) once its reveal has run back.
  await expect(bar.getByRole('textbox', { includeHidden: true })).toHaveValue('');
  await expect(bar).toBeHidden();

  // With the bar closed, back pops the page as usual.
  await page.goBack();
  await expect(page).toHaveURL(at(app.dashboard.route));
});

test('a result opens its gallery; the leading back button returns to the page', async ({
  page,
}) => {
  await openGallery(page);
  await search(page, 'photo');
  await resultRows(page).getByText(GALLERY_3.title, { exact: true }).click();
  await expect(page).toHaveURL(at(GALLERY_3.route));
  await expect(appBarToolbar(page).getByText(GALLERY_3.title)).toBeVisible();

  await appBarToolbar(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(at(GALLERY_1.route));
  await expect(appBarToolbar(page)).toContainText(GALLERY_1.title);
});
