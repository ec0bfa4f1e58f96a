// The sample app (catalogs/sample): another app built from a catalog file by the same runtime.
import { expect, test, type Page } from '@playwright/test';
import {
  appBar as bar,
  dashboardPage,
  dashboardTiles,
  drawer,
  drawerHeader,
  drawerRows,
  loadedDrawers,
  nativeAdCards,
  overflowMenu,
  shownPicture,
  thumbnails as pictures,
  viewerTitle,
} from '../controls';
import { at, NO_ADS, sample } from '../fixtures';
import { openApp, currentPage } from '../support';

const COAST = sample.gallery('Coast');
const FOREST = sample.gallery('Forest');
const HOME = sample.dashboard.route;
const CANOPY = FOREST.pictures[2];
const BAY_PANORAMA = COAST.pictures[4];

/** Waits for the page transition to end: one page shown, at the given route. */
async function arrived(page: Page, route: RegExp) {
  await expect(page).toHaveURL(route);
  await expect(currentPage(page)).toHaveCount(1);
}

test('dashboard, drawer, a gallery and the viewer of the sample app', async ({ page }) => {
  // No ads (API level 19): nothing may come between a tap and its page.
  await openApp(page, '/', NO_ADS);
  await expect(page).toHaveTitle(sample.catalog.app.name);
  await expect(page).toHaveURL(at(HOME));

  // Two gallery tiles, no counts, no native-ad cards.
  const tiles = dashboardTiles(page);
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAccessibleName(COAST.title);
  await expect(nativeAdCards(page)).toHaveCount(0);
  await expect(currentPage(page).getByTestId('tile-count')).toHaveCount(0);

  // The dashboard's own drawer, as its style says.
  const header = dashboardPage(page).getByRole('banner');
  // The drawer's code comes after the first screen's.
  await expect(loadedDrawers(page)).toHaveCount(1);
  await header.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawerRows(page)).toHaveCount(3);
  await drawerRows(page).filter({ hasText: COAST.title }).click();
  await arrived(page, at(COAST.route));
  await page.goBack();
  await arrived(page, at(HOME));

  await tiles.nth(1).click();
  await arrived(page, at(FOREST.route));
  await expect(pictures(page)).toHaveCount(FOREST.pictures.length);

  // Four app-bar entries: two icons, the rest in the overflow menu.
  await expect(bar(page).getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'About' })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Show menu' }).click();
  const menu = overflowMenu(page);
  await expect(menu.getByText(COAST.title, { exact: true })).toBeVisible();
  await expect(menu.getByText(FOREST.title, { exact: true })).toBeVisible();
  await menu.getByText(COAST.title, { exact: true }).click();
  await arrived(page, at(COAST.route));

  // The drawer: header, then the catalog's rows alone: the dashboard and both galleries.
  await bar(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Each page frame has its own menu: drawerHeader and drawerRows are the open one's.
  await expect(drawerHeader(page)).toContainText(sample.catalog.drawer.headerTitle);
  // Each row leads with its icon glyph.
  await expect(drawerRows(page)).toContainText([sample.dashboard.title, COAST.title, FOREST.title]);
  await expect(drawerRows(page)).toHaveCount(3);
  await drawerRows(page).filter({ hasText: FOREST.title }).click();
  await arrived(page, at(FOREST.route));
  await expect(drawer(page)).toBeHidden();

  // The viewer: the tapped picture, its title, the real file shown.
  await pictures(page).nth(2).click();
  await expect(page).toHaveURL(at(CANOPY.route));
  await expect(viewerTitle(page)).toHaveText(CANOPY.title);
  await expect(shownPicture(page)).toHaveJSProperty('complete', true);
  // A small real file: no rendition, the file itself.
  await expect
    .poll(() => shownPicture(page).evaluate((img: HTMLImageElement) => img.currentSrc))
    .toMatch(at(CANOPY.file));
});

test('a real picture larger than a screen is shown from its rendition', async ({ page }) => {
  await openApp(page, BAY_PANORAMA.route, NO_ADS);
  await expect(viewerTitle(page)).toHaveText(BAY_PANORAMA.title);
  await expect(shownPicture(page)).toHaveJSProperty('complete', true);
  await expect
    .poll(() => shownPicture(page).evaluate((img: HTMLImageElement) => img.currentSrc))
    .toMatch(at(BAY_PANORAMA.screen));
  // The real file is still served as it is, for the zoom.
  const original = await page.request.get(BAY_PANORAMA.file);
  expect(original.headers()['content-length']).toBe('41340');
});
