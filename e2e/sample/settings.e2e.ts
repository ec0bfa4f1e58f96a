// The sample app has its own build settings (catalogs/sample/.env): ad units and About links,
// but no remote control service and no crash reporting, so both are off for it.
import { expect, test, type Page, type Response } from '@playwright/test';
import { dashboardGrid, dashboardPage, thumbnails } from '../controls';
import { at, NO_ADS, sample } from '../fixtures';
import { openApp, raiseLastError, simLog, currentPage } from '../support';

const COAST = sample.gallery('Coast');

const interstitial = (page: Page) => page.getByTestId('sim-interstitial');

/** Every request of the page and its service worker, and the text of every script it got. */
function watch(page: Page) {
  const requests: URL[] = [];
  const scripts: Promise<string>[] = [];
  page.context().on('request', (request) => requests.push(new URL(request.url())));
  page.context().on('response', (response: Response) => {
    if (response.request().resourceType() === 'script' || /\.js$/.test(response.url())) {
      scripts.push(response.text().catch(() => ''));
    }
  });
  return { requests, scripts };
}

test('no remote service and no crash SDK: nothing leaves the app, ads and errors still run', async ({
  page,
}) => {
  const seen = watch(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openApp(page, '/', { adDelayMs: 0 });
  await expect(page).toHaveURL(at(sample.dashboard.route));
  await expect
    .poll(async () => (await simLog(page)).map((e) => e.method))
    .toContain('loadInterstitial');

  // An interstitial shows and closes: with no remote client it is paced locally and its
  // impression is reported nowhere.
  await dashboardGrid(page).getByRole('button', { name: COAST.title }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(at(COAST.route));
  await expect(thumbnails(page)).toHaveCount(COAST.pictures.length);

  // An uncaught error reaches the guarded zone, which has no SDK to hand it to.
  await raiseLastError(page, 'sample: the last error');
  await expect
    .poll(() => consoleErrors.some((text) => text.includes('sample: the last error')))
    .toBe(true);

  await page.goto(sample.about.route);
  await expect(currentPage(page).getByText('Sample Studio')).toBeVisible();

  const origin = new URL(page.url()).origin;
  const outside = seen.requests.filter((url) => url.origin !== origin && url.protocol !== 'data:');
  expect(outside.map((url) => url.href)).toEqual([]);
  expect(seen.requests.some((url) => url.pathname.includes('/v3/'))).toBe(false);
  // No chunk of the crash-report SDK was built, so none came: no script names it.
  const scripts = await Promise.all(seen.scripts);
  expect(scripts.length).toBeGreaterThan(3);
  expect(scripts.filter((text) => /sentry/i.test(text))).toEqual([]);
  expect(seen.requests.some((url) => /crash/i.test(url.pathname))).toBe(false);
});

test('About shows the maker’s paragraphs as text, under the Terms link', async ({ page }) => {
  await openApp(page, sample.dashboard.route, NO_ADS);
  await dashboardPage(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(at(sample.about.route));
  const paragraphs = currentPage(page).getByTestId('about-paragraphs').locator('p');
  await expect(paragraphs).toHaveText([
    'Shoreline & Pine gathers photographs of a northern coast and of the forest behind it.',
    'Questions or a picture of your own? Write to <studio@sample-studio.example.test>.',
  ]);
  // The angle brackets are text: no element was made of them.
  await expect(paragraphs.nth(1).locator('*')).toHaveCount(0);
  const terms = currentPage(page).getByRole('button', { name: 'Terms & Conditions' });
  const termsBox = await terms.boundingBox();
  const firstBox = await paragraphs.first().boundingBox();
  expect(termsBox && firstBox && firstBox.y > termsBox.y + termsBox.height).toBe(true);
});
