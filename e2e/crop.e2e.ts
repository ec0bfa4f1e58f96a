import { mkdir } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { cropPicture, locationDialog, pager } from './controls';
import { app } from './fixtures';
import { openApp, currentPage } from './support';
import { Touchscreen, type Point } from './touch';

// The seventh picture of pack 1, 1170 x 2532; the phone is 412 x 915.
const SEVENTH = app.galleries[0].pictures[6];
const SCREEN_WIDTH = 412;
const ASPECT = SCREEN_WIDTH / 915;
/** The crop view's smallest frame side, in view pixels. */
const MIN_SIDE = 48;
const SHOTS = 'test-results/shots/crop';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name });
const frame = (page: Page) => currentPage(page).getByRole('group', { name: 'Crop frame' });
const picture = (page: Page) => cropPicture(page);

async function box(locator: ReturnType<typeof frame>): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
const center = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

type Corner = 'nw' | 'ne' | 'sw' | 'se';
const cornerOf = (b: Box, corner: Corner): Point => ({
  x: corner.endsWith('e') ? right(b) : b.x,
  y: corner.startsWith('s') ? bottom(b) : b.y,
});
const OPPOSITE: Record<Corner, Corner> = { nw: 'se', ne: 'sw', sw: 'ne', se: 'nw' };

async function enterCropMode(page: Page) {
  await openApp(page, SEVENTH.route);
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Crop and set as wallpaper')).toBeVisible();
  // The frame shows once the picture is decoded and laid out.
  await expect(frame(page)).toBeVisible();
  await expect(picture(page)).toHaveJSProperty('complete', true);
}

interface Pointer {
  drag(from: Point, to: Point): Promise<void>;
}

const pointers: Record<'touch' | 'mouse', (page: Page) => Promise<Pointer>> = {
  touch: async (page) => {
    const touch = await Touchscreen.of(page);
    return { drag: (from, to) => touch.drag(from, to, 12) };
  },
  mouse: async (page) => ({
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
    },
  }),
};

const by = (p: Point, dx: number, dy: number): Point => ({ x: p.x + dx, y: p.y + dy });

function expectPoint(actual: Point, expected: Point) {
  expect(actual.x).toBeCloseTo(expected.x, 0);
  expect(actual.y).toBeCloseTo(expected.y, 0);
}

function expectScreenShape(b: Box) {
  expect(b.width / b.height).toBeCloseTo(ASPECT, 2);
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(right(inner)).toBeLessThanOrEqual(right(outer) + 0.5);
  expect(bottom(inner)).toBeLessThanOrEqual(bottom(outer) + 0.5);
}

for (const kind of ['touch', 'mouse'] as const) {
  test(`by ${kind}: the frame moves from inside and resizes from each corner, on the picture`, async ({
    page,
  }) => {
    await mkdir(SHOTS, { recursive: true });
    await enterCropMode(page);
    const pointer = await pointers[kind](page);
    const shown = await box(picture(page));
    const first = await box(frame(page));
    expectScreenShape(first);
    expectInside(first, shown);
    await page.screenshot({ path: `${SHOTS}/${kind}-0-start.png` });

    // Bottom-right inwards: the top-left corner stays and the corner follows the finger across.
    await pointer.drag(cornerOf(first, 'se'), by(cornerOf(first, 'se'), -140, -140));
    const smaller = await box(frame(page));
    expectPoint(cornerOf(smaller, 'nw'), cornerOf(first, 'nw'));
    expect(smaller.width).toBeCloseTo(first.width - 140, 0);
    expectScreenShape(smaller);

    // A drag from inside moves it by as much, at the same size.
    await pointer.drag(center(smaller), by(center(smaller), 70, 150));
    const moved = await box(frame(page));
    expectPoint(moved, by(smaller, 70, 150));
    expect(moved.width).toBeCloseTo(smaller.width, 1);
    await page.screenshot({ path: `${SHOTS}/${kind}-1-moved.png` });

    // Each corner outwards: the opposite one stays, the proportions hold. Across, the corner
    // follows the finger's horizontal motion; straight down, its vertical one.
    const drags: [Corner, number, number][] = [
      ['nw', -30, -30],
      ['ne', 30, -30],
      ['sw', -30, 30],
      ['se', 0, 60],
    ];
    for (const [corner, dx, dy] of drags) {
      const before = await box(frame(page));
      const from = cornerOf(before, corner);
      await pointer.drag(from, by(from, dx, dy));
      const after = await box(frame(page));
      expectPoint(cornerOf(after, OPPOSITE[corner]), cornerOf(before, OPPOSITE[corner]));
      if (dx !== 0) expect(after.width).toBeCloseTo(before.width + Math.abs(dx), 0);
      else expect(after.height).toBeCloseTo(before.height + Math.abs(dy), 0);
      expectScreenShape(after);
      expectInside(after, shown);
    }
    await page.screenshot({ path: `${SHOTS}/${kind}-2-resized.png` });

    // Dragged far past the picture's bottom-right, it stops at those edges.
    const grown = await box(frame(page));
    await pointer.drag(center(grown), by(center(grown), 400, 800));
    const cornered = await box(frame(page));
    expect(right(cornered)).toBeCloseTo(right(shown), 0);
    expect(bottom(cornered)).toBeCloseTo(bottom(shown), 0);
    expect(cornered.width).toBeCloseTo(grown.width, 1);

    // Its top-left corner pulled far out: it grows until it meets the picture's edge.
    await pointer.drag(cornerOf(cornered, 'nw'), by(cornerOf(cornered, 'nw'), -600, -600));
    const largest = await box(frame(page));
    expectPoint(cornerOf(largest, 'se'), cornerOf(cornered, 'se'));
    expectInside(largest, shown);
    expect(Math.min(largest.x - shown.x, largest.y - shown.y)).toBeCloseTo(0, 0);
    expectScreenShape(largest);

    // Pushed far in, it stops at a finger's width.
    await pointer.drag(cornerOf(largest, 'se'), by(cornerOf(largest, 'se'), -600, -600));
    const least = await box(frame(page));
    expectPoint(cornerOf(least, 'nw'), cornerOf(largest, 'nw'));
    expect(least.width).toBeCloseTo(MIN_SIDE, 0);
    expectScreenShape(least);
    await page.screenshot({ path: `${SHOTS}/${kind}-3-smallest.png` });
  });
}

