import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { FIRST_VIEW_ID } from '../src/boot/contract';
import { catalogImages } from '../src/config/catalogCheck.ts';
import { HAND_OVER_TIMEOUT_MS } from '../src/app/handOver.ts';
import {
  dashboardGrid,
  pageContent,
  shownPicture,
  shownSlide,
  thumbnails as gridTiles,
} from './controls';
import { app, at, NO_INTERSTITIAL, thumbnailOf } from './fixtures';
import { onScreen, openApp, currentPage } from './support';

const [PACK_1, , PACK_3, PACK_4] = app.galleries;
// The seventh picture of pack 1 (1170 x 2532, no screen rendition) and the first of pack 4
// (larger than a screen: the viewer shows its rendition).
const VIEWED = [
  { route: PACK_1.pictures[6].route, file: PACK_1.pictures[6].file },
  { route: PACK_4.pictures[0].route, file: PACK_4.pictures[0].screen },
];
// A picture of pack 3 that no test step shows, and its viewer's address.
const NEVER_SHOWN = PACK_3.pictures[8].file;
const NEVER_SHOWN_ROUTE = PACK_3.pictures[8].route;

/** What the viewer says on a slide whose picture could not be loaded. */
const PICTURE_ERROR = 'The picture could not be loaded.';

const PARTS = new Set(['document', 'script', 'stylesheet', 'font', 'image', 'media', 'manifest']);

const images = catalogImages(app.catalog).map((image) => [image.assetPath, image] as const);
const thumbnails = images.flatMap(([path]) =>
  ([360, 720] as const).map((w) => thumbnailOf(path, w)),
);
const fullPictures = images.filter(([, i]) => i.kind === 'picture').map(([path]) => `/${path}`);

/** The source of the picture the viewer shows now, once it (not its placeholder) is painted. */
async function paintedSource(page: Page): Promise<string | null> {
  return shownPicture(page).evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : null,
  );
}

/** Paths of the grid images on screen that have not been painted. */
async function unpaintedGridImages(page: Page): Promise<string[]> {
  return gridTiles(page)
    .locator('img')
    .evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
    );
}

async function expectGridPainted(page: Page) {
  await expect(gridTiles(page).locator('img').first()).toBeVisible();
  await expect.poll(() => unpaintedGridImages(page)).toEqual([]);
}

async function scrollGridToEnd(page: Page) {
  await pageContent(page).evaluate(
    async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
    },
  );
}

/** Cached request paths per cache. */
async function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      out[name] = keys.map((request) => new URL(request.url).pathname);
    }
    return out;
  });
}

async function installedWorker(context: BrowserContext, page: Page) {
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(at(app.dashboard.route));
  // Ready once installed (the precache is complete) and active; it then takes the page over.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  expect(context.serviceWorkers().length).toBe(1);
}

test('after one visit the app starts offline, with every gallery grid and the pictures seen', async ({
  context,
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  // Everything the app is made of comes from its own origin (the remote service and crash
  // reports are calls out, not parts of the app).
  const foreign = new Set<string>();
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (PARTS.has(request.resourceType()) && url.origin !== origin) foreign.add(url.href);
  });
  await installedWorker(context, page);

  for (const picture of VIEWED) {
    await page.goto(picture.route);
    await expect.poll(() => paintedSource(page)).toBe(picture.file);
  }
  const cached = await cachedPaths(page);
  const precache = Object.entries(cached).find(([name]) => name.includes('precache'))?.[1] ?? [];
  // The shell and every thumbnail are precached, the pictures only once shown.
  expect(precache).toEqual(expect.arrayContaining(['/index.html', ...thumbnails]));
  expect(
    precache.filter((path) => fullPictures.includes(path) || path.includes('/screen/')),
  ).toEqual([]);
  // Each of the build's caches is named "<app id>-<build id>-…".
  const pictures = Object.entries(cached).find(([name]) => name.endsWith('-pictures'))?.[1];
  expect(pictures).toEqual(expect.arrayContaining(VIEWED.map((p) => p.file)));

  await context.setOffline(true);
  const offline = await context.newPage();
  await openApp(offline, '/', NO_INTERSTITIAL);
  await expect(offline).toHaveURL(at(app.dashboard.route));
  const tileImages = dashboardGrid(offline).getByTestId('dashboard-cell').locator('img');
  await expect(tileImages).toHaveCount(7);
  for (const { title } of app.galleries) {
    const tile = currentPage(offline).getByRole('button', { name: title });
    await tile.scrollIntoViewIfNeeded();
    await expect
      .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  for (const { title, route } of app.galleries) {
    await currentPage(offline).getByRole('button', { name: title }).click();
    await expect(offline).toHaveURL(at(route));
    await expectGridPainted(offline);
    await scrollGridToEnd(offline);
    await expectGridPainted(offline);
    await currentPage(offline).getByRole('button', { name: 'Back' }).click();
    await expect(offline).toHaveURL(at(app.dashboard.route));
  }

  for (const picture of VIEWED) {
    await offline.goto(picture.route);
    await expect.poll(() => paintedSource(offline)).toBe(picture.file);
  }
  // The network is really off for the worker too: a picture never shown does not arrive.
  const fetched = await offline.evaluate(
    (url) =>
      fetch(url).then(
        (response) => `status ${response.status}`,
        (error: unknown) => String(error),
      ),
    NEVER_SHOWN,
  );
  expect(fetched).toMatch(/TypeError/);
  expect([...foreign]).toEqual([]);
});

