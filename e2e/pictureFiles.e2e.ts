// An app whose pictures come named as cameras and editors name them: ".JPG", ".jpeg", ".PNG",
// ".webp". The sample's forest gallery with four of its files renamed (and re-encoded where the
// type changes): each is served under its type, shown in the grid and the viewer, cached by the
// worker once seen, shared under its name and type, and cropped.
import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { fixtureApp, sampleCatalog } from './fixtureApp';
import { cropSelection, shownPicture, snackBar, thumbnails, viewerTitle } from './controls';
import { sample } from './fixtures';
import { currentPage } from './support';

const SAMPLE_IMAGES = path.resolve(import.meta.dirname, '..', 'catalogs', 'sample', 'images');
// The sample's forest gallery, as this app keeps its routes, titles and folder.
const FOREST = sample.gallery('Forest');
/** Where the forest's files are served: "/downloaded_assets/forest". */
const SERVED = path.posix.dirname(FOREST.pictures[0]!.file);
/**
 * The last segment of the picture's served path, which is also the name of its file in the
 * sample's folder. The first picture (index 0) keeps this name, the four in `RENAMED` lose it.
 */
const fileName = (index: number) => path.posix.basename(FOREST.pictures[index]!.file);
/** Forest pictures by index: the sample's file and title, the name it gets here and its type. */
const RENAMED = (
  [
    { index: 1, to: 'DSC_0042.JPG', type: 'image/jpeg' },
    { index: 2, to: 'canopy.jpeg', type: 'image/jpeg' },
    { index: 3, to: 'clearing.PNG', type: 'image/png' },
    { index: 4, to: 'morning-mist.webp', type: 'image/webp' },
  ] as const
).map((r) => ({ ...r, from: fileName(r.index), title: FOREST.pictures[r.index]!.title }));
/**
 * Taken by position: the first entry serves the worker and Share tests, the fourth the crop test.
 * Reordering `RENAMED` would change which picture those tests open.
 */
const [RIDGE_LINE, , , MORNING_MIST] = RENAMED;
/**
 * Decoded sizes in pixels, keyed by the new names. Encoding again changes the format but not the
 * size, so these are the sample pictures' own sizes.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  'DSC_0042.JPG': { width: 540, height: 960 },
  'canopy.jpeg': { width: 540, height: 960 },
  'clearing.PNG': { width: 540, height: 960 },
  'morning-mist.webp': { width: 720, height: 720 },
};

/**
 * Unset until the hook below has made the folder. The fixture refuses to build without it, and the
 * clean-up skips it when it was never made.
 */
let images: string | undefined;

// Before the app's build, which reads these files.
test.beforeAll(async () => {
  images = mkdtempSync(path.join(os.tmpdir(), 'picture-files-'));
  // The whole tree is copied because this folder stands in for the app's entire image folder: the
  // other galleries' pictures have to be in it too, and the sample itself stays untouched.
  cpSync(SAMPLE_IMAGES, images, { recursive: true });
  for (const { from, to, type } of RENAMED) {
    const source = sharp(path.join(SAMPLE_IMAGES, FOREST.id, from));
    // The encoder is chosen by the listed type, not by the new name's ending. JPEGs pass through
    // it as well, so their bytes differ from the sample's; tests that compare bytes read the copy
    // in `images`.
    const encoded =
      type === 'image/png' ? source.png() : type === 'image/webp' ? source.webp() : source.jpeg();
    await encoded.toFile(path.join(images, FOREST.id, to));
    // With the old name gone, anything that still refers to it finds no file. A new name therefore
    // has to differ from the old one, or this would delete the file just written.
    rmSync(path.join(images, FOREST.id, from));
  }
});
test.afterAll(() => {
  if (images) rmSync(images, { recursive: true, force: true });
});

const app = fixtureApp('pictures', () => {
  const catalog = sampleCatalog();
  const forest = catalog.activities.find((a) => a.kind === 'photoGallery' && a.id === FOREST.id);
  // Covers a gallery that was not found as well as the folder not being there yet, and narrows the
  // type so that `pictures` can be used below.
  if (forest?.kind !== 'photoGallery' || !images) throw new Error('fixture changed');
  for (const { index, from, to } of RENAMED) {
    // The indexes come from `FOREST`, while the names are changed in a separate catalog object. If
    // the two disagree on a picture's place, stop here rather than rename the wrong one.
    if (forest.pictures[index]!.image !== from) throw new Error('fixture changed');
    forest.pictures[index]!.image = to;
  }
  // Icon art is written without the leading slash that served paths have, so it is added to
  // compare and cut off again: art naming the old file of picture 2 becomes
  // "downloaded_assets/forest/canopy.jpeg". Other art passes through as it is.
  const renamed = (art: string) => {
    const found = RENAMED.find(({ from }) => `/${art}` === `${SERVED}/${from}`);
    return found ? `${SERVED.slice(1)}/${found.to}` : art;
  };
  return {
    ...catalog,
    imageFolder: images,
    appIcons: { ...catalog.appIcons, art: catalog.appIcons.art.map(renamed) },
  };
});

/**
 * The screen the crop is measured against. A picture 720 high gives a crop 720 * 412 / 915 =
 * 324.2, rounded to 324 wide.
 */
