/*
 * Runs the app against simulated native ads and checks the dashboard's ad cards in two ways: by
 * what the page shows, and by the log of calls made to the ad channels. Each test picks the ad
 * outcomes when it opens the app, waits until the page shows the expected cards, and then reads
 * the log. The order matters, because the page checks retry while a plain log read does not.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboardItemNames as itemNames, nativeAdCards as cards } from './controls';
import { app, at } from './fixtures';
import { openApp, settled, simLog, currentPage, type SimLogEntry } from './support';

const AD = 'Advertisement';
const [PACK_1, PACK_2, PACK_3, PACK_4] = app.galleries;
/**
 * The names of the dashboard items from top to bottom, three ad cards among four galleries. Tests
 * derive the order after a failure from it by index.
 */
const LINK_ORDER = [AD, PACK_1.title, AD, PACK_2.title, PACK_3.title, AD, PACK_4.title];
// No interstitial is ever ready, so openings go through at once.
const NO_INTERSTITIAL = { interstitial: ['fail-load'] };

const spinners = (page: Page) =>
  currentPage(page).getByRole('progressbar', { name: 'Loading advertisement' });
const creatives = (page: Page) => currentPage(page).getByTestId('sim-native-ad');

/**
 * Reads the log once, without retrying. Callers first wait for something on the page that implies
 * the calls were made, or wrap this in a poll.
 */
const nativeLog = async (page: Page, method: string): Promise<SimLogEntry[]> =>
  (await simLog(page)).filter((e) => e.method === method);

async function onSettledPage(page: Page) {
  // The URL can change before the page switch is over, so this retries until the locator matches
  // exactly one page. Later clicks and counts then have a single page to work on.
  await expect(currentPage(page)).toHaveCount(1);
}

test('a failing ad removes only its own card; the others show their ads', async ({ page }) => {
  await openApp(page, '/', { ads: { native: ['load', 'fail', 'load'], ...NO_INTERSTITIAL } });
  await expect(page).toHaveURL(at(app.dashboard.route));
  await expect(creatives(page)).toHaveCount(2);
  // The outcomes are used in request order, so 'fail' hits the second card. That is index 2 of
  // LINK_ORDER, which leaves six names: ad, gallery 1, galleries 2 and 3, ad, gallery 4.
  await expect.poll(() => itemNames(page)).toEqual(LINK_ORDER.filter((_, i) => i !== 2));
  await expect(spinners(page)).toHaveCount(0);
  // all() does not wait and would give an empty loop on a page without cards; the checks above
  // make sure the cards are there.
  for (const card of await cards(page).all()) {
    await expect(card.getByTestId('sim-native-ad')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Install' })).toBeVisible();
  }

  const inits = await nativeLog(page, 'initController');
  expect(inits).toHaveLength(3);
  expect(inits.every((e) => e.channel === 'native_admob')).toBe(true);
  const ids = inits.map((e) => e.args.controllerID as string);
  expect(new Set(ids).size).toBe(3);
  // The failed card's controller was disposed with its view.
  expect(await nativeLog(page, 'disposeController')).toEqual([
    { channel: 'native_admob', method: 'disposeController', args: { controllerID: ids[1] } },
  ]);
  // Each controller ID is also the name of that controller's own channel. The failed controller is
  // included: it made the same two calls in the same order.
  for (const id of ids) {
    const calls = (await simLog(page)).filter((e) => e.channel === id);
    expect(calls.map((e) => e.method)).toEqual(['setNonPersonalizedAds', 'setAdUnitID']);
    expect(calls[0].args).toEqual({ nonPersonalizedAds: true });
    expect(calls[1].args).toEqual({ adUnitID: expect.any(String), numberAds: 1 });
  }
  const views = await nativeLog(page, 'createView');
  expect(views).toHaveLength(3);
  for (const view of views) {
    expect(view.args.type).toBe('full');
    // Matched as text, so the order of the keys counts and the null background must be present.
    // The pattern ends at a comma, leaving the options after it open.
    expect(JSON.stringify(view.args.options)).toMatch(
      /^\{"showMediaContent":true,"ratingColor":"#ffffeb3b","backgroundColor":null,/,
    );
  }
});

test('every card shows a spinner while its ad loads', async ({ page }) => {
  await openApp(page, '/', { adDelayMs: 60_000, ads: NO_INTERSTITIAL });
  await expect(cards(page)).toHaveCount(3);
  for (const card of await cards(page).all()) {
    await expect(card.getByRole('progressbar', { name: 'Loading advertisement' })).toBeVisible();
    await expect(card.locator('img')).toHaveCount(1);
  }
  await expect(creatives(page)).toHaveCount(0);
  // Polled because a spinner may be visible before its request reaches the log.
  await expect.poll(async () => (await nativeLog(page, 'setAdUnitID')).length).toBe(3);
});

test('a loaded ad survives scrolling away and back, and returning from a gallery', async ({
  page,
}) => {
  // A single 'load' serves all three requests here.
  await openApp(page, '/', { ads: { native: ['load'], ...NO_INTERSTITIAL } });
  await expect(creatives(page)).toHaveCount(3);
  const last = cards(page).last();
  await last.scrollIntoViewIfNeeded();
  await cards(page).first().scrollIntoViewIfNeeded();
  await currentPage(page).getByRole('button', { name: PACK_1.title, exact: true }).click();
  await expect(page).toHaveURL(at(PACK_1.route));
  await onSettledPage(page);
  await currentPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(at(app.dashboard.route));
  await onSettledPage(page);
  await expect(creatives(page)).toHaveCount(3);
  // Still three controllers and none disposed, so the ads shown after the return are the first
  // ones and were not loaded again.
  expect(await nativeLog(page, 'initController')).toHaveLength(3);
  expect(await nativeLog(page, 'disposeController')).toHaveLength(0);
});

test('leaving the app and opening it again brings the card back and retries its ad', async ({
  page,
}) => {
  // Nothing in this build pushes the dashboard's route, and back on it leaves the app: leaving
  // the dashboard means leaving the app, and opening it again starts a new run.
  await openApp(page, '/', { ads: { native: ['load', 'fail', 'load'], ...NO_INTERSTITIAL } });
  await expect(creatives(page)).toHaveCount(2);
  await expect.poll(() => itemNames(page)).toHaveLength(6);

  await page.goto('about:blank');
  // This time the ad network fills every request.
  await openApp(page, '/', { ads: { native: ['load'], ...NO_INTERSTITIAL } });
  await expect(creatives(page)).toHaveCount(3);
  await expect.poll(() => itemNames(page)).toEqual(LINK_ORDER);
  // Three and not six: the log covers the new run only.
  expect(await nativeLog(page, 'initController')).toHaveLength(3);
});

test('below Android API level 20 the cards keep their images only', async ({ page }) => {
  await openApp(page, '/', { androidApiLevel: 19 });
  await expect(cards(page)).toHaveCount(3);
  for (const card of await cards(page).all()) {
    await expect(card.locator('img')).toBeVisible();
  }
  await expect.poll(() => itemNames(page)).toEqual(LINK_ORDER);
  // A load would have been asked for as the cards mounted, its spinner shown at once.
  await settled(page);
  // A count of zero would pass at once on a page still starting, hence the wait before it.
  await expect(spinners(page)).toHaveCount(0);
  await expect(creatives(page)).toHaveCount(0);
  const log = await simLog(page);
  expect(log.some((e) => e.channel === 'native_admob')).toBe(false);
});
