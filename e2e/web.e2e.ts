import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import {
  cropSelection,
  locationDialog,
  nativeAdCards,
  progressDialog,
  snackBar,
  thumbnails,
} from './controls';
import { app, at } from './fixtures';
import { currentPage } from './support';

// A plain browser: these tests never set the device simulation's page global.
const env = loadEnv('production', process.cwd(), 'VITE_');
const remoteHost = new URL(env.VITE_REMOTE_BASE_URL).host;
const crashHost = new URL(env.VITE_CRASH_DSN).host;

const [PACK_1] = app.galleries;
// The seventh picture of pack 1, 1170 x 2532, a ".jpg" file, is shared under its title; the crop
// is a PNG of that name. The screen is 412 x 915.
const SEVENTH = PACK_1.pictures[6];
const SEVENTH_FILE = `${SEVENTH.title}.png`;
const SEVENTH_SHARED = `${SEVENTH.title}.jpg`;
const SEVENTH_HEIGHT = 2532;
const VIEW = { width: 412, height: 915 };
const CROP = { width: Math.round((SEVENTH_HEIGHT * VIEW.width) / VIEW.height), height: 2532 };

const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name });

/** Every request the page makes; the remote service answers `{}`. */
async function watchRequests(page: Page) {
  const requests: URL[] = [];
  page.on('request', (request) => requests.push(new URL(request.url())));
  await page.route(
    (url) => url.host === remoteHost,
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: '{}',
      }),
  );
  return requests;
}

/** Width and height from a PNG's header chunk, or undefined for anything that is not a PNG. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Whether a file of the temporary directory is still in Capacitor's file store of the browser. */
async function cacheHolds(page: Page, name: string): Promise<boolean> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // No store yet: nothing was ever written.
    if (!db.objectStoreNames.contains('FileStorage')) return false;
    return new Promise<boolean>((resolve, reject) => {
      const request = db
        .transaction('FileStorage', 'readonly')
        .objectStore('FileStorage')
        .count(key);
      request.onsuccess = () => resolve(request.result > 0);
      request.onerror = () => reject(request.error);
    });
  }, `/CACHE/${name}`);
}

const cropStored = (page: Page) => cacheHolds(page, 'cropped_image.jpg');

async function openCropMode(page: Page) {
  await page.goto(SEVENTH.route);
  await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  await expect(cropSelection(page)).toBeVisible();
}

/** A browser whose share sheet takes files and answers as `answer` says ("hang": never). */
async function shareSheet(page: Page, answer: 'share' | 'cancel' | 'hang') {
  await page.addInitScript((mode) => {
    const shared: { name: string; type: string; bytes: number[] }[] = [];
    Object.assign(window, { __sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = [...new Uint8Array(await file.arrayBuffer())];
          shared.push({ name: file.name, type: file.type, bytes });
        }
        if (mode === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (mode === 'hang') await new Promise<never>(() => undefined);
      },
    });
  }, answer);
}

const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __sharedFiles: { name: string; type: string; bytes: number[] }[] })
        .__sharedFiles,
  );

/**
 * How many files the share sheet was given. A poll that fetched the files themselves moved the
 * crop's megabytes as numbers on every try, which on a loaded machine outlasts the poll.
 */
const sharedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sharedFiles: unknown[] }).__sharedFiles.length);

