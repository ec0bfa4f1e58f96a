import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { DASHBOARD_ROUTE, openApp, currentPage } from './support';

// Native ads draw over their cards only after the hand-over; keep them away so that both
// screenshots show the cards' pictures. The spinner of an ad on its way is the app's own.
const QUIET = { adDelayMs: 600_000, ads: { interstitial: 'fail-load' } };
const WITHOUT_AD_SPINNERS = '.native-ad-loading { visibility: hidden !important; }';

/**
 * A screenshot without the ad spinners. The page's Content-Security-Policy refuses a <style>
 * put in by the test; a constructed stylesheet is not the page's markup and applies.
 */
async function quietScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, WITHOUT_AD_SPINNERS);
  return page.screenshot();
}

async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images]
        .filter((i) => {
          const box = i.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
        })
        .every((i) => i.complete),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/** Share of pixels whose colour differs noticeably between two same-sized screenshots. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  if (x.length !== y.length) return 1;
  let differing = 0;
  for (let i = 0; i < x.length; i += 3) {
    const d = Math.max(
      Math.abs(x[i] - y[i]),
      Math.abs(x[i + 1] - y[i + 1]),
      Math.abs(x[i + 2] - y[i + 2]),
    );
    if (d > 16) differing += 1;
  }
  return differing / (x.length / 3);
}

test('the first view, painted before the app’s scripts and stylesheet, is its first screen', async ({
  browser,
}) => {
  const staticPage = await browser.newPage();
  await staticPage.route(/\/assets\/[^/]+\.(js|css)$/, (route) => route.abort());
  await openApp(staticPage, '/', QUIET);
  await expect(staticPage.locator('#first-view')).toBeAttached();
  await settled(staticPage);
  const before = await quietScreenshot(staticPage);

  const appPage = await browser.newPage();
  await openApp(appPage, '/', QUIET);
  await expect(currentPage(appPage)).toContainText('Tessaro pack 1');
  await expect(appPage.locator('#first-view')).not.toBeAttached();
  await settled(appPage);
  const after = await quietScreenshot(appPage);
  expect(await differingShare(before, after)).toBeLessThan(0.0001);
});

test('the app takes over without moving anything, and a tap then opens the gallery', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (globalThis as { __shifts?: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page, '/', QUIET);
  await expect(page.locator('#first-view')).not.toBeAttached();
  await settled(page);
  expect(await page.evaluate(() => (globalThis as { __shifts?: number[] }).__shifts)).toEqual([]);
  await page.getByRole('button', { name: 'Tessaro pack 1' }).click();
  await expect(page).toHaveURL(/photogallery_1618583859_8bc26e4326$/);
});

test('an address other than the dashboard’s shows no first view and preloads nothing', async ({
  page,
}) => {
  const tileThumbnails: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/thumbs/')) tileThumbnails.push(request.url());
  });
  await openApp(page, '/about', QUIET);
  await page.waitForLoadState('domcontentloaded');
  await expect(page.locator('#first-view')).not.toBeAttached();
  await expect(currentPage(page)).toContainText('About');
  expect(tileThumbnails).toEqual([]);
  expect(page.url()).not.toContain(DASHBOARD_ROUTE);
});

const GALLERY_ROUTE = '/photogallery_1618583859_8bc26e4326';

test('a gallery opened directly shows its first screen before the app’s scripts, as the app draws it', async ({
  browser,
}) => {
  // The app bar and the rows above the banner's place, which the view does not draw.
  const clip = { x: 0, y: 0, width: 412, height: 560 };
  const staticPage = await browser.newPage({ viewport: { width: 412, height: 823 } });
  await staticPage.route(/\/assets\/[^/]+\.(js|css)$/, (route) => route.abort());
  await openApp(staticPage, GALLERY_ROUTE, QUIET);
  await expect(staticPage.locator('#route-view')).toContainText('Tessaro pack 1');
  await settled(staticPage);
  const before = await staticPage.screenshot({ clip });

  const appPage = await browser.newPage({ viewport: { width: 412, height: 823 } });
  await openApp(appPage, GALLERY_ROUTE, QUIET);
  await expect(appPage.locator('#route-view')).not.toBeAttached();
  // The view goes once the grid's thumbnails have faded in: nothing left to settle but fonts.
  await settled(appPage);
  const after = await appPage.screenshot({ clip });
  // The back arrow and the icons are drawn by other means: a few pixels may differ.
  expect(await differingShare(before, after)).toBeLessThan(0.01);
});

test('a tap held on the first view shows the gallery at once, then the app opens it', async ({
  page,
}) => {
  let release = () => undefined as void;
  const scripts = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await scripts;
    await route.continue();
  });
  await page.addInitScript((knobs) => {
    (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = knobs;
  }, QUIET);
  // Not waiting for the load event, which waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  const tile = page.locator('#first-view .dashboard-tile__tap').first();
  await expect(tile).toBeVisible();
  const box = (await tile.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const view = page.locator('#route-view');
  await expect(view).toContainText('Tessaro pack 1');
  await expect(view.locator('img').first()).toHaveJSProperty('complete', true);
  expect(page.url()).not.toContain(GALLERY_ROUTE);

  release();
  await expect(page).toHaveURL(new RegExp(`${GALLERY_ROUTE}$`));
  await expect(view).not.toBeAttached();
  // Gone once the gallery has come in: the dashboard is no longer showing beside it.
  await expect(currentPage(page)).toHaveCount(1);
  await expect(currentPage(page)).toContainText('Tessaro pack 1');
});

test('About opened directly shows its page before the app’s scripts, in its own faces, as the app draws it', async ({
  browser,
}) => {
  const staticPage = await browser.newPage({ viewport: { width: 412, height: 823 } });
  await staticPage.route(/\/assets\/[^/]+\.(js|css)$/, (route) => route.abort());
  await openApp(staticPage, '/about', QUIET);
  await expect(staticPage.locator('#route-view')).toContainText('Kestrelworks');
  await settled(staticPage);
  const before = await staticPage.screenshot();

  const appPage = await browser.newPage({ viewport: { width: 412, height: 823 } });
  await openApp(appPage, '/about', QUIET);
  await expect(appPage.locator('#route-view')).not.toBeAttached();
  await expect(currentPage(appPage)).toContainText('Kestrelworks');
  await settled(appPage);
  const after = await appPage.screenshot();
  expect(await differingShare(before, after)).toBeLessThan(0.01);
});
