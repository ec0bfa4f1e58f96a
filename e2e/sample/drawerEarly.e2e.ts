// The drawer's button shows before the drawer's code has arrived: a press then is answered once
// it has, not dropped.
import { expect, test, type Route } from '@playwright/test';
import { openApp, currentPage } from '../support';

for (const [where, address] of [
  ['the dashboard', '/'],
  ['a gallery', '/forest'],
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
    await openApp(page, address, { androidApiLevel: 19 });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await currentPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    release();
    const drawer = page.locator('ion-menu .drawer').filter({ visible: true });
    await expect(drawer.locator('.drawer-row')).toHaveCount(3);
    // Opened once, as a user would find it: focus inside, and Escape closes it for good.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
  });
}
