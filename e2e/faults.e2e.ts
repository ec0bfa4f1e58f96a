// Faults injected from outside (pictures that fail, hang or arrive corrupt; page code that does
// not load; platform answers refused; bursts of taps): each case ends on a usable screen with no
// uncaught error in the page.
import { randomBytes } from 'node:crypto';
import {
  expect,
  test,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { loadEnv } from 'vite';
import { TAP_BURST_MS } from '../src/gate/tapBurst';
import { FIRST_VIEW_ID } from '../src/boot/contract';
import {
  cropSelection,
  drawnThumbnails,
  firstView,
  locationDialog,
  pager,
  progressDialog,
  resultRows,
  shownPicture,
  snackBar,
  thumbnails,
  viewerTitle,
} from './controls';
import { app, at, NO_ADS } from './fixtures';
import { onScreen, openApp, parseEnvelope, settled, simLog, currentPage } from './support';
import { Touchscreen } from './touch';

const env = loadEnv('production', process.cwd(), 'VITE_');
const remoteHost = new URL(env.VITE_REMOTE_BASE_URL).host;

const DASHBOARD_ROUTE = app.dashboard.route;
const [GALLERY_1, GALLERY_2, , GALLERY_4] = app.galleries;
const PACK_1 = GALLERY_1.route;
// The seventh picture of pack 1 (no screen rendition) and the first of pack 4 (with one).
const SEVENTH = GALLERY_1.pictures[6].route;
const SEVENTH_FILE = `**${GALLERY_1.pictures[6].file}`;
const SEVENTH_PATH = GALLERY_1.pictures[6].file;
const PACK_4_FIRST = GALLERY_4.pictures[0];
const PACK_1_TITLE = GALLERY_1.title;
// The titles of pack 1's first pictures.
const PACK_1_TITLES = GALLERY_1.pictures.slice(0, 3).map((p) => p.title);
const anyGallery = new RegExp(`(${app.galleries.map((g) => g.route).join('|')})$`);
// No ads: no banner, no interstitial between a tap and its page.

const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';
const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
const WALLPAPER_FAILED = 'There was an error.';
const SEARCH_FAILED = 'Could not search. Please check the internet connection and try again.';
const TAB_REFUSED = "Could not open the developer's page: the browser blocked the new tab.";

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

/** Presses the app bar's Back once the page transition has ended (one page visible). */
async function pressBack(page: Page) {
  await expect(currentPage(page)).toHaveCount(1);
  await button(page, 'Back').click();
}

/** The viewer is open on a picture and takes input. */
async function viewerUsable(page: Page) {
  await expect(viewerTitle(page)).toBeVisible();
  await expect(button(page, 'SET AS WALLPAPER')).toBeEnabled();
  await expect(button(page, 'Share')).toBeEnabled();
}

async function openViewer(page: Page, path: string, knobs: Record<string, unknown> = NO_ADS) {
  await openApp(page, path, knobs);
  await expect(viewerTitle(page)).toBeVisible();
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
}

async function enterCropMode(page: Page) {
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  await expect(cropSelection(page)).toBeVisible();
}

/** Answers pictures matching `pattern` with bytes of no image format, labelled as JPEG. */
const corrupt = (page: Page | BrowserContext, pattern: string) =>
  page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a picture') }),
  );
/** Never answers. */
const hang = (page: Page, pattern: string) => page.route(pattern, () => undefined);

/**
 * The requests for one chunk of code (every address of it: retries ask for `?attempt=N`),
 * answered by `answer`; `plain` counts the requests for its own address, `retries` lists the
 * attempt numbers asked for, in order.
 */
async function codeRequests(
  page: Page,
  chunk: string,
  answer: (route: Route, index: number) => Promise<void>,
) {
  const seen: URL[] = [];
  const matches = (url: URL) => new RegExp(`/assets/${chunk}-[^/]*\\.js$`).test(url.pathname);
  const handler = (route: Route) => {
    const url = new URL(route.request().url());
    seen.push(url);
    return answer(route, seen.length - 1);
  };
  await page.route(matches, handler);
  return {
    count: () => seen.length,
    plain: () => seen.filter((url) => url.search === '').length,
    retries: () =>
      seen
        .map((url) => url.searchParams.get('attempt'))
        .filter((n) => n !== null)
        .map(Number),
    stop: () => page.unroute(matches, handler),
  };
}

