// Keyboard focus across the viewer's modes and back from pages, and what the app's live region
// says: driven by the keyboard alone (a control is reached with Tab, used with Enter).
import { expect, test, type Page } from '@playwright/test';
import { focusedOn, hasFocus, tabTo } from './keys';
import { locationDialog, pager, resultRows, snackBar, thumbnails } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp, currentPage } from './support';

const [PACK_1, , PACK_3] = app.galleries;
const SEVENTH = PACK_1.pictures[6].title;
const EIGHTH = PACK_1.pictures[7].title;
const SHOTS = 'test-results/shots/focus';

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });
const heading = (page: Page) => currentPage(page).getByRole('heading', { level: 1 }).first();
const pictures = pager;
/** The app's live region, where it says what changed for screen readers. */
const liveRegion = (page: Page) => page.getByTestId('announcer');

async function viewerReady(page: Page) {
  await expect(pictures(page)).toHaveAttribute('aria-busy', 'false');
}

/** The viewer on the seventh picture, opened with Enter from its thumbnail. */
async function openSeventh(page: Page, knobs: Record<string, unknown> | undefined) {
  if (knobs) await openApp(page, PACK_1.route, knobs);
  else await page.goto(PACK_1.route);
  const thumbnail = button(page, SEVENTH);
  await expect(thumbnail.locator('img')).toBeVisible();
  await page.keyboard.press('Shift');
  await thumbnail.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(PACK_1.pictures[6].route));
  await viewerReady(page);
  await focusedOn(heading(page));
}

