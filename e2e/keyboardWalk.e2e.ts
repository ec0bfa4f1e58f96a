// The main tasks with the keyboard alone, in a plain browser, one after the other: after every
// step focus is on a control or heading of what is on screen, never on the document's body.
import { expect, test, type Page } from '@playwright/test';
import { focusedOn, hasFocus, tabTo } from './keys';
import { liveRegion, resultRows, snackBar } from './controls';
import { app, at } from './fixtures';
import { currentPage } from './support';

const [PACK_1, PACK_2] = app.galleries;
const SEVENTH = PACK_1.pictures[6];
const DASHBOARD = at(app.dashboard.route);
const PRIVACY_POLICY = 'https://kestrelworks.example.test/privacy.html';

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });
const heading = (page: Page) => currentPage(page).getByRole('heading', { level: 1 }).first();

/** A new page is on screen alone, with focus on its heading. */
async function arrived(page: Page, address: RegExp) {
  await expect(page).toHaveURL(address);
  await expect(currentPage(page)).toHaveCount(1);
  await focusedOn(heading(page));
}

/** Focus is somewhere on what is shown, not on the body. */
async function focusOnScreen(page: Page) {
  await expect.poll(() => hasFocus(currentPage(page))).toBe(true);
}

test('open a gallery and a picture, page, zoom, crop, hand over, share, search, About, Terms, and back each time', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await context.route(PRIVACY_POLICY, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy policy</h1></html>',
    }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);

  // A gallery, then a picture.
  await tabTo(button(page, PACK_1.title), 'Tab', 30);
  await page.keyboard.press('Enter');
  await arrived(page, at(PACK_1.route));
  await tabTo(button(page, SEVENTH.title), 'Tab', 30);
  await page.keyboard.press('Enter');
  await arrived(page, at(SEVENTH.route));

  // Paging, announced by place (in the app's one live region, a polite one).
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(at(PACK_1.pictures[7].route));
  await expect(liveRegion(page)).toHaveText(/^Picture 8 of 16/);
  await expect(liveRegion(page)).toHaveAttribute('aria-live', 'polite');
  await page.keyboard.press('ArrowLeft');
  await expect(liveRegion(page)).toHaveText(/^Picture 7 of 16/);

  // Zoom hides the controls; Enter brings them back onto Zoom.
  await tabTo(button(page, 'Zoom'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Zoom')).toHaveCount(0);
  await focusOnScreen(page);
  await page.keyboard.press('Enter');
  await focusedOn(button(page, 'Zoom'));

  // Crop by keys, then the hand-over (a download in a browser that cannot share files).
  await tabTo(button(page, 'SET AS WALLPAPER'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  await focusedOn(heading(page));
  const frame = currentPage(page).getByRole('group', { name: 'Crop frame' });
  await tabTo(frame);
  await page.keyboard.press('-');
  await page.keyboard.press('ArrowUp');
  await expect(liveRegion(page)).toHaveText(/^Crop frame/);
  await tabTo(button(page, 'Crop and set as wallpaper'));
  const crop = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  expect((await crop).suggestedFilename()).toMatch(/\.png$/);
  await expect(snackBar(page)).toContainText('Picture saved as');
  await focusedOn(button(page, 'SET AS WALLPAPER'));

  // Share: the picture is downloaded and the snack bar says so.
  await tabTo(button(page, 'Share'), 'Shift+Tab');
  const shared = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  await shared;
  await expect(snackBar(page)).toContainText('Picture saved as');
  await focusOnScreen(page);

  // Back to the gallery, and to the dashboard.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(at(PACK_1.route));
  await expect(currentPage(page)).toHaveCount(1);
  await focusOnScreen(page);
  await tabTo(button(page, 'Back'), 'Shift+Tab', 40);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(currentPage(page)).toHaveCount(1);
  await focusOnScreen(page);

  // Search, announced; a result opens its gallery, Back returns.
  await tabTo(button(page, 'Search'), 'Shift+Tab', 40);
  await page.keyboard.press('Enter');
  await focusedOn(currentPage(page).getByRole('textbox', { name: 'Search' }));
  await page.keyboard.type('photo');
  await expect(liveRegion(page)).toHaveText('4 results');
  const row = resultRows(page).filter({ hasText: PACK_2.title });
  await tabTo(row);
  await page.keyboard.press('Enter');
  await arrived(page, at(PACK_2.route));
  await tabTo(button(page, 'Back'), 'Shift+Tab', 40);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(currentPage(page)).toHaveCount(1);
  await focusOnScreen(page);

  // The search closed, then About, Terms and its policy, back each time.
  await tabTo(button(page, 'Close search'), 'Shift+Tab', 20);
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await focusOnScreen(page);
  await tabTo(button(page, 'About'), 'Tab', 40);
  await page.keyboard.press('Enter');
  await arrived(page, at(app.about.route));
  await tabTo(button(page, app.terms.title), 'Tab', 20);
  await page.keyboard.press('Enter');
  await arrived(page, at(app.terms.route));
  await expect(
    currentPage(page).frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' }),
  ).toBeVisible();
  await tabTo(currentPage(page).getByRole('region', { name: app.terms.title }));
  await tabTo(button(page, 'Back'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(app.about.route));
  await expect(currentPage(page)).toHaveCount(1);
  await focusOnScreen(page);
  await tabTo(button(page, 'Back'), 'Shift+Tab', 20);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(currentPage(page)).toHaveCount(1);
  await focusOnScreen(page);
});