/** Answers held until `release`, then each as `then` says. */
function heldAnswers(then: (route: Route) => Promise<void>) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  return {
    answer: async (route: Route) => {
      await released;
      await then(route);
    },
    release,
  };
}

/** The gallery's grid and Back are there for the user, not only in the page. */
async function galleryOnScreen(page: Page) {
  await expect.poll(() => onScreen(thumbnails(page).first())).toBe(true);
  await expect.poll(() => onScreen(button(page, 'Back'))).toBe(true);
}

/** Lets a tap burst end, so that the next tap on the same page counts as a new one. */
async function afterTapBurst(page: Page) {
  const start = await page.evaluate(() => Date.now());
  await page.waitForFunction(([since, burst]) => Date.now() - since > burst, [start, TAP_BURST_MS]);
}

const tile = (page: Page, title: string) =>
  currentPage(page).getByRole('button', { name: title, exact: true });

const APP_FAILED = 'The app could not be loaded. Check the connection and try again.';
const SERVER_ERROR = { status: 500, contentType: 'text/plain', body: 'Internal error' };
/** A part the first view draws (the view is hidden from assistive technology, as a picture). */
const drawn = (page: Page, name: string) =>
  firstView(page).getByRole('button', { name, exact: true, includeHidden: true });
const drawnBack = (page: Page) => firstView(page).getByLabel('Back', { exact: true });

/** `target`, drawn by the first view, is on screen: nothing lies over the view at its middle. */
function drawnOnScreen(target: Locator): Promise<boolean> {
  return target.evaluate((el, viewId) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) return false;
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility !== 'visible') return false;
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.closest(`#${viewId}`)?.contains(hit) === true;
  }, FIRST_VIEW_ID);
}

