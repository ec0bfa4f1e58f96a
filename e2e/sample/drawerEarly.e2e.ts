// The drawer's button shows before the drawer's code has arrived: a press then is answered once
// it has, not dropped.
import { expect, test, type Route } from '@playwright/test';
import { drawer, drawerRows, loadedDrawers } from '../controls';
import { NO_ADS, sample } from '../fixtures';
import { openApp, currentPage } from '../support';

for (const [where, address] of [
  ['the dashboard', '/'],
  ['a gallery', sample.gallery('Forest').route],
] as const) {
  test(`a press on ${where}'s menu button while the drawer's code loads opens the drawer`, async ({
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    const held: Route[] = [];
    await page.route(/\/assets\/PageDrawer-[^/]*\.js$/, async (route) => {
      held.push(route);
      await released;
      await route.continue();
    });
    await openApp(page, address, NO_ADS);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(loadedDrawers(page)).toHaveCount(0);
    await currentPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    release();
    await expect(drawerRows(page)).toHaveCount(3);
    // Opened once, as a user would find it: focus inside, and Escape closes it for good.
    await expect
      .poll(() => drawer(page).evaluate((menu) => menu.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
  });
}
