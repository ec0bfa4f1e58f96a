// Each first view against the live page it stands in for: per catalog, at two phone sizes, for
// every kind of route that has one. The view is photographed while the app's entry is held
// back (first without the app's stylesheet, then with it), the live page once the view has gone
// and the page has settled; the screenshots are compared over the whole screen. The viewer
// shows a picture's thumbnail until the picture is in, then the picture, and so does its view:
// both are photographed once they show the picture, what the user is left looking at.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { BOOT_DATA_ID } from '../src/boot/contract.ts';
import { dashboardPage, dashboardTiles, firstView } from './controls';
import { app, at, sample, type AppFixture } from './fixtures';
import { APP_ORIGIN, SAMPLE_ORIGIN } from './servers';
import { openApp, settled as motionless, currentPage } from './support';

// Native ads draw over their cards only after the hand-over, and a banner never arrives: both
// screenshots show the cards' pictures and no banner. The spinner of an ad on its way is the
// app's own.
const QUIET = { adDelayMs: 600_000, ads: { interstitial: 'fail-load' } };
/** The first gallery: the dashboard's first tile opens it. */
const GALLERY = app.galleries[0];
const GALLERY_ROUTE = GALLERY.route;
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

/** Once the fonts are in and every picture on screen (backgrounds too) is loaded and decoded. */
async function settled(page: Page) {
  await page.waitForFunction(
    async () => {
      if (document.fonts.status !== 'loaded') return false;
      const onScreen = (box: DOMRect) =>
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0;
      const images = [...document.images].filter((i) => onScreen(i.getBoundingClientRect()));
      if (!images.every((i) => i.complete)) return false;
      const backgrounds = [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((e) => onScreen(e.getBoundingClientRect()))
        .flatMap((e) => [...getComputedStyle(e).backgroundImage.matchAll(/url\("([^"]+)"\)/g)])
        .map((m) => Object.assign(new Image(), { src: m[1] }));
      await Promise.all([...images, ...backgrounds].map((i) => i.decode().catch(() => undefined)));
      return true;
    },
    undefined,
    { timeout: 30_000 },
  );
  await motionless(page);
}

/** How far two same-sized screenshots are apart. */
interface Difference {
  /** Mean difference of a colour channel, 0–255. */
  readonly mean: number;
  /** Share of pixels where some channel differs by more than FAR. */
  readonly far: number;
  /** The "after" screenshot greyed, its far pixels red: written on failure. */
  readonly image: () => Promise<Buffer>;
}

const FAR = 48;

async function difference(before: Buffer, after: Buffer): Promise<Difference> {
  const [a, b] = await Promise.all(
    [before, after].map((png) =>
      sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  const { width, height } = b.info;
  expect([a.info.width, a.info.height], 'screenshot sizes').toEqual([width, height]);
  let sum = 0;
  let far = 0;
  const marked = Buffer.alloc(b.data.length);
  for (let i = 0; i < b.data.length; i += 3) {
    let most = 0;
    for (let c = 0; c < 3; c += 1) {
      const d = Math.abs(a.data[i + c] - b.data[i + c]);
      sum += d;
      most = Math.max(most, d);
    }
    const grey = (b.data[i] + b.data[i + 1] + b.data[i + 2]) / 6 + 64;
    if (most > FAR) far += 1;
    marked[i] = most > FAR ? 255 : grey;
    marked[i + 1] = most > FAR ? 0 : grey;
    marked[i + 2] = most > FAR ? 0 : grey;
  }
  const pixels = width * height;
  return {
    mean: sum / (pixels * 3),
    far: far / pixels,
    image: () =>
      sharp(marked, { raw: { width, height, channels: 3 } })
        .png()
        .toBuffer(),
  };
}

/** A request held until released. */
class Gate {
  private open!: () => void;
  private readonly opened = new Promise<void>((done) => (this.open = done));
  readonly held: Route[] = [];

  readonly hold = async (route: Route) => {
    this.held.push(route);
    await this.opened;
    await route.continue();
  };

  release() {
    this.open();
  }
}

interface Case {
  readonly kind: 'dashboard' | 'gallery' | 'picture' | 'about';
  readonly route: string;
}

/** Every kind of route with a first view: the start address (its dashboard), each gallery, a picture, About. */
function casesOf(fixture: AppFixture): Case[] {
  const galleries = fixture.galleries;
  return [
    { kind: 'dashboard', route: '/' },
    ...galleries.map(({ route }) => ({ kind: 'gallery' as const, route })),
    { kind: 'picture', route: galleries[0].pictures[0].route },
    { kind: 'about', route: fixture.about.route },
  ];
}

/** Both shipped catalogs. */
const CATALOGS: { name: string; origin: string; fixture: AppFixture }[] = [
  { name: 'tessaro', origin: APP_ORIGIN, fixture: app },
  { name: 'sample', origin: SAMPLE_ORIGIN, fixture: sample },
];

const PHONES = [
  { name: '412×915 at 1.75', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1.75 },
  { name: '360×740 at 3', viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 },
];

/** The bounds: what the view and the page may differ by, over the whole screen. */
const MEAN_BOUND = 0.5;
const FAR_BOUND = 0.002;

/** A picture itself (the viewer's full picture or its screen-sized rendition), not a thumbnail. */
const isPicture = (u: URL) =>
  /\.(jpe?g|png|webp)$/i.test(u.pathname) && !u.pathname.includes('/thumbs/');

/** The picture the viewer's pager shows on screen, once it shows one other than its placeholder. */
const pagerPicture = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('img[data-testid="picture"]')].find(
        (image) => {
          const box = image.getBoundingClientRect();
          return (
            box.left >= 0 && box.left < innerWidth && image.complete && image.currentSrc !== ''
          );
        },
      )?.currentSrc,
  );

/** Records every layout shift of the page from its start: its value and the nodes it moved. */
const recordShifts = (page: Page) =>
  page.addInitScript(() => {
    const shifts: string[] = [];
    (globalThis as { __shifts?: string[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        sources: { node?: Node }[];
      }[])
        shifts.push(`${entry.value} ${entry.sources.map((s) => s.node?.nodeName).join(' ')}`);
    }).observe({ type: 'layout-shift', buffered: true });
  });
const shifts = (page: Page) =>
  page.evaluate(() => (globalThis as { __shifts?: string[] }).__shifts);

/** The entry script the boot module loads, as the page's boot facts name it. */
async function entryOf(page: Page, url: string): Promise<string> {
  const html = await (await page.request.get(url)).text();
  const facts = new RegExp(`<script[^>]*\\sid="${BOOT_DATA_ID}"[^>]*>([^<]*)</script>`).exec(html);
  expect(facts, 'the boot facts').not.toBeNull();
  return new URL((JSON.parse(facts![1]) as { entry: string }).entry, url).pathname;
}

for (const { name, origin, fixture } of CATALOGS) {
  for (const phone of PHONES) {
    test.describe(`${name}, ${phone.name}`, () => {
      test.use({ viewport: phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });
      for (const { kind, route } of casesOf(fixture)) {
        test(`the first view of ${kind} ${route} is its live page`, async ({ page }, info) => {
          test.slow();
          const url = `${origin}${route}`;
          const entry = await entryOf(page, url);
          const code = new Gate();
          const stylesheet = new Gate();
          await page.route((u) => u.pathname === entry, code.hold);
          await page.route(/\/assets\/[^/]+\.css$/, stylesheet.hold);
          await page.addInitScript((knobs) => {
            (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = knobs;
          }, QUIET);
          // Not waiting for the load event, which waits for what is held.
          await page.goto(url, { waitUntil: 'commit' });
          await expect(firstView(page)).toBeAttached();
          await settled(page);
          const shots: [string, Buffer][] = [
            ['without the app’s stylesheet', await quietScreenshot(page)],
          ];

          stylesheet.release();
          await page.waitForFunction(() =>
            [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
              (link) => link.sheet !== null,
            ),
          );
          await settled(page);
          shots.push(['with the app’s stylesheet', await quietScreenshot(page)]);
          // Still the view: the app had no code to run yet.
          await expect(firstView(page)).toBeAttached();
          expect(code.held.length, 'the entry asked for').toBeGreaterThan(0);

          // The dashboard's drawer button loads apart from its first screen: on a slow start the
          // live bar is drawn first without it.
          const menu = await firstView(page).getByLabel('Open navigation menu').count();

          code.release();
          await expect(firstView(page)).not.toBeAttached({ timeout: 30_000 });
          await expect(currentPage(page)).toHaveCount(1);
          if (menu > 0) {
            await expect(
              currentPage(page).getByRole('button', { name: 'Open navigation menu' }),
            ).toBeVisible({ timeout: 30_000 });
          }
          await settled(page);
          const live = await quietScreenshot(page);

          const failures: string[] = [];
          for (const [state, view] of shots) {
            const d = await difference(view, live);
            const figures = `mean ${d.mean.toFixed(2)}, far ${(d.far * 100).toFixed(3)} %`;
            console.log(`${name} ${phone.name} ${kind} ${route} ${state}: ${figures}`);
            if (d.mean <= MEAN_BOUND && d.far <= FAR_BOUND) continue;
            const file = info.outputPath(`diff ${state}.png`);
            await sharp(await d.image()).toFile(file);
            await sharp(view).toFile(info.outputPath(`view ${state}.png`));
            await sharp(live).toFile(info.outputPath('live page.png'));
            failures.push(`${state}: ${figures} (diff: ${file})`);
          }
          expect(failures, 'first view against its live page').toEqual([]);
        });
      }
    });
  }
}

// A view is laid out before its faces and the app's code arrive: neither may move anything on
// screen, in the view (a text-sized button) or under it (Ionic's elements defined by the app).
for (const { what, route } of [
  { what: 'About', route: app.about.route },
  { what: 'a picture', route: GALLERY.pictures[0].route },
]) {
  test(`${what} opened directly: nothing moves from the first view to the live page`, async ({
    page,
  }) => {
    await recordShifts(page);
    const entry = await entryOf(page, `${APP_ORIGIN}${route}`);
    const code = new Gate();
    const fonts = new Gate();
    await page.route((u) => u.pathname === entry, code.hold);
    await page.route(/\.woff2$/, fonts.hold);
    await page.addInitScript((knobs) => {
      (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = knobs;
    }, QUIET);
    await page.goto(route, { waitUntil: 'commit' });
    await expect(firstView(page)).toBeAttached();
    await expect.poll(() => fonts.held.length).toBeGreaterThan(0);
    await settled(page);
    fonts.release();
    await settled(page);
    code.release();
    await expect(firstView(page)).not.toBeAttached({ timeout: 30_000 });
    await settled(page);
    expect(await shifts(page)).toEqual([]);
  });
}

test('the entry is fetched while the stylesheet is still on its way, and runs after it', async ({
  page,
}) => {
  const entry = await entryOf(page, `${APP_ORIGIN}/`);
  const stylesheet = new Gate();
  await page.route(/\/assets\/[^/]+\.css$/, stylesheet.hold);
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === entry, {
    timeout: 30_000,
  });
  await page.addInitScript((knobs) => {
    (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = knobs;
  }, QUIET);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(firstView(page)).toBeAttached();
  // On a slow network the stylesheet, last in the page, holds its parsing up for a while.
  await asked;
  expect(stylesheet.held.length, 'the stylesheet held').toBeGreaterThan(0);
  await settled(page);
  await expect(dashboardPage(page)).toHaveCount(0);
  stylesheet.release();
  await expect(firstView(page)).not.toBeAttached({ timeout: 30_000 });
  await expect(dashboardTiles(page).first()).toBeVisible();
});

test('the app takes over without moving anything, and a tap then opens the gallery', async ({
  page,
}) => {
  await recordShifts(page);
  await openApp(page, '/', QUIET);
  await expect(firstView(page)).not.toBeAttached();
  await settled(page);
  expect(await shifts(page)).toEqual([]);
  await page.getByRole('button', { name: GALLERY.title }).click();
  await expect(page).toHaveURL(at(GALLERY_ROUTE));
});

// Terms and an address the app does not know have no first view.
const NO_VIEW: [string, string, (page: Page) => Locator][] = [
  ['Terms', app.terms.route, (page) => currentPage(page).getByTitle(app.terms.title)],
  [
    'an unknown address',
    '/no-such-page',
    (page) => currentPage(page).getByRole('heading', { name: 'Page not found' }),
  ],
];
for (const [what, address, shown] of NO_VIEW) {
  test(`${what} shows no first view and fetches no thumbnails`, async ({ page }) => {
    const thumbnails: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/thumbs/')) thumbnails.push(request.url());
    });
    await openApp(page, address, QUIET);
    // The boot script runs while the page is parsed: a view would be there by now.
    await page.waitForLoadState('domcontentloaded');
    await expect(firstView(page)).not.toBeAttached();
    // The whole start (entry, platform, the page's code) comes before it: on a loaded machine
    // that took longer than the usual wait.
    await expect(shown(page)).toBeVisible({ timeout: 30_000 });
    await expect(firstView(page)).not.toBeAttached();
    expect(thumbnails).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(address);
  });
}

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
  const tile = firstView(page).getByRole('button', { name: GALLERY.title, includeHidden: true });
  await expect(tile).toBeVisible();
  const box = (await tile.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const view = firstView(page);
  await expect(view).toContainText(GALLERY.title);
  await expect(view.locator('img').first()).toHaveJSProperty('complete', true);
  expect(page.url()).not.toContain(GALLERY_ROUTE);

  release();
  await expect(page).toHaveURL(at(GALLERY_ROUTE));
  await expect(view).not.toBeAttached();
  // Gone once the gallery has come in: the dashboard is no longer showing beside it.
  await expect(currentPage(page)).toHaveCount(1);
  await expect(currentPage(page)).toContainText(GALLERY.title);
});

test('a picture opened directly shows its thumbnail at once, then the picture the viewer shows', async ({
  page,
}) => {
  const url = GALLERY.pictures[0].route;
  const entry = await entryOf(page, `${APP_ORIGIN}${url}`);
  const code = new Gate();
  const pictures = new Gate();
  await page.route((u) => u.pathname === entry, code.hold);
  await page.route(isPicture, pictures.hold);
  await page.addInitScript((knobs) => {
    (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = knobs;
  }, QUIET);
  // Each frame after the view has gone in which the viewer shows only its blurred placeholder.
  await page.addInitScript(() => {
    const blurred: number[] = [];
    (globalThis as { __blurred?: number[] }).__blurred = blurred;
    const onScreen = (image: Element) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < innerWidth;
    };
    const look = () => {
      if (
        document.querySelector('[data-testid="picture-pager"]') &&
        !document.getElementById('first-view')
      ) {
        const placeholder = [
          ...document.querySelectorAll(
            '[data-testid="picture-pager"] img:not([data-testid="picture"])',
          ),
        ].some(onScreen);
        const picture = [
          ...document.querySelectorAll<HTMLImageElement>('img[data-testid="picture"]'),
        ].some((image) => image.complete && image.naturalWidth > 0 && onScreen(image));
        if (picture) return;
        if (placeholder) blurred.push(performance.now());
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const [placeholder, full] = [0, 1].map((i) => firstView(page).locator('img').nth(i));
  await expect(placeholder).toHaveJSProperty('complete', true);
  expect(await placeholder.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(720);
  expect(await full.evaluate((i: HTMLImageElement) => i.complete)).toBe(false);
  expect(pictures.held.length, 'the picture asked for').toBeGreaterThan(0);

  pictures.release();
  await expect(full).toHaveJSProperty('complete', true);
  const shown = await full.evaluate((i: HTMLImageElement) => i.currentSrc);
  expect(shown).not.toContain('/thumbs/');
  code.release();
  await expect(firstView(page)).not.toBeAttached({ timeout: 30_000 });
  // The same source, as the pager chose it, and never its placeholder alone in between.
  await expect.poll(() => pagerPicture(page), { timeout: 30_000 }).toBe(shown);
  expect(
    await page.evaluate(() => (globalThis as { __blurred?: number[] }).__blurred?.length),
  ).toBe(0);
});

test('on the plain web a gallery’s view keeps no banner strip, as its page has none', async ({
  page,
}) => {
  const entry = await entryOf(page, `${APP_ORIGIN}${GALLERY_ROUTE}`);
  const code = new Gate();
  await page.route((u) => u.pathname === entry, code.hold);
  // No device simulation: the web platform, where no ads run.
  await page.goto(GALLERY_ROUTE, { waitUntil: 'commit' });
  await expect(firstView(page).locator('img').first()).toHaveJSProperty('complete', true);
  await expect(firstView(page).getByTestId('banner-strip')).toHaveCount(0);
  code.release();
  await expect(firstView(page)).not.toBeAttached({ timeout: 30_000 });
  await expect(currentPage(page)).toHaveCount(1);
  await expect(page.getByTestId('banner-strip')).toHaveCount(0);
});