/** A finger's tap on the middle of `target`. */
async function tapMiddle(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${String(target)}`);
  await (await Touchscreen.of(page)).tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const isRetry = (route: Route) => new URL(route.request().url()).search !== '';

interface FaultCase {
  readonly name: string;
  /** Injects the fault, then acts as a user would; ends once the failure has been shown. */
  run(page: Page, context: BrowserContext): Promise<void>;
  /** What the user can do afterwards. */
  usable(page: Page): Promise<void>;
}

const cases: FaultCase[] = [
  // Page code that cannot load, opened directly (its code asked for early by the page's head
  // script, as a tap held on the first view asks too) and from the dashboard (asked for by the
  // prefetch after the first screen, which the tap joins).
  ...(['a direct start', 'the dashboard'] as const).map((start): FaultCase => ({
    name: `1. page code that cannot load, from ${start}: error page, "Try again" shows the page, reported once`,
    async run(page) {
      const crashes: string[] = [];
      await page.route('**/api/*/envelope/**', async (route) => {
        crashes.push(route.request().postData() ?? '');
        await route.fulfill({ status: 200, body: '{}' });
      });
      const events = () =>
        crashes.flatMap((body) => parseEnvelope(body).items).filter((item) => item.type === 'event')
          .length;
      // Held until the tap has been made, so that it joins the load under way.
      const held = heldAnswers((route) => route.abort());
      const code = await codeRequests(page, 'GalleryPage', held.answer);
      if (start === 'a direct start') {
        held.release();
        await openApp(page, PACK_1, NO_ADS);
      } else {
        await openApp(page, '/', NO_ADS);
        await expect.poll(code.count).toBe(1);
        await tile(page, PACK_1_TITLE).click();
        held.release();
      }
      await expect(page.getByRole('alert', { name: 'Something went wrong' })).toBeVisible();
      await expect(page.getByText('This page could not be shown.')).toBeVisible();
      await expect.poll(events).toBe(1);
      // The load's three tries: its own address, then two retries under new ones. Opened
      // directly, the head script's early fetch asks for the same address too: one request
      // with the first try when that try starts while the early fetch is under way, else two.
      expect(code.retries()).toEqual([1, 2]);
      if (start === 'a direct start') expect([1, 2]).toContain(code.plain());
      else expect(code.plain()).toBe(1);
      const settledCount = code.count();
      await settled(page);
      expect(code.count()).toBe(settledCount);

      await code.stop();
      await page.getByRole('button', { name: 'Try again' }).click();
      await galleryOnScreen(page);
      expect(events()).toBe(1);
    },
    async usable(page) {
      await galleryOnScreen(page);
      await pressBack(page);
      await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
      await expect.poll(() => onScreen(tile(page, PACK_1_TITLE))).toBe(true);
    },
  })),
  {
    name: '3. a picture that does not decode in crop mode: failure message, back in the viewer',
    async run(page) {
      await openViewer(page, SEVENTH);
      // Only the wallpaper flow's read gets the damaged bytes.
      await corrupt(page, SEVENTH_FILE);
      await button(page, 'SET AS WALLPAPER').click();
      await expect(snackBar(page)).toContainText(CROP_FAILED);
    },
    async usable(page) {
      await expect(button(page, 'Crop and set as wallpaper')).toHaveCount(0);
      await viewerUsable(page);
    },
  },
  ...[
    ['404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<!doctype html><p>app' }],
  ].map(([what, answer]): FaultCase => ({
    name: `3. the full picture answering ${String(what)}: "SET AS WALLPAPER" shows the failure`,
    async run(page) {
      await openViewer(page, SEVENTH);
      await page.route(SEVENTH_FILE, (route) => route.fulfill(answer as object));
      await button(page, 'SET AS WALLPAPER').click();
      await expect(snackBar(page)).toContainText(CROP_FAILED);
    },
    usable: viewerUsable,
  })),
  {
    name: '4. "Both" with the home-screen call failing: "There was an error."',
    async run(page) {
      await openViewer(page, SEVENTH, { ...NO_ADS, wallpaper: [0, 1] });
      await enterCropMode(page);
      await button(page, 'Crop and set as wallpaper').click();
      const dialog = locationDialog(page);
      await dialog.getByRole('button', { name: 'Both' }).click();
      await expect(snackBar(page)).toContainText(WALLPAPER_FAILED);
      const calls = (await simLog(page)).filter((e) => e.channel === 'wallpaper');
      expect(calls.map((c) => c.args.wallpaperLocation)).toEqual([1, 2]);
    },
    usable: viewerUsable,
  },
  {
    name: '5. thumbnails that failed load once the network is back',
    async run(page, context) {
      const fail = (route: Route) => route.abort('internetdisconnected');
      await page.route('**/downloaded_assets/thumbs/**', fail);
      await openApp(page, PACK_1, NO_ADS);
      await expect(currentPage(page).getByTestId('tile-error').first()).toBeVisible();
      await page.unroute('**/downloaded_assets/thumbs/**', fail);
      // The blip is for the pictures: Ionic's own start-up modules (tap handling, focus, keyboard)
      // load a while after the first screen, and one in flight at the blip fails in the library.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(currentPage(page).getByTestId('tile-error')).toHaveCount(0);
      await expect
        .poll(() =>
          thumbnails(page)
            .locator('img')
            .evaluateAll(
              (imgs: HTMLImageElement[]) =>
                imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0),
            ),
        )
        .toBe(true);
    },
    async usable(page) {
      await expect(button(page, 'Back')).toBeVisible();
      await expect(thumbnails(page).first()).toBeEnabled();
    },
  },
  {
    name: '5. dashboard card images that failed show no broken glyph and load when back online',
    async run(page, context) {
      const fail = (route: Route) => route.abort('internetdisconnected');
      await page.route('**/downloaded_assets/thumbs/**', fail);
      await openApp(page, '/', NO_ADS);
      const images = currentPage(page).getByTestId('card-image');
      await expect(images.first()).toHaveClass(/is-failed/);
      await expect(images.first()).toBeHidden();
      await page.unroute('**/downloaded_assets/thumbs/**', fail);
      // The blip is for the pictures: Ionic's own start-up modules (tap handling, focus, keyboard)
      // load a while after the first screen, and one in flight at the blip fails in the library.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await context.setOffline(false);
      // A failed image keeps its place, hidden (no broken glyph): none is left so.
      await expect
        .poll(() =>
          images.evaluateAll(
            (imgs) => imgs.filter((img) => getComputedStyle(img).visibility !== 'visible').length,
          ),
        )
        .toBe(0);
      await expect(images.first()).toBeVisible();
    },
    async usable(page) {
      await expect(
        currentPage(page).getByRole('button', { name: PACK_1_TITLE, exact: true }),
      ).toBeEnabled();
    },
  },
  {
    name: '6. a picture read that hangs behind "Sharing": the dialog goes at its deadline',
    async run(page) {
      await openViewer(page, SEVENTH);
      await hang(page, SEVENTH_FILE);
      await button(page, 'Share').click();
      const dialog = progressDialog(page);
      await expect(dialog).toContainText('Sharing');
      await expect(dialog).toHaveCount(0, { timeout: 25_000 });
      expect((await simLog(page)).filter((e) => e.channel === 'share')).toEqual([]);
    },
    usable: viewerUsable,
  },
  {
    name: '6. "SET AS WALLPAPER" on a read that hangs: the download message at its deadline',
    async run(page) {
      await openViewer(page, SEVENTH);
      await hang(page, SEVENTH_FILE);
      await button(page, 'SET AS WALLPAPER').click();
      await expect(snackBar(page)).toContainText(DOWNLOAD_FAILED, { timeout: 25_000 });
    },
    usable: viewerUsable,
  },
  {
    name: '6. the Terms page whose page hangs: the error page at the deadline',
    async run(page) {
      await page.route('https://kestrelworks.example.test/**', () => undefined);
      await openApp(page, app.terms.route, NO_ADS);
      await expect(currentPage(page).getByRole('progressbar')).toBeVisible();
      await expect(currentPage(page).getByRole('progressbar', { includeHidden: true })).toHaveCount(
        0,
        { timeout: 25_000 },
      );
      await expect(currentPage(page).getByTitle(app.terms.title)).toHaveAttribute(
        'src',
        /error_page\.html$/,
      );
    },
    async usable(page) {
      await pressBack(page);
      await expect(page).toHaveURL(at(app.about.route));
    },
  },
  {
    name: '7. Back while an interstitial shows, then "Close ad": the held-back viewer stays shut',
    async run(page) {
      await page.route(
        (url) => url.host === remoteHost,
        (route) =>
          route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
            body:
              new URL(route.request().url()).pathname === '/v3/ping/'
                ? JSON.stringify({ interstitialDelay: 0 })
                : '',
          }),
      );
      const loads = async () =>
        (await simLog(page)).filter((e) => e.method === 'loadInterstitial').length;
      await openApp(page, '/', { adDelayMs: 0 });
      await expect.poll(loads).toBe(1);
      await currentPage(page).getByRole('button', { name: PACK_1_TITLE, exact: true }).click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(page).toHaveURL(at(PACK_1));
      await expect.poll(loads).toBe(2);

      await thumbnails(page).first().click();
      await expect(page.getByTestId('sim-interstitial')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByTestId('sim-interstitial')).toHaveCount(0);
      await expect(
        currentPage(page).getByRole('button', { name: PACK_1_TITLE, exact: true }),
      ).toBeVisible();
      await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
      await expect(page.getByTestId('viewer-page')).toHaveCount(0);
    },
    async usable(page) {
      await expect(
        currentPage(page).getByRole('button', { name: PACK_1_TITLE, exact: true }),
      ).toBeEnabled();
    },
  },
  ...(
    [
      ['one thumbnail pressed twice within a frame', 'same'],
      ['two thumbnails clicked 20 ms apart', 'next'],
    ] as const
  ).map(([what, second]): FaultCase => ({
    name: `8. ${what}: one viewer, one Back to the grid`,
    async run(page) {
      await openApp(page, PACK_1, NO_ADS);
      await expect(thumbnails(page).nth(1)).toBeVisible();
      // Both taps are sent from inside the page, so that their spacing is exact.
      await thumbnails(page).evaluateAll((tiles: HTMLElement[], other) => {
        const first = tiles[0];
        const next = other === 'same' ? first : tiles[1];
        first.click();
        if (other === 'same') first.click();
        else setTimeout(() => next.click(), 20);
      }, second);
      await expect(page).toHaveURL(at(GALLERY_1.pictures[0].route));
      await expect(viewerTitle(page)).toBeVisible();
      await pressBack(page);
      await expect(page).toHaveURL(at(PACK_1));
    },
    async usable(page) {
      await expect(page.getByTestId('viewer-page')).toHaveCount(0);
      await expect(thumbnails(page).first()).toBeVisible();
    },
  })),
  {
    name: '9. a screen rendition that fails: the viewer shows the full file',
    async run(page) {
      await page.route('**/downloaded_assets/screen/**', (route) => route.abort());
      await openViewer(page, PACK_4_FIRST.route);
      await expect
        .poll(() =>
          shownPicture(page).evaluate((img: HTMLImageElement) =>
            img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : null,
          ),
        )
        .toBe(PACK_4_FIRST.file);
      await expect(currentPage(page).getByText('The picture could not be loaded.')).toHaveCount(0);
    },
    usable: viewerUsable,
  },
  // Search and links on a bad day.
  {
    name: '10. search whose code cannot load: it says it could not search, then searches again',
    async run(page) {
      const searchCode = (url: URL) => /\/assets\/searchActivities-[^/]*\.js$/.test(url.pathname);
      const failing = (route: Route) => route.abort();
      await page.route(searchCode, failing);
      await openApp(page, '/', NO_ADS);
      await button(page, 'Search').click();
      const field = currentPage(page).getByRole('textbox', { name: 'Search' });
      await field.pressSequentially('photo');
      await expect(currentPage(page).getByRole('alert')).toHaveText(SEARCH_FAILED);
      await expect(currentPage(page).getByText('No matches found')).toHaveCount(0);

      await page.unroute(searchCode, failing);
      await field.press('Backspace');
      await expect(resultRows(page).first()).toBeVisible();
      await expect(currentPage(page).getByText(SEARCH_FAILED)).toHaveCount(0);
    },
    async usable(page) {
      await resultRows(page).first().click();
      await expect(page).toHaveURL(anyGallery);
      await expect(thumbnails(page).first()).toBeVisible();
    },
  },
  {
    name: "10. a browser refusing the developer's page a new tab: the snack bar says so",
    async run(page) {
      // A plain browser whose pop-up blocker refuses every new tab.
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await page.goto(app.about.route);
      await currentPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await expect(snackBar(page)).toContainText(TAB_REFUSED);
      await expect(snackBar(page)).toHaveClass(/app-snack-bar--error/);
    },
    async usable(page) {
      await expect(page).toHaveURL(at(app.about.route));
      await currentPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(page).toHaveURL(at(app.terms.route));
    },
  },
  // Code of a page's parts and of pages that loads slowly or fails, answered at the server.
  ...(
    [
      ['500', { status: 500, contentType: 'text/plain', body: 'Internal error' }],
      ['404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    ] as const
  ).map(([status, failure]): FaultCase => ({
    name: `11. the crop view's code answering ${status} once: crop mode opens, and again without a new request`,
    async run(page) {
      await openViewer(page, SEVENTH);
      const code = await codeRequests(page, 'CropView', (route, index) =>
        index === 0 ? route.fulfill(failure) : route.continue(),
      );
      await enterCropMode(page);
      // The failed try and the retry under a new address.
      expect(code.retries()).toEqual([1]);
      await button(page, 'Back').click();
      await viewerUsable(page);
      await enterCropMode(page);
      expect(code.retries()).toEqual([1]);
      await button(page, 'Back').click();
    },
    usable: viewerUsable,
  })),
  {
    name: "11. the crop view's code that cannot load: the crop failure, then the next try loads it",
    async run(page) {
      await openViewer(page, SEVENTH);
      const failing = await codeRequests(page, 'CropView', (route) =>
        route.fulfill({ status: 500, body: 'Internal error' }),
      );
      await button(page, 'SET AS WALLPAPER').click();
      await expect(snackBar(page)).toContainText(CROP_FAILED);
      await expect(button(page, 'Crop and set as wallpaper')).toHaveCount(0);
      // Three tries, the last two under new addresses.
      expect(failing.retries()).toEqual([1, 2]);
      await failing.stop();
      await viewerUsable(page);
      await enterCropMode(page);
      await button(page, 'Back').click();
    },
    usable: viewerUsable,
  },
  ...(
    [
      ['the same tile tapped again', PACK_1_TITLE, PACK_1],
      ['another tile tapped', GALLERY_2.title, GALLERY_2.route],
    ] as const
  ).map(([what, second, opened]): FaultCase => ({
    name: `12. ${what} while the gallery's code loads: one gallery (the latest), one Back`,
    async run(page) {
      const held = heldAnswers((route) => route.continue());
      const code = await codeRequests(page, 'GalleryPage', held.answer);
      await openApp(page, '/', NO_ADS);
      await expect.poll(code.count).toBe(1);
      await tile(page, PACK_1_TITLE).click();
      await afterTapBurst(page);
      await tile(page, second).click();
      held.release();
      await expect(page).toHaveURL(at(opened));
      await galleryOnScreen(page);
      await settled(page);
      await expect(page.getByTestId('activity-page')).toHaveCount(1);
      await pressBack(page);
      await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
    },
    async usable(page) {
      await expect(
        currentPage(page).getByTestId('gallery-grid').getByRole('button', { includeHidden: true }),
      ).toHaveCount(0);
      // The tile tapped last, which the tap scrolled into view.
      await expect.poll(() => onScreen(tile(page, second))).toBe(true);
    },
  })),
  {
    name: "12. a tile, then About, while the gallery's code loads: About opens and stays on top",
    async run(page) {
      const held = heldAnswers((route) => route.continue());
      const code = await codeRequests(page, 'GalleryPage', held.answer);
      await openApp(page, '/', NO_ADS);
      await expect.poll(code.count).toBe(1);
      await tile(page, PACK_1_TITLE).click();
      await currentPage(page).getByRole('button', { name: 'About' }).click();
      await expect(page).toHaveURL(at(app.about.route));
      await expect(currentPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
      // The gallery's code arrives: the prefetch goes on to the viewer's once it has.
      const next = page.waitForRequest(/\/assets\/PictureViewerRoute-[^/]*\.js/);
      held.release();
      await next;
      await settled(page);
      await expect(page).toHaveURL(at(app.about.route));
      await expect(currentPage(page)).toHaveCount(1);
      await expect(
        page.getByTestId('gallery-grid').getByRole('button', { includeHidden: true }),
      ).toHaveCount(0);
      await pressBack(page);
      await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
    },
    async usable(page) {
      await expect.poll(() => onScreen(tile(page, PACK_1_TITLE))).toBe(true);
    },
  },
  // The app's own code on a bad day, before the app runs: the first view holds a tap, tells of
  // a start that failed, and hands every tap to the page it was made on, once.
  ...(
    [
      // The entry is asked for again at its own address, under which the other chunks import
      // it; the platform's code under a new one (a failed import stays failed).
      {
        what: 'the entry script',
        chunk: 'index',
        failsOnce: (_route: Route, index: number) => index === 0,
        once: { plain: 2, retries: [] },
        always: { plain: 3, retries: [] },
      },
      {
        what: "the platform's code",
        chunk: 'simulation',
        failsOnce: (route: Route) => !isRetry(route),
        once: { retries: [1] },
        always: { retries: [1, 2] },
      },
    ] as const
  ).flatMap(({ what, chunk, failsOnce, once, always }): FaultCase[] => {
    type Tries = { readonly plain?: number; readonly retries: readonly number[] };
    const expectTries = (code: Awaited<ReturnType<typeof codeRequests>>, tries: Tries) => {
      expect(code.retries()).toEqual(tries.retries);
      if (tries.plain !== undefined) expect(code.plain()).toBe(tries.plain);
    };
    return [
      {
        name: `13. ${what} failing on a first visit: tried again, the app starts and answers the tap held meanwhile`,
        async run(page) {
          // Held until the tap has been made on the first view.
          const held = heldAnswers(async (route) => route.continue());
          let index = 0;
          const code = await codeRequests(page, chunk, (route) =>
            failsOnce(route, index++) ? route.fulfill(SERVER_ERROR) : held.answer(route),
          );
          await openApp(page, '/', NO_ADS, 'commit');
          await expect.poll(() => drawnOnScreen(drawn(page, PACK_1_TITLE))).toBe(true);
          await tapMiddle(page, drawn(page, PACK_1_TITLE));
          // The tile's gallery, drawn at once.
          await expect(firstView(page)).toHaveAttribute('data-first-view-route', PACK_1);
          await expect.poll(() => drawnOnScreen(drawn(page, PACK_1_TITLES[0]))).toBe(true);
          held.release();
          await expect(page).toHaveURL(new RegExp(`${PACK_1}$`));
          await galleryOnScreen(page);
          await settled(page);
          expectTries(code, once);
          await expect(page.getByTestId('activity-page')).toHaveCount(1);
        },
        async usable(page) {
          await pressBack(page);
          await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
          await expect.poll(() => onScreen(tile(page, PACK_1_TITLE))).toBe(true);
        },
      },
      {
        name: `13. ${what} that cannot load: tried again, then the first view says so, and its Reload starts the app once it can`,
        async run(page) {
          const code = await codeRequests(page, chunk, (route) => route.fulfill(SERVER_ERROR));
          await openApp(page, '/', NO_ADS, 'commit');
          const alert = page.getByRole('alert');
          const reload = alert.getByRole('button', { name: 'Reload' });
          await expect(alert).toContainText(APP_FAILED);
          await expect.poll(() => onScreen(reload)).toBe(true);
          // Nothing more is asked for: the page waits for the user.
          await settled(page);
          expectTries(code, always);
          await code.stop();
          await reload.click();
          await expect(firstView(page)).toHaveCount(0);
          await expect(page.getByText(APP_FAILED)).toHaveCount(0);
        },
        async usable(page) {
          await expect.poll(() => onScreen(tile(page, PACK_1_TITLE))).toBe(true);
          await tile(page, PACK_1_TITLE).click();
          await galleryOnScreen(page);
        },
      },
    ];
  }),
  ...(
    [
      ['a gallery', PACK_1, 'Back', DASHBOARD_ROUTE],
      ['a gallery', PACK_1, PACK_1_TITLES[2], `${PACK_1}/2`],
      ['a picture', SEVENTH, 'Back', PACK_1],
      ['About', app.about.route, 'Back', DASHBOARD_ROUTE],
    ] as const
  ).map(([what, opened, part, goes]): FaultCase => ({
    name: `14. ${what} opened directly, its drawn ${part === 'Back' ? 'Back arrow' : 'thumbnail'} tapped while the app's code is slow: ${goes}, once`,
    async run(page) {
      const held = heldAnswers((route) => route.continue());
      await codeRequests(page, 'index', held.answer);
      await openApp(page, opened, NO_ADS, 'commit');
      const target = part === 'Back' ? drawnBack(page) : drawn(page, part);
      await expect.poll(() => drawnOnScreen(target)).toBe(true);
      await tapMiddle(page, target);
      held.release();
      await expect(page).toHaveURL(new RegExp(`${goes}$`));
      await expect(firstView(page)).toHaveCount(0);
      await settled(page);
      await expect(page).toHaveURL(new RegExp(`${goes}$`));
      await expect(currentPage(page)).toHaveCount(1);
    },
    async usable(page) {
      if (goes === DASHBOARD_ROUTE) {
        await expect.poll(() => onScreen(tile(page, PACK_1_TITLE))).toBe(true);
      } else if (goes === PACK_1) {
        await galleryOnScreen(page);
      } else {
        // One viewer, whose Back is the gallery's.
        await viewerUsable(page);
        await pressBack(page);
        await expect(page).toHaveURL(new RegExp(`${PACK_1}$`));
        await galleryOnScreen(page);
      }
    },
  })),
  {
    name: '15. a tile tapped before the app runs draws its gallery; a tap on that drawing goes to the gallery, never to the dashboard under it',
    async run(page) {
      // Every press and click that reaches the dashboard's page.
      await page.addInitScript(() => {
        const reached: string[] = [];
        (globalThis as { __dashboardInput?: string[] }).__dashboardInput = reached;
        for (const type of ['pointerdown', 'click']) {
          document.addEventListener(
            type,
            (event) => {
              const target = event.target instanceof Element ? event.target : null;
              if (!target?.closest('.dashboard-page')) return;
              const named = target.closest('[aria-label]')?.getAttribute('aria-label');
              reached.push(`${type} ${named ?? target.tagName}`);
            },
            true,
          );
        }
      });
      const reachedDashboard = () =>
        page.evaluate(() => (globalThis as { __dashboardInput?: string[] }).__dashboardInput);
      // The held tap, replayed on the dashboard's tile.
      const TILE_TAP = [`pointerdown ${PACK_1_TITLE}`, `click ${PACK_1_TITLE}`];
      const entry = heldAnswers((route) => route.continue());
      await codeRequests(page, 'index', entry.answer);
      const galleryCode = heldAnswers((route) => route.continue());
      await codeRequests(page, 'GalleryPage', galleryCode.answer);
      // Native ads on, no interstitial between the tap and the gallery.
      await openApp(page, '/', { ads: { interstitial: ['fail-load'] } }, 'commit');
      await expect.poll(() => drawnOnScreen(drawn(page, PACK_1_TITLE))).toBe(true);
      await tapMiddle(page, drawn(page, PACK_1_TITLE));
      await expect(firstView(page)).toHaveAttribute('data-first-view-route', PACK_1);

      // The app runs and answers the tile's tap; the gallery's code is still on its way, so
      // the dashboard lies under the drawn gallery, an ad's card at its top.
      entry.release();
      await expect.poll(reachedDashboard).toEqual(TILE_TAP);
      const ad = page.getByTestId('dashboard-page').getByRole('group', { name: 'Advertisement' });
      const box = (await ad.first().boundingBox())!;
      // Off the middle, where the drawn grid has its gap between the columns.
      const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
      // The drawn thumbnail at that place.
      const index = await drawnThumbnails(
        page,
        GALLERY_1.pictures.map((p) => p.title),
      ).evaluateAll(
        (tiles, { x, y }) =>
          tiles.findIndex((tile) => {
            const r = tile.getBoundingClientRect();
            return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
          }),
        at,
      );
      expect(index).toBeGreaterThanOrEqual(0);
      await expect(firstView(page)).toHaveAttribute('data-first-view-route', PACK_1);
      await (await Touchscreen.of(page)).tap(at);
      galleryCode.release();

      await expect(page).toHaveURL(new RegExp(`${PACK_1}/${index}$`));
      await viewerUsable(page);
      await settled(page);
      expect(await reachedDashboard()).toEqual(TILE_TAP);
    },
    async usable(page) {
      // One viewer over one gallery over the dashboard: a second push of the gallery would
      // have the second Back land on it.
      await pressBack(page);
      await expect(page).toHaveURL(new RegExp(`${PACK_1}$`));
      await galleryOnScreen(page);
      await pressBack(page);
      await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
      await expect.poll(() => onScreen(tile(page, PACK_1_TITLE))).toBe(true);
    },
  },
];

