/*
 * Drives the picture viewer in a phone-sized browser: swiping, tapping, zooming, cropping to a
 * wallpaper and sharing. A test opens the app at a route with knobs that set what the simulated
 * platform answers, acts through buttons or the finger gestures of `Touchscreen`, and then checks
 * what is on screen. What reached the platform is read from the simulator's log, filtered by
 * channel, and the crop itself from the browser's file store. Gestures need a pager that has
 * finished opening, which `openViewer` waits for, and crop steps need a decoded picture, which
 * `enterCropMode` waits for.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cropPicture,
  cropSelection,
  locationDialog,
  pager,
  progressDialog,
  shownPicture,
  snackBar,
  viewerTitle as title,
} from './controls';
import { app, at, NO_ADS, NO_INTERSTITIAL } from './fixtures';
import { nextEvent, openApp, settled, simLog, currentPage, type SimLogEntry } from './support';
import { Touchscreen } from './touch';

/**
 * The empty slot skips the third gallery. Picture indexes count from 0, so `pictures[6]` is the
 * seventh picture and `pictures[8]` the ninth.
 */
const [PACK_1_GALLERY, PACK_2_GALLERY, , PACK_4_GALLERY] = app.galleries;
const PACK_1 = PACK_1_GALLERY.route;
const SEVENTH_PICTURE = PACK_1_GALLERY.pictures[6];
const SEVENTH = SEVENTH_PICTURE.title;
const EIGHTH = PACK_1_GALLERY.pictures[7].title;
const PACK_2_NINTH = PACK_2_GALLERY.pictures[8];
const PACK_4_FIRST = PACK_4_GALLERY.pictures[0];
// The seventh picture of pack 1 is 1170 x 2532; the phone is 412 x 915.
const SEVENTH_SIZE = { width: 1170, height: 2532 };
const VIEW = { width: 412, height: 915 };
const CENTER = { x: VIEW.width / 2, y: VIEW.height / 2 };

/**
 * Playwright matches a string name as a case-insensitive substring, so 'SET AS WALLPAPER' also
 * finds 'Crop and set as wallpaper'. To tell viewing mode from crop mode, check for the crop
 * button.
 */
const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name });
/**
 * Reads the computed colour once, as an `rgb(...)` string. After an action that changes the
 * background, poll it, since a single read can fall in the middle of the change.
 */
const stageBackground = (page: Page) =>
  currentPage(page)
    .getByTestId('pager-background')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Opens a picture's route and returns only when the pager accepts gestures and has a picture in
 * view. It waits for the viewer's title, so it suits only routes that really end in the viewer.
 */
async function openViewer(page: Page, path: string, knobs: Record<string, unknown> = {}) {
  await openApp(page, path, knobs);
  await expect(title(page)).toBeVisible();
  // The pager takes gestures once its opening has ended.
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await expect(pager(page).getByTestId('picture').first()).toBeVisible();
}

// No ads, so no banner strip: the pager has the whole screen.
const FULL_SCREEN = NO_ADS;

/**
 * Keeps the log's order, so the first entry is the first call made to the platform.
 */
const wallpaperCalls = async (page: Page) =>
  (await simLog(page)).filter((e) => e.channel === 'wallpaper');