test('offline, a picture never shown opened directly: the viewer says it could not load it, no drawn thumbnail over that', async ({
  context,
  page,
}) => {
  await installedWorker(context, page);
  await context.setOffline(true);
  const offline = await context.newPage();
  // When the viewer's error came and when the first view went, in the page's time.
  await offline.addInitScript(
    ({ viewId, message }) => {
      const times: { error?: number; viewGone?: number } = {};
      (globalThis as { __times?: typeof times }).__times = times;
      let seen = false;
      new MutationObserver(() => {
        const view = document.getElementById(viewId);
        if (view) seen = true;
        else if (seen) times.viewGone ??= performance.now();
        if (document.body?.textContent?.includes(message)) times.error ??= performance.now();
      }).observe(document, { childList: true, subtree: true });
    },
    { viewId: FIRST_VIEW_ID, message: PICTURE_ERROR },
  );
  await openApp(offline, NEVER_SHOWN_ROUTE, NO_INTERSTITIAL);
  // On the slide shown (its neighbours, loaded ahead, failed too).
  const error = shownSlide(offline).getByText(PICTURE_ERROR);
  await expect.poll(() => onScreen(error)).toBe(true);
  const times = await offline.evaluate(
    () => (globalThis as { __times?: { error?: number; viewGone?: number } }).__times,
  );
  // The view went for the error, not at the latest time it waits over a page.
  expect(times?.error).toBeDefined();
  expect(times!.viewGone! - times!.error!).toBeLessThan(HAND_OVER_TIMEOUT_MS / 2);
  await expect(currentPage(offline).getByRole('button', { name: 'Back' })).toBeEnabled();
});

test('the app is installable, with icons of the sizes its manifest states', async ({
  context,
  page,
}) => {
  await installedWorker(context, page);
  const cdp = await context.newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  // Test browsers are private windows, where nothing is installed; no other obstacle may remain.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );

  const icons = await page.evaluate(async () => {
    const size = async (href: string) => {
      const bitmap = await createImageBitmap(await (await fetch(href)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    };
    const link = (rel: string) => document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`)!;
    const manifestUrl = link('manifest').href;
    const manifest = (await (await fetch(manifestUrl)).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    return {
      manifest: await Promise.all(
        manifest.icons.map(async (icon) => ({
          ...icon,
          actual: await size(new URL(icon.src, manifestUrl).href),
        })),
      ),
      favicon: await size(link('icon').href),
      appleTouch: await size(link('apple-touch-icon').href),
    };
  });
  expect(icons.manifest.map((icon) => [icon.purpose, icon.sizes, icon.actual])).toEqual([
    ['any', '192x192', '192x192'],
    ['any', '512x512', '512x512'],
    ['maskable', '512x512', '512x512'],
  ]);
  expect(icons).toMatchObject({ favicon: '48x48', appleTouch: '180x180' });
});