test('a pinch or the wheel zooms the picture under the frame, a drag beside it pans it', async ({
  page,
}) => {
  await enterCropMode(page);
  const touch = await Touchscreen.of(page);
  const first = await box(frame(page));
  await touch.drag(cornerOf(first, 'se'), by(cornerOf(first, 'se'), -150, -150));
  const selected = await box(frame(page));
  const fitted = await box(picture(page));

  // Fingers from 80 to 200 px apart: two and a half times as large, about their centre. (Across,
  // a picture narrower than the view stays centred, as when fitted.)
  const pinchAt = { x: fitted.x + fitted.width * 0.5, y: fitted.y + fitted.height * 0.3 };
  await touch.pinch(pinchAt, 80, 200);
  const zoomed = await box(picture(page));
  expect(zoomed.width / fitted.width).toBeCloseTo(2.5, 1);
  expect(zoomed.width / zoomed.height).toBeCloseTo(fitted.width / fitted.height, 3);
  expect((pinchAt.x - zoomed.x) / zoomed.width).toBeCloseTo(0.5, 2);
  expect((pinchAt.y - zoomed.y) / zoomed.height).toBeCloseTo(0.3, 2);
  // The frame stays where it was, on the picture.
  expect(await box(frame(page))).toEqual(selected);
  await page.screenshot({ path: `${SHOTS}/zoomed.png` });

  // A drag beside the frame pans the picture; the frame stays.
  const from = beside(selected);
  await touch.drag(from, by(from, -60, -120));
  const panned = await box(picture(page));
  expectPoint(panned, by(zoomed, -60, -120));
  expect(await box(frame(page))).toEqual(selected);

  // Wheel notches zoom too: out a tenth each, never below the fitted size.
  await page.mouse.move(pinchAt.x, pinchAt.y);
  const wheel = async (deltaY: number) => {
    const before = (await box(picture(page))).width;
    // Notches closer than the canvas's 50 ms apart are dropped: wheel until one lands.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, deltaY);
        return (await box(picture(page))).width;
      })
      .not.toBeCloseTo(before, 3);
    return (await box(picture(page))).width / before;
  };
  expect(await wheel(100)).toBeCloseTo(0.9, 3);
  // Pan the frame to the bottom-right corner of the view, then zoom all the way out: the
  // picture shrinks back to its fitted place and the frame moves with its edge.
  const current = await box(frame(page));
  await touch.drag(center(current), by(center(current), 400, 900));
  for (let i = 0; i < 20 && (await box(picture(page))).width > fitted.width + 0.5; i++) {
    await wheel(100);
  }
  expect(await box(picture(page))).toEqual(fitted);
  const after = await box(frame(page));
  expectInside(after, fitted);
  expect(right(after)).toBeCloseTo(right(fitted), 0);
  expect(after.width).toBeCloseTo(selected.width, 1);
  await page.screenshot({ path: `${SHOTS}/zoomed-out.png` });
});

/** The PNG of the crop stored in Capacitor's file store of the browser, as base64. */
async function storedCropBase64(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entry = await new Promise<{ content: string } | undefined>((resolve, reject) => {
      const request = db
        .transaction('FileStorage', 'readonly')
        .objectStore('FileStorage')
        .get('/CACHE/cropped_image.jpg');
      request.onsuccess = () => resolve(request.result as { content: string } | undefined);
      request.onerror = () => reject(request.error);
    });
    if (!entry) throw new Error('No cropped_image.jpg stored');
    return entry.content;
  });
}

