// The viewer in the browser history: the address follows the picture swiped to, and Back in crop
// mode leaves crop mode only, whichever back the user takes.
import { expect, test, type Page } from '@playwright/test';
import {
  activityPage,
  cropSelection,
  locationDialog,
  snackBar,
  viewerPage,
  viewerTitle,
} from './controls';
import { app, at } from './fixtures';
import { openApp, settled, simLog, currentPage } from './support';
import { Touchscreen } from './touch';

const [PACK_1] = app.galleries;
const TITLES = PACK_1.pictures.map((picture) => picture.title);
// Each opening that passes the gate asks for an interstitial, which fails to load:
// the asks are in the log.
const KNOBS = { ads: { interstitial: ['fail-load'] } };

const title = viewerTitle;
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name });
const thumbnail = (page: Page, index: number) =>
  currentPage(page).getByRole('button', { name: TITLES[index] });
const pager = (page: Page) => currentPage(page).getByRole('group', { name: 'Pictures' });
/** The viewer's app bars (viewing and crop mode), shown or not. */
const viewerBars = (page: Page) => currentPage(page).getByTestId('viewer-app-bar');
const pictureUrl = (index: number) => at(PACK_1.pictures[index].route);
const galleryUrl = at(PACK_1.route);

const gateOpenings = async (page: Page) =>
  (await simLog(page)).filter((e) => e.method === 'loadInterstitial').length;

/** Opens the gallery, then the viewer from its thumbnail, as a user does. */
async function openFromGallery(page: Page, index: number) {
  await openApp(page, PACK_1.route, KNOBS);
  await thumbnail(page, index).click();
  await expect(title(page)).toHaveText(TITLES[index]);
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await expect(currentPage(page)).toHaveCount(1);
}

async function showGallery(page: Page) {
  await expect(page).toHaveURL(galleryUrl);
  await settled(page);
  await expect(currentPage(page)).toHaveCount(1);
  await expect(activityPage(page)).toHaveCount(1);
  await expect(thumbnail(page, 0)).toBeVisible();
}

async function swipeToNext(page: Page, touch: Touchscreen, index: number) {
  await touch.drag({ x: 350, y: 450 }, { x: 60, y: 450 });
  await expect(page).toHaveURL(pictureUrl(index));
}

async function enterCropMode(page: Page) {
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  await expect(cropSelection(page)).toBeVisible();
}

/** The viewer, in viewing mode, is the page on screen once every page transition has ended. */
async function inViewingMode(page: Page, index: number) {
  await expect(button(page, 'Crop and set as wallpaper')).toHaveCount(0);
  await settled(page);
  await expect(currentPage(page)).toHaveCount(1);
  await expect(viewerPage(page)).toHaveCount(1);
  await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
  await expect(title(page)).toHaveText(TITLES[index]);
  await expect(page).toHaveURL(pictureUrl(index));
}

/** The phone's back button, as Capacitor's shell reports it to the page. */
const pressPhoneBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the address follows the picture swiped to; a reload shows it; one Back returns to the gallery', async ({
  page,
}) => {
  await openFromGallery(page, 4);
  const entries = await page.evaluate(() => history.length);
  const openings = await gateOpenings(page);
  expect(openings).toBeGreaterThan(0);
  // The viewer page the swipes happen on, to tell whether it is built again.
  await currentPage(page).evaluate((el) => el.setAttribute('data-probe', 'first'));
  const touch = await Touchscreen.of(page);
  // Controls hidden: a viewer built again would show them.
  await touch.tap({ x: 206, y: 450 });
  await expect(viewerBars(page)).toHaveCount(0);

  await swipeToNext(page, touch, 5);
  await swipeToNext(page, touch, 6);
  await expect(currentPage(page).locator('h1')).toHaveText(TITLES[6]);
  await expect(viewerBars(page)).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute('data-probe', 'first');
  await expect(currentPage(page)).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(await gateOpenings(page)).toBe(openings);

  await page.reload();
  await expect(title(page)).toHaveText(TITLES[6]);
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page).toHaveURL(pictureUrl(6));
  await page.goBack();
  await showGallery(page);
});

test('Back from the gallery and Forward again shows the picture last seen', async ({ page }) => {
  await openFromGallery(page, 4);
  const touch = await Touchscreen.of(page);
  await swipeToNext(page, touch, 5);
  await button(page, 'Back').click();
  await showGallery(page);
  await page.goForward();
  await inViewingMode(page, 5);
});

const cropExits: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser’s Back', (page) => page.goBack()],
  ['the app bar’s back button', (page) => button(page, 'Back').click()],
  ['the phone’s back button', pressPhoneBack],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

for (const [name, leave] of cropExits) {
  test(`${name} in crop mode leaves crop mode only; the next Back leaves the viewer`, async ({
    page,
  }) => {
    await openFromGallery(page, 6);
    await swipeToNext(page, await Touchscreen.of(page), 7);
    await enterCropMode(page);
    await leave(page);
    await inViewingMode(page, 7);
    await page.goBack();
    await showGallery(page);
  });
}

test('Forward after leaving crop mode by Back stays in the viewer', async ({ page }) => {
  await openFromGallery(page, 6);
  await swipeToNext(page, await Touchscreen.of(page), 7);
  await enterCropMode(page);
  await page.goBack();
  await inViewingMode(page, 7);
  const entry = () => page.evaluate(() => JSON.stringify(history.state));
  const viewerEntry = await entry();
  await page.goForward();
  // The viewer steps back off the crop entry by itself.
  await expect.poll(entry).toBe(viewerEntry);
  await inViewingMode(page, 7);
  await page.goBack();
  await showGallery(page);
});

test('the phone’s back button leaves the viewer outside crop mode', async ({ page }) => {
  await openFromGallery(page, 6);
  await pressPhoneBack(page);
  await showGallery(page);
});

test('after a crop is set, Back leaves the viewer for the gallery', async ({ page }) => {
  await openFromGallery(page, 5);
  await swipeToNext(page, await Touchscreen.of(page), 6);
  await enterCropMode(page);
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = locationDialog(page);
  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(snackBar(page)).toContainText('Wallpaper set');
  await inViewingMode(page, 6);
  await page.goBack();
  await showGallery(page);
});

test('a reload in crop mode shows the viewer on that picture, and Back the gallery', async ({
  page,
}) => {
  await openFromGallery(page, 6);
  await swipeToNext(page, await Touchscreen.of(page), 7);
  await enterCropMode(page);
  await page.reload();
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await inViewingMode(page, 7);
  await page.goBack();
  await showGallery(page);
});