test.describe('viewing', () => {
  test('a reload of the viewer URL opens that picture; a swipe moves on with a gap', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route, FULL_SCREEN);
    await expect(title(page)).toHaveText(SEVENTH);
    const box = await shownPicture(page).boundingBox();
    // Fitted: the whole picture shows, as wide as the screen.
    expect(box?.width).toBeCloseTo(VIEW.width, 0);
    // 412 * 2532 / 1170 is about 891.6, less than the 915 of the screen, so width is the limit.
    // Precision 0 allows a difference of under half a pixel.
    expect(box?.height).toBeCloseTo((VIEW.width * SEVENTH_SIZE.height) / SEVENTH_SIZE.width, 0);

    const touch = await Touchscreen.of(page);
    // 290 px to the left in the default 12 moves, about 24 px a frame.
    await touch.drag({ x: 350, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText(EIGHTH);
    // Neighbouring pages sit a tenth of the width apart.
    const items = await pager(page)
      .getByRole('group', { includeHidden: true })
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left).sort((a, b) => a - b));
    // Sorting by left edge makes the first two entries neighbours on screen, whatever their order
    // in the DOM. 412 * 1.1 is 453.2, so the pages start 453 px apart: the width and a gap of 41.
    expect(items[1] - items[0]).toBeCloseTo(Math.round(VIEW.width * 1.1), 0);

    await touch.drag({ x: 60, y: 450 }, { x: 350, y: 450 });
    await expect(title(page)).toHaveText(SEVENTH);
  });

  test('the seventh thumbnail of the grid opens the viewer on its picture', async ({ page }) => {
    await openApp(page, PACK_1, NO_INTERSTITIAL);
    await currentPage(page).getByRole('button', { name: SEVENTH }).click();
    await expect(title(page)).toHaveText(SEVENTH);
    await expect(page).toHaveURL(at(SEVENTH_PICTURE.route));
    await expect(shownPicture(page)).toBeVisible();
    // The grid, opened directly, has a Back of its own: wait for its page to have gone.
    await expect(currentPage(page)).toHaveCount(1);
    await button(page, 'Back').click();
    await expect(currentPage(page).getByRole('button', { name: SEVENTH })).toBeVisible();
  });

  test('the tapped thumbnail flies out of its cell on the next frame and lands on the picture', async ({
    page,
  }) => {
    await openApp(page, PACK_1, { ...FULL_SCREEN, ...NO_INTERSTITIAL });
    const cell = currentPage(page)
      .getByRole('button', { name: SEVENTH })
      .getByTestId('tile-picture');
    // The flight is expected to reuse the thumbnail the cell drew, so that image has to be loaded
    // before the click.
    await expect(cell.locator('img')).toHaveJSProperty('complete', true);
    // Measured before the click, because the viewer then becomes the current page and the cell can
    // no longer be relied on to be there.
    const cellBox = (await cell.boundingBox())!;
    // Slowed down tenfold, so that the flight's frames can be looked at.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // The rate applies to the page's animations as a whole, which is why the wait for the flight's
    // end below gets 15 seconds.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // The sampler starts before the click so that the flight's first frame is not missed. It keeps
    // its frames on `window`, where a later `evaluate` can collect them.
    await page.evaluate(() => {
      const frames: { shown: DOMRect; src: string }[] = [];
      (window as unknown as { flightFrames: typeof frames }).flightFrames = frames;
      const sample = () => {
        const copy = document.querySelector<HTMLImageElement>('[data-testid="hero-flight"]');
        // The part of the copy on screen: its box less its clip.
        if (copy) {
          // `getBoundingClientRect` includes transforms while `offsetWidth` does not, so their
          // ratio is the copy's current scale. Clip insets are in untransformed pixels and need
          // that factor: a copy laid out 400 px wide and shown 100 px wide has scale 0.25, and its
          // 40 px inset hides 10 px on screen.
          const box = copy.getBoundingClientRect();
          const scale = box.width / copy.offsetWidth;
          // Relies on the copy having an `inset(...)` clip in pixels on every frame: without a
          // match this line throws, and no further frame is requested.
          const inset = /inset\(([^)]*)\)/
            .exec(getComputedStyle(copy).clipPath)![1]
            .split(' ')
            .map((v) => parseFloat(v) * scale);
          // Computed insets drop repeated sides, as in CSS shorthands.
          const [top, right = top, bottom = top, left = right] = inset;
          // A box 100 px wide at x = 20, with scaled insets of 10 px left and right, counts as 80
          // px wide at x = 30.
          const shown = new DOMRect(
            box.left + left,
            box.top + top,
            box.width - left - right,
            box.height - top - bottom,
          );
          frames.push({ shown, src: copy.currentSrc });
        }
        // Only frames with a copy in them are counted, so waiting for the click does not use up
        // the limit of 1000.
        if (frames.length < 1000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await currentPage(page).getByRole('button', { name: SEVENTH }).click();
    await expect(title(page)).toHaveText(SEVENTH);
    // Once the copy has left the page, the last sampled frame is the flight's last.
    await expect(page.getByTestId('hero-flight')).toHaveCount(0, { timeout: 15_000 });
    // A `DOMRect` keeps its numbers in prototype getters, which do not survive the trip out of the
    // page as plain data, so they are copied into an ordinary object first.
    const frames = await page.evaluate(() =>
      (window as unknown as { flightFrames: { shown: DOMRect; src: string }[] }).flightFrames.map(
        (f) => ({
          ...f,
          shown: { x: f.shown.x, y: f.shown.y, width: f.shown.width, height: f.shown.height },
        }),
      ),
    );
    expect(frames.length).toBeGreaterThan(2);
    // It starts as the cell, with the thumbnail the cell drew (no new download) ...
    expect(frames[0].src).toContain('/thumbs/');
    // At a tenth of the speed the first sampled frame has hardly moved, so it can be held to
    // within half a pixel of the cell.
    expect(frames[0].shown.x).toBeCloseTo(cellBox.x, 0);
    expect(frames[0].shown.y).toBeCloseTo(cellBox.y, 0);
    expect(frames[0].shown.width).toBeCloseTo(cellBox.width, 0);
    expect(frames[0].shown.height).toBeCloseTo(cellBox.height, 0);
    // ... and ends where the viewer shows the picture, fitted to the screen.
    const last = frames.at(-1)!.shown;
    const box = (await shownPicture(page).boundingBox())!;
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(last[key]).toBeCloseTo(box[key], 0);
    expect(box.width).toBeCloseTo(VIEW.width, 0);
  });

  test('a tap hides the controls and blacks the background; a second tap brings them back', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    expect(await stageBackground(page)).toBe('rgb(29, 31, 31)');
    const touch = await Touchscreen.of(page);
    await touch.tap(CENTER);
    await expect(button(page, 'Zoom')).toBeHidden();
    await expect(button(page, 'Back')).toBeHidden();
    await expect(title(page)).toBeHidden();
    // `toBeHidden` and `poll` both retry, so neither the controls nor the background has to change
    // at once.
    await expect.poll(() => stageBackground(page)).toBe('rgb(0, 0, 0)');
    await touch.tap(CENTER);
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect(button(page, 'Share')).toBeVisible();
    await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    await expect(title(page)).toHaveText(SEVENTH);
    await expect.poll(() => stageBackground(page)).toBe('rgb(29, 31, 31)');
  });

  test('double tap covers the screen and returns; pinching zooms; smaller than first shows the controls', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route, FULL_SCREEN);
    const touch = await Touchscreen.of(page);
    // 915 * 1170 / 2532 is about 422.8: at full screen height the picture is some 11 px wider than
    // the screen, so it covers it with a little cut off at the sides.
    const covered = (VIEW.height * SEVENTH_SIZE.width) / SEVENTH_SIZE.height;

    await touch.doubleTap(CENTER);
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())?.height)
      .toBeCloseTo(VIEW.height, 0);
    // Read once, without polling: width and height scale together, so the width is final when the
    // height is.
    expect((await shownPicture(page).boundingBox())?.width).toBeCloseTo(covered, 0);
    // A double tap is not a tap: the controls stay.
    await expect(button(page, 'Zoom')).toBeVisible();

    await touch.doubleTap(CENTER);
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())?.width)
      .toBeCloseTo(VIEW.width, 0);

    // The fingers end 2.2 times as far apart as they began. A picture following them exactly would
    // be about 906 px wide; the check asks only for more than 618.
    await touch.pinch(CENTER, 100, 220);
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())?.width ?? 0)
      .toBeGreaterThan(VIEW.width * 1.5);
    // From a free zoom, too, a double tap leads back to the fitted size, not on to the covering
    // one.
    await touch.doubleTap(CENTER);
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())?.width)
      .toBeCloseTo(VIEW.width, 0);

    // Hidden controls come back when the picture is pinched smaller than it first was.
    await touch.tap(CENTER);
    // The controls must be seen to go first; otherwise their being visible after the pinch would
    // prove nothing.
    await expect(button(page, 'Zoom')).toBeHidden();
    // The pinch starts on a still stage: the background has turned black, the zoom come to rest.
    await settled(page);
    // From 240 to 100 px apart asks for about 0.42 of the fitted size, well below where the
    // picture started.
    await touch.pinch(CENTER, 240, 100);
    await expect(button(page, 'Zoom')).toBeVisible();
    // It then springs back to fitting.
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())?.width)
      .toBeCloseTo(VIEW.width, 0);
  });

  test('the zoom button covers the screen and hides the controls', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route, FULL_SCREEN);
    // Unlike a double tap, which zooms to the same height but leaves the controls, the button also
    // hides them.
    await button(page, 'Zoom').click();
    await expect(button(page, 'Share')).toBeHidden();
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())?.height)
      .toBeCloseTo(VIEW.height, 0);
    await expect.poll(() => stageBackground(page)).toBe('rgb(0, 0, 0)');
  });

  test('on iOS only zoom and share are offered', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route, { platform: 'ios' });
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect(button(page, 'Share')).toBeVisible();
    await expect(button(page, 'SET AS WALLPAPER')).toHaveCount(0);
  });

  test('back leaves the viewer for its gallery', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(at(PACK_1));
  });

  test('an index that names no picture shows the gallery', async ({ page }) => {
    // Indexes start at 0, so the number of pictures is the first index past the end: with 10
    // pictures, `/10`. `openApp` is used because `openViewer` would wait for a title that never
    // comes.
    await openApp(page, `${PACK_1}/${PACK_1_GALLERY.pictures.length}`);
    await expect(page).toHaveURL(at(PACK_1));
  });

  test('the large picture shows its screen-sized rendition, not the full file, until zoomed', async ({
    page,
  }) => {
    const requested: string[] = [];
    // Listening starts before the viewer opens, so that its first requests are recorded too.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openViewer(page, PACK_4_FIRST.route);
    const full = PACK_4_FIRST.file;
    // The expression gives `false` until the image has loaded, which keeps the poll going; after
    // that it gives the path of the file the browser chose.
    await expect
      .poll(() =>
        shownPicture(page).evaluate(
          (img: HTMLImageElement) => img.complete && new URL(img.currentSrc).pathname,
        ),
      )
      .toBe(PACK_4_FIRST.screen);
    expect(requested).toContain(PACK_4_FIRST.thumbnail(720));
    // Checked only after the screen rendition is shown, when a request for the full file made
    // along with it would already be in the list.
    expect(requested).not.toContain(full);
    await button(page, 'Zoom').click();
    await expect.poll(() => requested).toContain(full);
  });
});