test.describe('faults', () => {
  // The service worker would answer some requests outside the page's routes.
  test.use({ serviceWorkers: 'block' });

  for (const fault of cases) {
    test(fault.name, async ({ page, context }) => {
      const uncaught: Error[] = [];
      page.on('pageerror', (error) => uncaught.push(error));
      await fault.run(page, context);
      await fault.usable(page);
      expect(uncaught).toEqual([]);
    });
  }
});

// What the worker's fetch of a picture gets instead of the picture, from the real file's bytes.
const damagedPictures: [string, (real: Buffer) => { contentType: string; body: Buffer }][] = [
  [
    'an HTML page',
    () => ({ contentType: 'text/html', body: Buffer.from('<!doctype html><p>app</p>') }),
  ],
  [
    'random bytes behind a JPEG signature',
    (real) => ({
      contentType: 'image/jpeg',
      body: Buffer.concat([real.subarray(0, 4), randomBytes(real.length - 4)]),
    }),
  ],
  [
    'a JPEG cut to a third',
    (real) => ({ contentType: 'image/jpeg', body: real.subarray(0, Math.floor(real.length / 3)) }),
  ],
];

for (const [what, damage] of damagedPictures) {
  test(`2. a picture answered as ${what} is not cached by the worker and loads later`, async ({
    context,
    page,
  }) => {
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    await openApp(page, '/', NO_ADS);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const real = await (await page.request.get(SEVENTH_PATH)).body();
    // The worker fetches the picture: only the context's routes see its requests.
    let fetched = 0;
    let damaged = true;
    await context.route(SEVENTH_FILE, (route) => {
      fetched += 1;
      return damaged ? route.fulfill({ status: 200, ...damage(real) }) : route.continue();
    });
    await page.goto(SEVENTH);
    // The page has had the damaged answer.
    await expect
      .poll(() =>
        page.evaluate(
          (path) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(path)),
          SEVENTH_PATH,
        ),
      )
      .toBe(true);
    expect(fetched).toBeGreaterThan(0);
    const cached = () =>
      page.evaluate(async (path) => {
        // The build's picture cache, "<app id>-<build id>-pictures".
        const name = (await caches.keys()).find((key) => key.endsWith('-pictures'));
        const response =
          name === undefined ? undefined : await (await caches.open(name)).match(path);
        return response ? (await response.arrayBuffer()).byteLength : undefined;
      }, SEVENTH_PATH);
    expect(await cached()).toBeUndefined();

    // Asked for again once the server answers well, and then kept whole.
    damaged = false;
    const before = fetched;
    await page.reload();
    await viewerUsable(page);
    await expect
      .poll(() =>
        shownPicture(page).evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth > 0,
        ),
      )
      .toBe(true);
    expect(fetched).toBeGreaterThan(before);
    await expect.poll(cached).toBe(real.length);
    expect(uncaught).toEqual([]);
  });
}

test('10. a directly opened gallery, About and Terms page has a Back to its parent', async ({
  page,
}) => {
  await openApp(page, PACK_1, NO_ADS);
  await pressBack(page);
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));

  await page.goto(app.terms.route);
  await pressBack(page);
  await expect(page).toHaveURL(at(app.about.route));
  await pressBack(page);
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
});