interface Comparison {
  width: number;
  height: number;
  png: boolean;
  /** Mean difference per channel (0 to 255) from the source's region under the frame. */
  difference: number;
  /** The same, from the region the frame held before the gestures: what a wrong crop scores. */
  startDifference: number;
}

/**
 * Compares the crop with the source picture's pixels under the frame, both scaled down to the
 * same small grid so that resampling does not count.
 */
async function compareWithSource(
  page: Page,
  crop: string,
  region: Box,
  start: Box,
  sourceUrl: string,
): Promise<Comparison> {
  return page.evaluate(
    async ({ crop, region, start, sourceUrl }) => {
      const bytes = Uint8Array.from(atob(crop), (c) => c.charCodeAt(0));
      const png = [0x89, 0x50, 0x4e, 0x47].every((b, i) => bytes[i] === b);
      const cropped = await createImageBitmap(new Blob([bytes]));
      const source = await createImageBitmap(await (await fetch(sourceUrl)).blob());
      const grid = { width: 36, height: 80 };
      const sample = (image: ImageBitmap, sx: number, sy: number, sw: number, sh: number) => {
        const canvas = new OffscreenCanvas(grid.width, grid.height);
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, sx, sy, sw, sh, 0, 0, grid.width, grid.height);
        return context.getImageData(0, 0, grid.width, grid.height).data;
      };
      const difference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        let sum = 0;
        let count = 0;
        for (let i = 0; i < a.length; i += 4) {
          for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
          count += 3;
        }
        return sum / count;
      };
      const ours = sample(cropped, 0, 0, cropped.width, cropped.height);
      const expected = sample(source, region.x, region.y, region.width, region.height);
      const wrong = sample(source, start.x, start.y, start.width, start.height);
      return {
        width: cropped.width,
        height: cropped.height,
        png,
        difference: difference(ours, expected),
        startDifference: difference(ours, wrong),
      };
    },
    { crop, region, start, sourceUrl },
  );
}

/** A point right of the frame, halfway to the screen's edge. */
const beside = (selected: Box): Point => ({
  x: (right(selected) + SCREEN_WIDTH) / 2,
  y: center(selected).y,
});

const cropCases: [string, (page: Page, touch: Touchscreen) => Promise<void>][] = [
  [
    'moved and resized',
    async (page, touch) => {
      const first = await box(frame(page));
      await touch.drag(cornerOf(first, 'se'), by(cornerOf(first, 'se'), -150, -150));
      const smaller = await box(frame(page));
      await touch.drag(center(smaller), by(center(smaller), 90, 170));
      const near = await box(frame(page));
      await touch.drag(cornerOf(near, 'ne'), by(cornerOf(near, 'ne'), 20, -20));
    },
  ],
  [
    'on the picture zoomed in by a pinch and panned',
    async (page, touch) => {
      const first = await box(frame(page));
      await touch.drag(cornerOf(first, 'se'), by(cornerOf(first, 'se'), -150, -150));
      const fitted = await box(picture(page));
      await touch.pinch(center(fitted), 80, 200);
      await expect
        .poll(async () => (await box(picture(page))).width)
        .toBeGreaterThan(fitted.width * 2);
      const from = beside(await box(frame(page)));
      await touch.drag(from, by(from, -60, -120));
    },
  ],
];

for (const [what, prepare] of cropCases) {
  test(`the crop holds the picture region under the frame ${what}, at the picture resolution`, async ({
    page,
  }) => {
    await enterCropMode(page);
    const regionUnder = async () => {
      const selected = await box(frame(page));
      const shown = await box(picture(page));
      const natural = await picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth);
      const scale = natural / shown.width;
      return {
        x: (selected.x - shown.x) * scale,
        y: (selected.y - shown.y) * scale,
        width: selected.width * scale,
        height: selected.height * scale,
      };
    };
    const start = await regionUnder();
    await prepare(page, await Touchscreen.of(page));
    // The region of the picture under the frame, from their places on screen.
    const region = await regionUnder();

    await button(page, 'Crop and set as wallpaper').click();
    const dialog = locationDialog(page);
    await expect(dialog.getByText('Set wallpaper')).toBeVisible();
    const crop = await storedCropBase64(page);
    const result = await compareWithSource(page, crop, region, start, SEVENTH.file);

    expect(result.png).toBe(true);
    expect(Math.abs(result.height - region.height)).toBeLessThanOrEqual(2);
    expect(result.width / result.height).toBeCloseTo(ASPECT, 2);
    // The same pixels, up to resampling; those under the frame at first are clearly others.
    expect(result.difference).toBeLessThan(1.5);
    expect(result.startDifference).toBeGreaterThan(6);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(dialog).toBeHidden();
  });
}