async function enterCropMode(page: Page) {
  // Must start in viewing mode with the controls showing, as a hidden button cannot be clicked.
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  // The crop rectangle shows once the picture is decoded.
  await expect(cropSelection(page)).toBeVisible();
}

/** Crops and chooses `row`; answers the stored crop as it was while the dialog asked. */
async function cropAndChoose(page: Page, row: string) {
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = locationDialog(page);
  await expect(dialog.getByText('Set wallpaper')).toBeVisible();
  // This is the moment to read the crop: it is stored by the time the dialog asks, and it is
  // removed again once the wallpaper is set.
  const crop = await storedCrop(page);
  await dialog.getByRole('button', { name: row }).click();
  await expect(dialog).toBeHidden();
  return crop;
}

/** The stored crop result, read back from Capacitor's file store in the browser. */
async function storedCrop(page: Page): Promise<{ width: number; height: number; png: boolean }> {
  // Runs inside the page because IndexedDB belongs to the page's origin.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entry = await new Promise<{ content: string } | undefined>((resolve, reject) => {
      // Looking up a missing key succeeds with `undefined`, so an absent file shows up in the
      // check below and not through `onerror`.
      const request = db
        .transaction('FileStorage', 'readonly')
        .objectStore('FileStorage')
        .get('/CACHE/cropped_image.jpg');
      request.onsuccess = () => resolve(request.result as { content: string } | undefined);
      request.onerror = () => reject(request.error);
    });
    if (!entry) throw new Error('No cropped_image.jpg stored');
    // The content is base64. `atob` gives one character per byte, and the character codes become
    // the bytes again.
    const binary = atob(entry.content);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    // The stored name ends in `.jpg` whatever the content, so the format is told from the first
    // four bytes.
    const png = [0x89, 0x50, 0x4e, 0x47].every((b, i) => bytes[i] === b);
    // Decoding gives the real pixel size, and rejects if the bytes are not an image.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return { width: bitmap.width, height: bitmap.height, png };
  });
}

