// The dashboard's menu button loads apart from the first screen: while it loads, the bar keeps
// its place, so the title does not move sideways when it arrives.
import { expect, test, type Page, type Route } from '@playwright/test';
import { currentPage, openApp } from '../support';

/** Where the dashboard's title text is drawn. */
function titleText(page: Page) {
  return currentPage(page)
    .getByTestId('dashboard-toolbar')
    .getByRole('heading', { level: 1 })
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, top, width, height } = range.getBoundingClientRect();
      return { left, top, width, height };
    });
}

test("the dashboard's title stays in place while its menu button loads and once it has", async ({
  page,
}) => {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  const held: Route[] = [];
  await page.route(/\/assets\/LeadingButton-[^/?]*\.js(\?.*)?$/, async (route) => {
    held.push(route);
    await released;
    await route.continue();
  });
  await openApp(page, '/', { androidApiLevel: 19 });
  const toolbar = currentPage(page).getByTestId('dashboard-toolbar');
  const menuButton = toolbar.getByRole('button', { name: 'Open navigation menu' });
  await expect(toolbar.getByRole('heading', { level: 1 })).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(menuButton).toHaveCount(0);
  const loading = await titleText(page);
  expect(loading.width).toBeGreaterThan(0);

  release();
  await expect(menuButton).toBeVisible();
  const loaded = await titleText(page);
  // The button sits where the title would otherwise have started.
  const button = await menuButton.boundingBox();
  expect(button?.x ?? Infinity).toBeLessThan(loaded.left);
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    expect(loaded[side], side).toBeCloseTo(loading[side], 0);
  }
});