const VIEW = { width: 412, height: 915 };
/**
 * Makes a file name match literally inside a pattern: "canopy.jpeg" becomes "canopy\.jpeg", so its
 * dot matches nothing but a dot.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Playwright matches a string name as part of the label and ignores case, so "SET AS WALLPAPER"
 * also fits "Crop and set as wallpaper". It has to be pressed before the crop's own button is
 * there.
 */
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name });
const gridImages = (page: Page) => thumbnails(page).locator('img');

/** The shown picture's path and decoded size, once it is painted. */
const painted = (page: Page) =>
  shownPicture(page).evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0
      ? {
          path: decodeURIComponent(new URL(img.currentSrc).pathname),
          width: img.naturalWidth,
          height: img.naturalHeight,
        }
      : null,
  );

/**
 * Loads the picture's address afresh and returns once the viewer is no longer busy, so callers can
 * press its buttons straight away.
 */
async function openPicture(page: Page, index: number) {
  await page.goto(app.url(FOREST.pictures[index]!.route));
  await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
}

test('every file is served as the type its name says', async ({ request }) => {
  for (const { to, type } of RENAMED) {
    const response = await request.get(app.url(`${SERVED}/${to}`));
    // The name is compared along with the rest so that a failure tells which file it was.
    expect([to, response.status(), response.headers()['content-type']]).toEqual([to, 200, type]);
    const served = await response.body();
    expect(served.equals(await readFile(path.join(images!, FOREST.id, to)))).toBe(true);
  }
});

test('the grid shows a thumbnail of each, and the viewer each file itself', async ({ page }) => {
  await page.goto(app.url(FOREST.route));
  await expect(gridImages(page)).toHaveCount(FOREST.pictures.length);
  // Images paint at their own pace, so the list is read again until it fits. "unpainted" matches
  // no pattern, and the order counts: the untouched first picture, then the four renamed ones.
  await expect
    .poll(() =>
      gridImages(page).evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.map((img) => (img.complete && img.naturalWidth > 0 ? img.src : 'unpainted')),
      ),
    )
    .toEqual([
      ...[fileName(0), ...RENAMED.map(({ to }) => to)].map((name) =>
        expect.stringMatching(new RegExp(`/thumbs/\\d+/${FOREST.id}/${escaped(name)}\\.webp$`)),
      ),
    ]);

  for (const { index, to, title } of RENAMED) {
    await openPicture(page, index);
    await expect(viewerTitle(page)).toHaveText(title);
    // The path is the served file's, not one under "/thumbs/", so a thumbnail left in the viewer
    // would fail here.
    await expect.poll(() => painted(page)).toEqual({ path: `${SERVED}/${to}`, ...SIZES[to] });
  }
});

test('the worker keeps a ".JPG" picture once it has been shown', async ({ page }) => {
  await page.goto(app.url('/'));
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker that is ready need not control this page yet, and requests from a page it does not
  // control pass it by.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await openPicture(page, RIDGE_LINE.index);
  await expect.poll(() => painted(page).then((p) => p?.path)).toBe(`${SERVED}/${RIDGE_LINE.to}`);
  const cached = () =>
    page.evaluate(async () => {
      // Found by its ending, whatever comes before it. With no such cache yet the list is empty,
      // and the poll below asks again.
      const name = (await caches.keys()).find((key) => key.endsWith('-pictures'));
      const keys = name ? await (await caches.open(name)).keys() : [];
      return keys.map((request) => new URL(request.url).pathname);
    });
  await expect.poll(cached).toContain(`${SERVED}/${RIDGE_LINE.to}`);
});

test('Share hands a ".JPG" picture on under its name and type, unchanged', async ({ page }) => {
  // Has to be added before the page is opened: it runs in each new document ahead of the app's own
  // scripts.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; bytes: number[] }[] = [];
    Object.assign(window, { __sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // Bytes are kept as plain numbers because the result has to be serialised on its way
          // from the page to the test.
          shared.push({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          });
        }
      },
    });
  });
  await openPicture(page, RIDGE_LINE.index);
  await button(page, 'Share').click();
  // Reading the bytes is asynchronous, so the list is fetched only after the app reports success.
  await expect(snackBar(page)).toContainText('Picture shared.');
  const [shared] = await page.evaluate(
    () =>
      (window as unknown as { __sharedFiles: { name: string; type: string; bytes: number[] }[] })
        .__sharedFiles,
  );
  expect([shared?.name, shared?.type]).toEqual([`${RIDGE_LINE.title}.JPG`, RIDGE_LINE.type]);
  const original = await readFile(path.join(images!, FOREST.id, RIDGE_LINE.to));
  expect(Buffer.from(shared!.bytes).equals(original)).toBe(true);
});

test('a WebP picture is cropped to the screen like any other', async ({ page }) => {
  await openPicture(page, MORNING_MIST.index);
  await button(page, 'SET AS WALLPAPER').click();
  await expect(cropSelection(page)).toBeVisible();
  // Waiting starts before the click, without `await`; started afterwards, it could miss the event.
  const download = page.waitForEvent('download');
  await button(page, 'Crop and set as wallpaper').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${MORNING_MIST.title}.png`);
  const crop = await sharp(await readFile(await file.path())).metadata();
  // The picture's full height in the screen's proportions.
  expect([crop.format, crop.width, crop.height]).toEqual([
    'png',
    Math.round((720 * VIEW.width) / VIEW.height),
    720,
  ]);
});