test.describe('set as wallpaper', () => {
  test('crop, then "Both": home screen, then lock screen, with the stored crop', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    await enterCropMode(page);
    await expect(title(page)).toHaveText(SEVENTH);
    await button(page, 'Crop and set as wallpaper').click();
    const dialog = locationDialog(page);
    await expect(dialog.getByText('Set wallpaper')).toBeVisible();
    await dialog.getByRole('button', { name: 'Both' }).click();

    // The message comes after the platform calls, so the log is complete when it is read next.
    await expect(snackBar(page)).toContainText('Wallpaper set');
    const calls = await wallpaperCalls(page);
    expect(calls).toHaveLength(2);
    const [home, lock] = calls.map(
      (c) => c.args as { filePath: string; wallpaperLocation: number },
    );
    // Location 1 is the home screen and 2 the lock screen; comparing the pair also fixes their
    // order.
    expect([home.wallpaperLocation, lock.wallpaperLocation]).toEqual([1, 2]);
    expect(home.filePath).toMatch(/^\/.*\/cropped_image\.jpg$/);
    expect(lock.filePath).toBe(home.filePath);
    // Back in viewing mode on the same picture.
    await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    await expect(title(page)).toHaveText(SEVENTH);
  });

  test('the stored crop is a PNG of the screen proportions at the picture resolution', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    await enterCropMode(page);
    const crop = await cropAndChoose(page, 'Home screen');
    expect(crop.png).toBe(true);
    // The first rectangle is the largest of the screen's shape: the picture's full height.
    expect(crop.height).toBe(SEVENTH_SIZE.height);
    // 2532 * 412 / 915 is about 1140.1, rounded to 1140. That fits within the picture's 1170, so
    // the height is what limits the rectangle.
    expect(crop.width).toBe(Math.round((SEVENTH_SIZE.height * VIEW.width) / VIEW.height));
    // Once the wallpaper is set, the crop file does not stay in the browser's file store.
    await expect(snackBar(page)).toContainText('Wallpaper set');
    // `storedCrop` throws when there is no file; that is turned into `false` here so that the poll
    // can wait for the removal.
    await expect
      .poll(() =>
        storedCrop(page).then(
          () => true,
          () => false,
        ),
      )
      .toBe(false);
  });

  test('a smaller rectangle, moved, crops fewer pixels of the same shape', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    await enterCropMode(page);
    const selection = cropSelection(page);
    const before = await selection.boundingBox();
    if (!before) throw new Error('No crop rectangle');
    const touch = await Touchscreen.of(page);
    const corner = { x: before.x + before.width, y: before.y + before.height };
    // Pulls the bottom right corner 150 px in on both axes. The rectangle keeps the screen's
    // shape, so it cannot follow that diagonal exactly, and the check below asks only for a loss
    // of more than 50 px in width.
    await touch.drag(corner, { x: corner.x - 150, y: corner.y - 150 }, 10);
    const smaller = await selection.boundingBox();
    expect(smaller?.width).toBeLessThan(before.width - 50);
    expect((smaller?.width ?? 0) / (smaller?.height ?? 1)).toBeCloseTo(VIEW.width / VIEW.height, 2);
    // Dragged far past the edge, it stops at the picture.
    const shown = await cropPicture(page).boundingBox();
    if (!shown) throw new Error('No picture');
    // Taken from the first rectangle's top left, the corner opposite the one dragged, so the point
    // still lies inside the smaller rectangle and moves it instead of resizing it.
    const inside = { x: before.x + 40, y: before.y + 40 };
    await touch.drag(inside, { x: inside.x + 400, y: inside.y + 800 }, 10);
    const moved = await selection.boundingBox();
    // The extra pixel allows for rounding in the measured boxes.
    expect((moved?.x ?? 0) + (moved?.width ?? 0)).toBeLessThanOrEqual(shown.x + shown.width + 1);
    expect((moved?.y ?? 0) + (moved?.height ?? 0)).toBeLessThanOrEqual(shown.y + shown.height + 1);

    const crop = await cropAndChoose(page, 'Lock screen');
    expect(crop.height).toBeLessThan(SEVENTH_SIZE.height * 0.9);
    expect(crop.width / crop.height).toBeCloseTo(VIEW.width / VIEW.height, 2);
    const [call] = await wallpaperCalls(page);
    expect((call.args as { wallpaperLocation: number }).wallpaperLocation).toBe(2);
  });

  test('answers of 0 show "There was an error."', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route, { wallpaper: [0] });
    await enterCropMode(page);
    await cropAndChoose(page, 'Both');
    await expect(snackBar(page)).toContainText('There was an error.');
    // An answer of 0 does not cut the sequence short: the second location is still tried, unlike
    // after a call that throws, as in the next test.
    expect(await wallpaperCalls(page)).toHaveLength(2);
  });

  test('a failing first call stops there and shows "There was an error."', async ({ page }) => {
    // The second answer would be a success, so a single logged call shows that the sequence ended
    // at the error.
    await openViewer(page, SEVENTH_PICTURE.route, { wallpaper: ['error', 1] });
    await enterCropMode(page);
    await cropAndChoose(page, 'Both');
    await expect(snackBar(page)).toContainText('There was an error.');
    expect(await wallpaperCalls(page)).toHaveLength(1);
  });

  test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    await enterCropMode(page);
    // Armed before the click and awaited after it, so the event cannot slip by in between.
    const presented = await nextEvent(page, 'ionModalDidPresent');
    await button(page, 'Crop and set as wallpaper').click();
    const dialog = locationDialog(page);
    await expect(dialog.getByText('Set wallpaper')).toBeVisible();
    // Once it has finished coming in, a tap outside closes it.
    await presented();
    await page.touchscreen.tap(12, 12);
    await expect(dialog).toBeHidden();
    // Nothing is set once its leaving has ended and the page has settled.
    await settled(page);
    expect(await wallpaperCalls(page)).toEqual([]);
    await expect(snackBar(page)).toHaveCount(0);
    // The crop result stays on disk.
    expect((await storedCrop(page)).png).toBe(true);
  });

  test('crops the picture swiped to, not the one first opened', async ({ page }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    const touch = await Touchscreen.of(page);
    await touch.drag({ x: 350, y: 450 }, { x: 60, y: 450 });
    // The swipe has to have landed before crop mode is entered, or the seventh picture could still
    // be the current one.
    await expect(title(page)).toHaveText(EIGHTH);
    await enterCropMode(page);
    await expect(title(page)).toHaveText(EIGHTH);
  });

  test('a picture that cannot be read shows why in a snack bar and stays in viewing mode', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    // Set up once the viewer is open, so the failure hits the read that cropping needs. The
    // leading `**` matches any origin, and aborting fails the request itself instead of answering
    // with an error status.
    await page.route(`**${SEVENTH_PICTURE.file}`, (route) => route.abort('connectionreset'));
    // `enterCropMode` is no use here: it would wait for a crop button that must not appear.
    await button(page, 'SET AS WALLPAPER').click();
    await expect(snackBar(page)).toContainText(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    await expect(button(page, 'Crop and set as wallpaper')).toHaveCount(0);
    await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
  });

  test('the crop-mode back button returns to the viewer with the controls as they were', async ({
    page,
  }) => {
    await openViewer(page, SEVENTH_PICTURE.route);
    await enterCropMode(page);
    await button(page, 'Back').click();
    await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    await expect(button(page, 'Crop and set as wallpaper')).toHaveCount(0);
    await expect(title(page)).toHaveText(SEVENTH);
    expect(await wallpaperCalls(page)).toEqual([]);
  });
});