/** From the viewer: crop mode, entered with Enter on "SET AS WALLPAPER". */
async function enterCropMode(page: Page) {
  await tabTo(button(page, 'SET AS WALLPAPER'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  // Focus went with the mode: to its title.
  await focusedOn(heading(page));
  await expect(heading(page)).toHaveText(SEVENTH);
  // The crop button crops once the frame is drawn.
  await expect(currentPage(page).getByRole('group', { name: 'Crop frame' })).toBeVisible();
}

test('hidden controls keep focus on the pictures, and Tab or Enter brings them back', async ({
  page,
}) => {
  await openSeventh(page, NO_INTERSTITIAL);
  const zoom = button(page, 'Zoom');
  for (const key of ['Tab', 'Enter']) {
    await tabTo(zoom);
    await page.keyboard.press('Enter');
    await expect(button(page, 'SET AS WALLPAPER')).toHaveCount(0);
    await focusedOn(pictures(page));
    // Reached from the keyboard, so its ring shows.
    expect(await pictures(page).evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    // The arrows still page while the controls are away.
    await page.keyboard.press('ArrowRight');
    await expect(liveRegion(page)).toHaveText('Picture 8 of 16');
    await page.keyboard.press('ArrowLeft');
    await expect(liveRegion(page)).toHaveText('Picture 7 of 16');
    await page.screenshot({ path: `${SHOTS}/controls-hidden-${key}.png` });

    await page.keyboard.press(key);
    await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    await focusedOn(zoom);
  }
});

test('paging is announced by place, the slides are named, and hash titles are not read', async ({
  page,
}) => {
  await openSeventh(page, NO_INTERSTITIAL);
  await expect(
    currentPage(page).getByRole('group', { name: 'Picture 7 of 16', exact: true }),
  ).toHaveCount(1);
  await page.keyboard.press('ArrowRight');
  await expect(heading(page)).toHaveText(EIGHTH);
  await expect(liveRegion(page)).toHaveText('Picture 8 of 16');
  // The slide on screen says where it is; its neighbours are out of the accessibility tree.
  await expect(
    currentPage(page).getByRole('group', { name: 'Picture 8 of 16', exact: true }),
  ).toHaveCount(1);
  await expect(
    currentPage(page).getByRole('group', { name: 'Picture 7 of 16', exact: true }),
  ).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(liveRegion(page)).toHaveText('Picture 7 of 16');
  expect(await liveRegion(page).textContent()).not.toContain(SEVENTH);
});

test('crop mode: focus on its title, the frame speaks when keyed, leaving it focuses the button', async ({
  page,
}) => {
  await openSeventh(page, NO_INTERSTITIAL);
  await enterCropMode(page);
  const frame = currentPage(page).getByRole('group', { name: 'Crop frame' });
  await tabTo(frame);

  await page.keyboard.press('-');
  await expect(liveRegion(page)).toHaveText(
    /^Crop frame resized: \d+ % from left, \d+ % from top, \d+ % wide$/,
  );
  const resized = await liveRegion(page).textContent();
  await page.keyboard.press('ArrowRight');
  await expect(liveRegion(page)).toHaveText(
    /^Crop frame moved: \d+ % from left, \d+ % from top, \d+ % wide$/,
  );
  const place = (text: string | null) => /(\d+) % from left.* (\d+) % wide/.exec(text ?? '');
  const before = place(resized);
  const after = place(await liveRegion(page).textContent());
  expect(Number(after?.[1])).toBeGreaterThan(Number(before?.[1]));
  expect(after?.[2]).toBe(before?.[2]);
  // Far to the left stops at the picture's edge, and says so.
  for (let i = 0; i < 40; i += 1) await page.keyboard.press('ArrowLeft');
  await expect(liveRegion(page)).toHaveText(/^Crop frame at its limit: 0 % from left/);
  await page.screenshot({ path: `${SHOTS}/crop-frame.png` });

  await page.keyboard.press('Escape');
  await expect(frame).toHaveCount(0);
  await focusedOn(button(page, 'SET AS WALLPAPER'));

  // The crop mode's own Back does the same.
  await enterCropMode(page);
  await tabTo(button(page, 'Back'));
  await page.keyboard.press('Enter');
  await focusedOn(button(page, 'SET AS WALLPAPER'));
});

test('phone: the location dialog closed, chosen or dismissed, gives focus back to the button', async ({
  page,
}) => {
  await openSeventh(page, NO_INTERSTITIAL);
  for (const close of ['Escape', 'Home screen']) {
    await enterCropMode(page);
    await tabTo(button(page, 'Crop and set as wallpaper'));
    await page.keyboard.press('Enter');
    const dialog = locationDialog(page);
    await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeVisible();
    // The dialog takes focus once it has opened: keys go to it from then on, as a user's would.
    await expect.poll(() => hasFocus(dialog)).toBe(true);
    if (close === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await tabTo(dialog.getByRole('button', { name: close }));
      await page.keyboard.press('Enter');
      await expect(snackBar(page)).toContainText('Wallpaper set');
    }
    await expect(dialog).toBeHidden();
    await focusedOn(button(page, 'SET AS WALLPAPER'));
  }
});

test('web: once the crop is handed over, focus is on the button', async ({ page }) => {
  // A plain browser: no device simulation, the crop is downloaded.
  await openSeventh(page, undefined);
  await enterCropMode(page);
  await tabTo(button(page, 'Crop and set as wallpaper'));
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  await download;
  await expect(snackBar(page)).toContainText('Picture saved as');
  await focusedOn(button(page, 'SET AS WALLPAPER'));
});

test('search announces its results; back from a result, focus is on the page', async ({ page }) => {
  await openApp(page, PACK_1.route, NO_INTERSTITIAL);
  await expect(thumbnails(page).first().locator('img')).toBeVisible();
  await page.keyboard.press('Shift');
  await button(page, 'Search').focus();
  await page.keyboard.press('Enter');
  const field = currentPage(page).getByRole('textbox', { name: 'Search' });
  await focusedOn(field);

  await page.keyboard.type('zzzz');
  await expect(currentPage(page).getByText('No matches found')).toBeVisible();
  await expect(liveRegion(page)).toHaveText('No matches found');
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type('photo');
  await expect(liveRegion(page)).toHaveText('4 results');

  const row = resultRows(page).filter({ hasText: PACK_3.title });
  await tabTo(row);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(PACK_3.route));
  await expect(currentPage(page)).toHaveCount(1);
  await focusedOn(heading(page));
  await expect(heading(page)).toHaveText(PACK_3.title);

  // Back to the page with the results still up: focus is on the row that opened the gallery.
  await tabTo(button(page, 'Back'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(PACK_1.route));
  await expect(currentPage(page)).toHaveCount(1);
  await focusedOn(row);
});
