/*
 * Drives the app on a simulated device and checks when ads are loaded, shown, released and
 * reported. The evidence comes from two records: interceptRemote answers and keeps the requests to
 * the remote service, and mobileAds reads the simulation's log of ad calls. Interception is set up
 * before openApp, so that the first ping is caught. Tests that expect an interstitial wait for its
 * load to answer before they open anything, since an ad must be ready to be shown. openGallery
 * starts on the dashboard and backToDashboard returns there, so repeated openings alternate the
 * two.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { thumbnails } from './controls';
import { app, at } from './fixtures';
import { openApp, parseEnvelope, settled, simLog, currentPage } from './support';

/**
 * Reads the settings of production mode whose names begin with VITE_, so the host and the
 * identifier checked below are not repeated here.
 */
const env = loadEnv('production', process.cwd(), 'VITE_');
/**
 * The host includes the port, if there is one, as does the host it is compared with. A missing
 * setting makes the URL constructor throw while the tests are being loaded.
 */
const remoteHost = new URL(env.VITE_REMOTE_BASE_URL).host;
const [PACK_1] = app.galleries;
const GALLERY_ROUTE = PACK_1.route;
const GALLERY_TITLE = PACK_1.title;
const SEVENTH = PACK_1.pictures[6];
const DASHBOARD = at(app.dashboard.route);
const GALLERY = at(GALLERY_ROUTE);

/** Answers every request to the remote service: pings with `pingAnswer`, reports with nothing. */
async function interceptRemote(page: Page, pingAnswer: object = {}) {
  // Shared by the handler and the two functions returned, which filter it anew on each call and so
  // see requests that came in since the last one.
  const requests: URL[] = [];
  await page.route(
    (url) => url.host === remoteHost,
    async (route) => {
      const url = new URL(route.request().url());
      // Recorded before it is answered: once the page has a reply, its request is already in the
      // list.
      requests.push(url);
      // The page calls another origin, so the browser lets it read the reply only with the
      // allow-origin header. By default a ping gets an empty object, which sets nothing.
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: url.pathname === '/v3/ping/' ? JSON.stringify(pingAnswer) : '',
      });
    },
  );
  return {
    pings: () => requests.filter((u) => u.pathname === '/v3/ping/'),
    reports: () => requests.filter((u) => u.pathname === '/v3/event/'),
  };
}

/**
 * Without a method it returns the whole ad channel. Each call reads the log once and does not
 * wait, so callers poll when the entry may still be on its way.
 */
const mobileAds = async (page: Page, method?: string) =>
  (await simLog(page)).filter(
    (e) => e.channel === 'mobile_ads' && (!method || e.method === method),
  );

const galleryTile = (page: Page) =>
  currentPage(page).getByRole('button', { name: GALLERY_TITLE, exact: true });

const interstitial = (page: Page) => page.getByTestId('sim-interstitial');

/**
 * Resolves once every simulated ad load logged so far has answered. The simulated SDK answers on a
 * timer of `adDelayMs` started as it logs the load; a timer of the same length started after that
 * fires after it, and the answer's promise callbacks run before any later timer. So this waits on
 * the order of events, not on a guess at how long they take.
 */
async function adLoadsAnswered(page: Page) {
  await page.evaluate(async () => {
    // This runs in the page, not in the test process, so it reads the delay from the page's own
    // global and falls back to 50 ms when none is set.
    const sim = (globalThis as { __deviceSimulation?: { adDelayMs?: number } }).__deviceSimulation;
    await new Promise<void>((resolve) => setTimeout(resolve, sim?.adDelayMs ?? 50));
  });
}

/** Waits for the page transition to end, so that one page is visible. */
async function onDashboard(page: Page) {
  // Meant for the start of a test: the log keeps growing, so the exact count of one load below
  // cannot match once a second has been logged.
  await expect(page).toHaveURL(DASHBOARD);
  await expect(galleryTile(page)).toBeVisible();
  // The set-up has issued the first interstitial load; it must have answered.
  await expect.poll(() => mobileAds(page, 'loadInterstitial')).toHaveLength(1);
  await adLoadsAnswered(page);
}