test.describe('sharing', () => {
  const sharedCalls = async (page: Page): Promise<SimLogEntry[]> =>
    (await simLog(page)).filter((e) => e.channel === 'share');

  // Both platform answers run through the same expectations: a refusal, too, ends with one logged
  // call, no progress dialog and the Share button back.
  for (const share of ['ok', 'refuse'] as const) {
    test(`shares the picture's bytes under its file name (platform answer "${share}")`, async ({
      page,
    }) => {
      await openViewer(page, PACK_2_NINTH.route, { share });
      await expect(title(page)).toHaveText(PACK_2_NINTH.title);
      // The file's own length, fetched in the page, is compared with the logged `byteLength`, so a
      // share of a smaller rendition would be noticed.
      const size = await page.evaluate(async (file) => {
        const response = await fetch(file);
        return (await response.arrayBuffer()).byteLength;
      }, PACK_2_NINTH.file);
      await button(page, 'Share').click();
      await expect.poll(() => sharedCalls(page)).toHaveLength(1);
      await expect(progressDialog(page)).toHaveCount(0);
      const [call] = await sharedCalls(page);
      expect(call).toEqual({
        channel: 'share',
        method: 'share',
        args: {
          sharePopupTitle: 'Share',
          text: null,
          subject: null,
          fileName: `${PACK_2_NINTH.title}.jpg`,
          mimeType: 'image/*',
          originX: 0,
          originY: 0,
          originWidth: 0,
          originHeight: 0,
          byteLength: size,
        },
      });
      await expect(button(page, 'Share')).toBeVisible();
    });
  }

  test('the "Sharing" dialog cannot be dismissed while the picture is read', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await openViewer(page, PACK_2_NINTH.route);
    // The picture's request hangs here until `release` is called, which keeps the dialog open for
    // as long as the test needs.
    await page.route(`**${PACK_2_NINTH.file}`, async (route) => {
      await held;
      await route.continue();
    });
    const presented = await nextEvent(page, 'ionLoadingDidPresent');
    await button(page, 'Share').click();
    const dialog = progressDialog(page);
    await expect(dialog).toContainText('Sharing');
    // Tapped once it has come in, as a dismissable dialog would then close.
    await presented();
    await page.touchscreen.tap(10, 10);
    // A dismissal would have started its leaving animation on the tap: the dialog is still there
    // once everything has come to rest.
    await settled(page);
    await expect(dialog).toContainText('Sharing');
    // The bytes are still held back, so nothing can have been handed to the platform yet.
    expect(await sharedCalls(page)).toEqual([]);
    release();
    await expect(dialog).toHaveCount(0);
    // Exactly one call: the tap outside neither cancelled the share nor started another.
    expect(await sharedCalls(page)).toHaveLength(1);
  });
});