test('without the page global: no test ad and no ad request anywhere, yet the remote ping', async ({
  page,
}) => {
  const requests = await watchRequests(page);
  await page.goto('/');
  await expect(page).toHaveURL(at(app.dashboard.route));
  const cards = nativeAdCards(page);
  await expect(cards).toHaveCount(3);
  // The cards keep their images only: no ad view, no spinner over them.
  for (const card of await cards.all()) await expect(card.locator('img')).toBeVisible();
  await expect(page.getByTestId('native-ad-view')).toHaveCount(0);
  await expect
    .poll(() => requests.some((url) => url.host === remoteHost && url.pathname === '/v3/ping/'))
    .toBe(true);

  await currentPage(page).getByRole('button', { name: PACK_1.title }).click();
  await expect(page).toHaveURL(at(PACK_1.route));
  await expect(thumbnails(page).locator('img').first()).toBeVisible();

  await expect(page.locator('[data-testid^="sim-"]')).toHaveCount(0);
  await expect(page.getByTestId('banner-strip')).toHaveCount(0);
  expect(
    await page.evaluate(() => (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation),
  ).toBeUndefined();
  // Only the app's own origin, the remote service and the crash reports are reached, and the
  // simulated phone's code is never loaded.
  const origin = new URL(page.url()).host;
  const hosts = new Set(requests.filter((u) => u.protocol.startsWith('http')).map((u) => u.host));
  expect([...hosts].filter((h) => ![origin, remoteHost, crashHost].includes(h))).toEqual([]);
  expect(requests.filter((u) => /\/simulation-[^/]*\.js$/.test(u.pathname))).toEqual([]);
});

test('the crop is downloaded as a PNG named after the picture, with no location dialog', async ({
  page,
}) => {
  await openCropMode(page);
  const download = page.waitForEvent('download');
  await button(page, 'Crop and set as wallpaper').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(SEVENTH_FILE);
  const bytes = new Uint8Array(await readFile(await file.path()));
  // The picture's full height in the screen's proportions.
  expect(pngSize(bytes)).toEqual(CROP);

  await expect(snackBar(page)).toContainText(`Picture saved as ${SEVENTH_FILE}`);
  await expect(snackBar(page)).not.toContainText('Wallpaper set');
  await expect(locationDialog(page)).toBeHidden();
  await expect(page.getByText('Set wallpaper')).toHaveCount(0);
  await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
  // The crop file does not stay in the browser's file store.
  await expect.poll(() => cropStored(page)).toBe(false);
});

test('where the share sheet takes files, the crop is shared and the message says so', async ({
  page,
}) => {
  await shareSheet(page, 'share');
  let downloads = 0;
  page.on('download', () => downloads++);
  await openCropMode(page);
  await button(page, 'Crop and set as wallpaper').click();
  await expect(snackBar(page)).toContainText('Picture shared.');
  const [shared] = await sharedFiles(page);
  expect([shared.name, shared.type]).toEqual([SEVENTH_FILE, 'image/png']);
  expect(pngSize(Uint8Array.from(shared.bytes))).toEqual(CROP);
  expect(downloads).toBe(0);
  await expect.poll(() => cropStored(page)).toBe(false);
});

test('a cancelled share sheet is not reported as success', async ({ page }) => {
  await shareSheet(page, 'cancel');
  let downloads = 0;
  page.on('download', () => downloads++);
  await openCropMode(page);
  await button(page, 'Crop and set as wallpaper').click();
  await expect.poll(() => sharedCount(page)).toBe(1);
  // Back to viewing once the hand-over has ended, with nothing claimed.
  await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
  await expect.poll(() => cropStored(page)).toBe(false);
  await expect(snackBar(page)).toHaveCount(0);
  await expect(page.getByText(/Wallpaper set|Picture (saved|shared)/)).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('the share button downloads the picture where files cannot be shared, leaving no copy', async ({
  page,
}) => {
  await page.goto(SEVENTH.route);
  await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  const download = page.waitForEvent('download');
  await button(page, 'Share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(SEVENTH_SHARED);
  const served = await page.request.get(SEVENTH.file);
  expect((await readFile(await file.path())).equals(await served.body())).toBe(true);
  await expect(progressDialog(page)).toHaveCount(0);
  await expect(snackBar(page)).toContainText(`Picture saved as ${SEVENTH_SHARED}.`);
  await expect.poll(() => cacheHolds(page, SEVENTH_SHARED)).toBe(false);
});

// The share button on a browser whose sheet takes files: what the snack bar says afterwards.
const shareCases: {
  name: string;
  sheet: 'share' | 'cancel' | 'hang';
  /** The picture's bytes replaced by these, labelled as JPEG. */
  served?: Buffer;
  shared: number;
  message: string | undefined;
  tone?: 'primary' | 'error';
}[] = [
  { name: 'a shared picture', sheet: 'share', shared: 1, message: 'Picture shared.' },
  { name: 'a closed sheet', sheet: 'cancel', shared: 1, message: undefined },
  {
    name: 'a sheet that never answers',
    sheet: 'hang',
    shared: 1,
    message: 'The share sheet did not answer. The picture may not have been shared.',
    tone: 'error',
  },
  {
    name: 'a "picture" of random bytes behind a JPEG signature',
    sheet: 'share',
    served: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(4096)]),
    shared: 0,
    message: 'Could not share the picture.',
    tone: 'error',
  },
];

for (const c of shareCases) {
  test(`sharing with ${c.name}: ${c.message ?? 'nothing'} is said`, async ({ page }) => {
    // A sheet that never answers is given up at its 30 s deadline.
    test.setTimeout(120_000);
    await shareSheet(page, c.sheet);
    let downloads = 0;
    page.on('download', () => downloads++);
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    await page.goto(SEVENTH.route);
    await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    // Only the share's read gets the damaged bytes.
    const served = c.served;
    if (served) {
      await page.route(`**${SEVENTH.file}`, (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: served }),
      );
    }
    await button(page, 'Share').click();
    await expect(progressDialog(page)).toContainText('Sharing');
    await expect(progressDialog(page)).toHaveCount(0, { timeout: 60_000 });
    if (c.message === undefined) {
      await expect(snackBar(page)).toHaveCount(0);
    } else {
      await expect(snackBar(page)).toContainText(c.message);
      await expect(snackBar(page)).toHaveClass(new RegExp(`app-snack-bar--${c.tone ?? 'primary'}`));
    }
    await expect(page.getByText(/Picture (saved|shared)/)).toHaveCount(
      c.message?.startsWith('Picture') ? 1 : 0,
    );
    const shared = await sharedFiles(page);
    expect(shared).toHaveLength(c.shared);
    if (c.shared > 0) expect(shared[0].name).toBe(SEVENTH_SHARED);
    expect(downloads).toBe(0);
    // Usable again: the share button takes another tap.
    await expect(button(page, 'Share')).toBeEnabled();
    // A sheet still open keeps its file; any other share leaves none.
    if (c.sheet !== 'hang') await expect.poll(() => cacheHolds(page, SEVENTH_SHARED)).toBe(false);
    expect(uncaught).toEqual([]);
  });
}