async function backToDashboard(page: Page) {
  await currentPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);
  // Waits for the leaving page to go, so that the next opening starts from a single page.
  await expect(currentPage(page)).toHaveCount(1);
  await expect(galleryTile(page)).toBeVisible();
}

/** Opens the gallery from its tile and tells whether an interstitial came first. */
async function openGallery(page: Page): Promise<'interstitial' | 'gallery'> {
  await galleryTile(page).click();
  // Whichever comes first decides. While an ad is open the route has not been pushed, so the
  // gallery cannot win by mistake. The losing wait runs on, but Promise.race has taken charge of
  // its outcome, so a late timeout raises no unhandled rejection.
  const first = await Promise.race([
    interstitial(page)
      .waitFor()
      .then(() => 'interstitial' as const),
    page.waitForURL(GALLERY).then(() => 'gallery' as const),
  ]);
  if (first === 'interstitial') {
    // The route is pushed only once the ad is closed.
    await expect(page).toHaveURL(DASHBOARD);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
  }
  await expect(page).toHaveURL(GALLERY);
  await expect(currentPage(page)).toContainText(GALLERY_TITLE);
  return first;
}

test.describe('interstitials', () => {
  test('first opening shows one, then none 90 s after it, then one at 120 s; each reported once', async ({
    page,
  }) => {
    const remote = await interceptRemote(page);
    // Has to come before the app loads, so that its timers and its reading of the time use the
    // controlled clock. Time still flows after this; fastForward adds jumps to it.
    await page.clock.install();
    await openApp(page, '/');
    await onDashboard(page);

    // Clicks the tile directly, not through openGallery, because the address has to be checked
    // while the ad is still open.
    await galleryTile(page).click();
    await expect(interstitial(page)).toBeVisible();
    // The gallery's route waits for the ad to close: still on the dashboard once all has settled.
    await settled(page);
    await expect(page).toHaveURL(DASHBOARD);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(GALLERY);
    await expect(currentPage(page)).toContainText(GALLERY_TITLE);
    await backToDashboard(page);

    await page.clock.fastForward(90_000);
    expect(await openGallery(page)).toBe('gallery');
    await backToDashboard(page);

    // 90 s and 30 s make 120 s, and the time the steps themselves take comes on top, so the
    // two-minute gap is reached.
    await page.clock.fastForward(30_000);
    expect(await openGallery(page)).toBe('interstitial');

    // Two shows give two reports; the opening in between, which showed nothing, adds none. Polled
    // because a report may leave after the gallery has appeared.
    await expect.poll(() => remote.reports().length).toBe(2);
    for (const report of remote.reports()) {
      expect(report.searchParams.get('a')).toBe(env.VITE_REMOTE_APP_UUID);
      expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    }
    expect(await mobileAds(page, 'showInterstitial')).toHaveLength(2);
    expect(await mobileAds(page, 'disposeInterstitial')).toHaveLength(2);
  });

  test('opening a picture from the grid follows the gallery rule', async ({ page }) => {
    await interceptRemote(page);
    await openApp(page, GALLERY_ROUTE);
    const thumbnail = thumbnails(page);
    // The test starts on the gallery, so onDashboard cannot be used; this is its wait for a ready
    // ad.
    await expect.poll(() => mobileAds(page, 'loadInterstitial')).toHaveLength(1);
    await adLoadsAnswered(page);
    await thumbnail.first().click();
    await expect(interstitial(page)).toBeVisible();
    await expect(page).toHaveURL(GALLERY);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(at(PACK_1.pictures[0].route));
  });

  test('the About page never gets one', async ({ page }) => {
    // A delay of 0 rules out the time since the last show as the reason why no ad appears.
    await interceptRemote(page, { interstitialDelay: 0 });
    await openApp(page, '/');
    await onDashboard(page);
    for (let i = 0; i < 2; i++) {
      await currentPage(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(page).toHaveURL(at(app.about.route));
      await expect(interstitial(page)).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(DASHBOARD);
    }
    expect(await mobileAds(page, 'showInterstitial')).toEqual([]);
    // The placement stayed ready: the next gallery opening gets one.
    expect(await openGallery(page)).toBe('interstitial');
  });

  test('with a remote delay of 0 every opening shows one', async ({ page }) => {
    await interceptRemote(page, { interstitialDelay: 0 });
    await openApp(page, '/');
    await onDashboard(page);
    // The load at the start and one after each show add up to i + 2 at the end of a round: 2 after
    // the first, 4 after the third.
    for (let i = 0; i < 3; i++) {
      expect(await openGallery(page)).toBe('interstitial');
      await backToDashboard(page);
      // The next load is asked for after the last one was shown.
      await expect.poll(() => mobileAds(page, 'loadInterstitial')).toHaveLength(i + 2);
      // Logged is not yet ready: an opening before the answer could go straight to the gallery and
      // fail the next round.
      await adLoadsAnswered(page);
    }
  });

  test('a remote delay below zero counts as the two-minute default', async ({ page }) => {
    const remote = await interceptRemote(page, { interstitialDelay: -1 });
    await openApp(page, '/');
    await onDashboard(page);
    // Makes sure the app did ask, so that the default does not win merely because the -1 was never
    // offered.
    await expect.poll(() => remote.pings().length).toBe(1);
    expect(await openGallery(page)).toBe('interstitial');
    await backToDashboard(page);
    // Ready again, as in the test of a delay of 0, yet within two minutes of the last show.
    await expect.poll(() => mobileAds(page, 'loadInterstitial')).toHaveLength(2);
    await adLoadsAnswered(page);
    // Taken literally, -1 would be exceeded by any elapsed time and an ad would show here. With
    // one loaded, only the delay can hold it back.
    expect(await openGallery(page)).toBe('gallery');
    expect(await mobileAds(page, 'showInterstitial')).toHaveLength(1);
  });

  test('a remote "isEnabled": false blocks every show', async ({ page }) => {
    // With no delay to wait out, the flag is what remains to stop an ad. onDashboard still waits
    // for a load, so the flag is tested against the show, not the loading.
    await interceptRemote(page, { isEnabled: false, interstitialDelay: 0 });
    await openApp(page, '/');
    await onDashboard(page);
    for (let i = 0; i < 2; i++) {
      expect(await openGallery(page)).toBe('gallery');
      await backToDashboard(page);
    }
    expect(await mobileAds(page, 'showInterstitial')).toEqual([]);
  });

  // From the keyboard: the control that opens, the address it opens, the new page's heading.
  const keyboardCases: [string, string, (page: Page) => Locator, RegExp, string][] = [
    ['a gallery from its tile', '/', galleryTile, GALLERY, GALLERY_TITLE],
    [
      // The viewer's own Escape is Back: under the ad it must not run.
      'a picture from the grid',
      GALLERY_ROUTE,
      (page) => currentPage(page).getByRole('button', { name: SEVENTH.title, exact: true }),
      at(SEVENTH.route),
      SEVENTH.title,
    ],
  ];
  for (const [name, start, opener, opened, heading] of keyboardCases) {
    test(`with the keyboard: ${name}; the ad takes focus, keeps Tab, closes on Escape`, async ({
      page,
    }) => {
      await interceptRemote(page);
      await openApp(page, start);
      await expect(opener(page)).toBeVisible();
      await expect.poll(() => mobileAds(page, 'loadInterstitial')).toHaveLength(1);
      await adLoadsAnswered(page);
      // Focus as after Tab, then Enter.
      await page.keyboard.press('Shift');
      await opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(interstitial(page)).toBeVisible();
      const close = page.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeFocused();
      // The name depends on the start page, so the two cases do not overwrite each other's
      // picture.
      await page.screenshot({
        path: `test-results/shots/ads/interstitial-${start === '/' ? 'tile' : 'grid'}.png`,
      });
      // Goes both ways, because a trap that handled only forward tabbing would let Shift+Tab out
      // to the page beneath.
      for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        await expect(close).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(interstitial(page)).toHaveCount(0);
      await expect(page).toHaveURL(opened);
      const title = currentPage(page).getByRole('heading', { level: 1 }).first();
      await expect(title).toHaveText(heading);
      // Focus went with the navigation to the new page, not to the document.
      await expect(title).toBeFocused();
      expect(await mobileAds(page, 'disposeInterstitial')).toHaveLength(1);
    });
  }

  test('an interstitial that fails to show still opens the gallery', async ({ page }) => {
    const remote = await interceptRemote(page);
    // The first ad loads but fails when shown, which is why one show is logged below; the second
    // entry serves the load that follows.
    await openApp(page, '/', { ads: { interstitial: ['fail-show', 'load'] } });
    await onDashboard(page);
    expect(await openGallery(page)).toBe('gallery');
    expect(await mobileAds(page, 'showInterstitial')).toHaveLength(1);
    // Released and loaded again for the next opening.
    await expect.poll(() => mobileAds(page, 'loadInterstitial')).toHaveLength(2);
    expect(await mobileAds(page, 'disposeInterstitial')).toHaveLength(1);
    // A report stands for an ad really shown, so the failed attempt must leave none.
    expect(remote.reports()).toEqual([]);
  });
});

test.describe('banners', () => {
  test('a gallery page shows its banner strip at the bottom', async ({ page }) => {
    await interceptRemote(page);
    await openApp(page, GALLERY_ROUTE);
    const banner = currentPage(page).getByTestId('sim-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCSS('width', '320px');
    await expect(banner).toHaveCSS('height', '50px');

    const strip = currentPage(page).getByTestId('banner-strip');
    await expect(strip).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    await expect(strip).toHaveCSS('border-top-style', 'solid');
    await expect(strip).toHaveCSS('padding-top', '16px');
    // The size is null when the browser has no fixed viewport; the assertion relies on one being
    // configured.
    const viewport = page.viewportSize()!;
    const stripBox = (await strip.boundingBox())!;
    // Zero digits allows a difference of less than half a pixel, enough for fractional layout
    // positions.
    expect(stripBox.y + stripBox.height).toBeCloseTo(viewport.height, 0);
    // The 640 × 100 box, narrowed to the screen, with the banner centred in it.
    const box = (await strip.getByTestId('banner-ad').boundingBox())!;
    // Equal to the screen's width only while that is at most 640.
    expect([box.width, box.height]).toEqual([viewport.width, 100]);
    const bannerBox = (await banner.boundingBox())!;
    // On a screen 360 px wide this gives (360 - 320) / 2 = 20. The 25 below is the same sum for
    // the height: (100 - 50) / 2.
    expect(bannerBox.x).toBeCloseTo((viewport.width - 320) / 2, 0);
    expect(bannerBox.y).toBeCloseTo(box.y + 25, 0);
    await expect(page.locator('img').first()).toBeVisible();
  });

  test('the picture viewer and its crop mode show the gallery banner', async ({ page }) => {
    await interceptRemote(page);
    await openApp(page, SEVENTH.route);
    const viewer = currentPage(page);
    const banner = viewer.getByTestId('sim-banner');
    await expect(banner).toBeVisible();
    const viewport = page.viewportSize()!;
    const strip = (await viewer.getByTestId('banner-strip').boundingBox())!;
    expect(strip.y + strip.height).toBeCloseTo(viewport.height, 0);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await expect(banner).toBeVisible();
    // Still the banner of the viewer's one slot build.
    expect(await mobileAds(page, 'loadBanner')).toHaveLength(1);
  });

  test('a banner that fails leaves an empty strip', async ({ page }) => {
    await interceptRemote(page);
    await openApp(page, GALLERY_ROUTE, { ads: { banner: 'fail' } });
    await expect(currentPage(page).getByTestId('banner-strip')).toBeVisible();
    // A check for absence passes at once if made too early. So the load must first be logged, then
    // answered, and the page settled, before a missing banner means anything.
    await expect.poll(() => mobileAds(page, 'loadBanner')).toHaveLength(1);
    // Still no banner once the failed load has answered and the page has settled.
    await adLoadsAnswered(page);
    await settled(page);
    await expect(page.getByTestId('sim-banner')).toHaveCount(0);
  });

  test('the dashboard has no banner slot', async ({ page }) => {
    await interceptRemote(page);
    await openApp(page, '/');
    await expect(galleryTile(page)).toBeVisible();
    await expect(currentPage(page).getByTestId('banner-strip')).toHaveCount(0);
    expect(await mobileAds(page, 'loadBanner')).toEqual([]);
  });
});

test('every banner and interstitial request asks for non-personalised ads', async ({ page }) => {
  await interceptRemote(page, { interstitialDelay: 0 });
  await openApp(page, '/');
  await onDashboard(page);
  await openGallery(page);
  await expect(currentPage(page).getByTestId('sim-banner')).toBeVisible();
  await backToDashboard(page);
  await openGallery(page);
  const requests = [
    ...(await mobileAds(page, 'loadBanner')),
    ...(await mobileAds(page, 'loadInterstitial')),
  ];
  expect(requests.map((e) => e.method)).toEqual(
    expect.arrayContaining(['loadBanner', 'loadInterstitial']),
  );
  // Two gallery visits ask for two banners; the start and the reload after the first ad make two
  // interstitial loads. The minimum also keeps the loop below from passing on too few requests.
  expect(requests.length).toBeGreaterThanOrEqual(4);
  for (const request of requests) expect(request.args.nonPersonalizedAds).toBe(true);
  expect(await mobileAds(page, 'initialize')).toHaveLength(1);
});

test.describe('devices', () => {
  test('Android API level 19: no banner, no interstitial, yet the first ping was sent', async ({
    page,
  }) => {
    const remote = await interceptRemote(page, { interstitialDelay: 0 });
    await openApp(page, '/', { androidApiLevel: 19 });
    await expect(galleryTile(page)).toBeVisible();
    // Read once, without polling: the first ping must have gone out by the time the tile is
    // visible.
    expect(remote.pings()[0]?.searchParams.get('l')).toBe('1');
    expect(await openGallery(page)).toBe('gallery');
    // A banner would have been asked for as the gallery came in, and drawn once that settled.
    await adLoadsAnswered(page);
    await settled(page);
    await expect(page.getByTestId('sim-banner')).toHaveCount(0);
    // Differs from a banner that fails to load, which leaves its empty strip in place.
    await expect(currentPage(page).getByTestId('banner-strip')).toHaveCount(0);
    const calls = (await mobileAds(page)).map((e) => e.method);
    // Initialising is allowed on such a device, so it is filtered out; no load, show or release
    // may remain.
    expect(calls.filter((m) => m !== 'initialize')).toEqual([]);
  });

  test('iOS makes no API-level query and shows ads', async ({ page }) => {
    await interceptRemote(page);
    await openApp(page, GALLERY_ROUTE, { platform: 'ios' });
    // A visible banner shows that the app has already decided in favour of ads, so the log is not
    // read before a query could have been made.
    await expect(currentPage(page).getByTestId('sim-banner')).toBeVisible();
    const log = await simLog(page);
    expect(log.filter((e) => e.channel === 'device' || e.method === 'getInfo')).toEqual([]);
  });

  test('unreadable device information: the failure is reported and the app still starts', async ({
    page,
  }) => {
    const envelopes: string[] = [];
    // Keeps the error reports leaving the page as text and answers them here, so that none goes
    // out to a real service.
    await page.route('**/api/*/envelope/**', async (route, request) => {
      envelopes.push(request.postData() ?? '');
      await route.fulfill({ status: 200, body: '{}' });
    });
    const remote = await interceptRemote(page);
    await openApp(page, '/', { androidApiLevel: 'error' });
    await expect(galleryTile(page)).toBeVisible();
    expect(remote.pings()).toHaveLength(1);
    // Parses the collected bodies again on each poll, as more may have arrived. One envelope can
    // hold several items; only events count, and they are searched as JSON text, wherever the
    // message sits in them.
    const messages = () =>
      envelopes
        .flatMap((body) => parseEnvelope(body).items)
        .filter((item) => item.type === 'event')
        .map((item) => JSON.stringify(item.payload));
    await expect.poll(() => messages().join()).toContain('Device information is not available');
    // With the API level unknown the app does without ads: initialising is the sole ad call in the
    // log.
    expect(await openGallery(page)).toBe('gallery');
    expect((await mobileAds(page)).map((e) => e.method)).toEqual(['initialize']);
  });
});
