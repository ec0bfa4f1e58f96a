// The sample app (catalogs/sample): another app built from a catalog file by the same runtime.
import { expect, test, type Page } from '@playwright/test';
import { viewerTitle } from '../controls';
import { openApp, currentPage } from '../support';

const bar = (page: Page) => currentPage(page).locator('.app-bar-toolbar');
const pictures = (page: Page) => currentPage(page).locator('[data-hero-tag]');
const shownPicture = (page: Page) =>
  currentPage(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );

/** Waits for the page transition to end: one page shown, at the given route. */
async function arrived(page: Page, route: RegExp) {
  await expect(page).toHaveURL(route);
  await expect(currentPage(page)).toHaveCount(1);
}

test('dashboard, drawer, a gallery and the viewer of the sample app', async ({ page }) => {
  // No ads (API level 19): nothing may come between a tap and its page.
  await openApp(page, '/', { androidApiLevel: 19 });
  await expect(page).toHaveTitle('Shoreline & Pine');
  await expect(page).toHaveURL(/\/home$/);

  // Two gallery tiles, no counts, no native-ad cards.
  const tiles = currentPage(page).locator('.dashboard-grid').getByRole('button');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAccessibleName('Coast');
  await expect(currentPage(page).locator('.native-ad-card')).toHaveCount(0);
  await expect(currentPage(page).locator('.dashboard-tile__count')).toHaveCount(0);

  // The dashboard's own drawer, as its style says.
  const header = currentPage(page).locator('.dashboard-header');
  // The drawer's code comes after the first screen's.
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await header.getByRole('button', { name: 'Open navigation menu' }).click();
  const dashboardDrawer = page.locator('ion-menu .drawer').filter({ visible: true });
  await expect(dashboardDrawer.locator('.drawer-row')).toHaveCount(3);
  await dashboardDrawer.locator('.drawer-row', { hasText: 'Coast' }).click();
  await arrived(page, /\/coast$/);
  await page.goBack();
  await arrived(page, /\/home$/);

  await tiles.nth(1).click();
  await arrived(page, /\/forest$/);
  await expect(pictures(page)).toHaveCount(5);

  // Four app-bar entries: two icons, the rest in the overflow menu.
  await expect(bar(page).getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'About' })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Show menu' }).click();
  const menu = page.locator('ion-popover.app-bar-overflow');
  await expect(menu.getByText('Coast', { exact: true })).toBeVisible();
  await expect(menu.getByText('Forest', { exact: true })).toBeVisible();
  await menu.getByText('Coast', { exact: true }).click();
  await arrived(page, /\/coast$/);

  // The drawer: header, then the catalog's rows alone: the dashboard and both galleries.
  await bar(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Each page frame has its own menu: the one open now.
  const drawer = page.locator('ion-menu .drawer').filter({ visible: true });
  await expect(drawer.locator('.drawer-header')).toContainText('Shoreline & Pine');
  // Each row leads with its icon glyph.
  await expect(drawer.locator('.drawer-row')).toContainText([
    'Shoreline & Pine',
    'Coast',
    'Forest',
  ]);
  await expect(drawer.locator('.drawer-row')).toHaveCount(3);
  await drawer.locator('.drawer-row', { hasText: 'Forest' }).click();
  await arrived(page, /\/forest$/);
  await expect(drawer).toBeHidden();

  // The viewer: the tapped picture, its title, the real file shown.
  await pictures(page).nth(2).click();
  await expect(page).toHaveURL(/\/forest\/2$/);
  await expect(viewerTitle(page)).toHaveText('Canopy');
  await expect(shownPicture(page)).toHaveJSProperty('complete', true);
  // A small real file: no rendition, the file itself.
  await expect
    .poll(() => shownPicture(page).evaluate((img: HTMLImageElement) => img.currentSrc))
    .toMatch(/\/downloaded_assets\/forest\/canopy\.jpg$/);
});

test('a real picture larger than a screen is shown from its rendition', async ({ page }) => {
  await openApp(page, '/coast/4', { androidApiLevel: 19 });
  await expect(viewerTitle(page)).toHaveText('Bay panorama');
  await expect(shownPicture(page)).toHaveJSProperty('complete', true);
  await expect
    .poll(() => shownPicture(page).evaluate((img: HTMLImageElement) => img.currentSrc))
    .toMatch(/\/downloaded_assets\/screen\/coast\/bay-panorama\.jpg\.webp$/);
  // The real file is still served as it is, for the zoom.
  const original = await page.request.get('/downloaded_assets/coast/bay-panorama.jpg');
  expect(original.headers()['content-length']).toBe('41340');
});
