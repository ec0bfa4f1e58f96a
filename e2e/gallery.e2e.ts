/*
 * Drives the first gallery's grid page in a browser: its layout, pull-to-refresh, paging at the
 * end, opening a picture and coming back. Expected titles and routes come from the catalog
 * fixture, so picture data is not repeated here. The position belongs to a scroller inside Ionic's
 * content element, reached through an async getter, so the helpers run code in the page and hand
 * back plain values. After a scroll, the tiles are read only once the scroll has ended and a frame
 * has been drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { appBarToolbar, pageContent, thumbnails as tiles } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { nextFrame, openApp, currentPage } from './support';

const PACK_1 = app.galleries[0];
const PACK_1_TITLES = PACK_1.pictures.map((picture) => picture.title);

/** The part of Ionic's content element that the tests use. */
interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Reads the tiles present at this moment, in document order. evaluateAll does not wait, so a
 * caller first waits for a tile to be visible; a tile with no label gives an empty string, which
 * then fails the comparison.
 */
async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** Scrolls the visible page's content and waits for the grid to follow. */
async function scrollContentTo(page: Page, top: number | 'end') {
  await pageContent(page).evaluate(async (content: IonContentElement, to) => {
    const el = await content.getScrollElement();
    // The old position is noted and the listener attached before the position changes, so the end
    // of even an instant scroll is heard.
    const before = el.scrollTop;
    const ended = new Promise<void>((resolve) =>
      el.addEventListener('scrollend', () => resolve(), { once: true }),
    );
    // The browser clamps the value: with 3000 px of content in an 800 px scroller, asking for 3000
    // gives 2200. Reading it back afterwards therefore tells whether anything moved.
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
    // No scroll, no scroll end.
    if (el.scrollTop !== before) await ended;
    // The grid answers the scroll in the frame after it.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }, top);
  await nextFrame(page);
}

async function scrollTop(page: Page): Promise<number> {
  return pageContent(page).evaluate(
    async (content: IonContentElement) => (await content.getScrollElement()).scrollTop,
  );
}

test('"Tessaro pack 1" shows its 16 thumbnails, named by their titles, in two columns', async ({
  page,
}) => {
  await openApp(page, PACK_1.route);
  await expect(appBarToolbar(page).getByRole('heading', { level: 1 })).toHaveText(PACK_1.title);
  await expect(tiles(page).first()).toBeVisible();

  // One reading may not hold all the tiles, so the names at the top and at the end are joined. A
  // Set drops repeats and keeps insertion order: titles 1 to 12, then 7 to 16, would give 1 to 16
  // in catalog order.
  const seen = new Set(await tileNames(page));
  await scrollContentTo(page, 'end');
  for (const name of await tileNames(page)) seen.add(name);
  expect([...seen]).toEqual(PACK_1_TITLES);

  await scrollContentTo(page, 0);
  const first = currentPage(page).getByRole('button', { name: PACK_1_TITLES[0] });
  const second = currentPage(page).getByRole('button', { name: PACK_1_TITLES[1] });
  const third = currentPage(page).getByRole('button', { name: PACK_1_TITLES[2] });
  const [a, b, c] = await Promise.all([first, second, third].map((t) => t.boundingBox()));
  // Square cells, 4 px apart, edge to edge across the 412 px screen.
  expect(a).toMatchObject({ x: 0, width: 204, height: 204 });
  // 204 + 4 puts the second column at 208, and 208 + 204 ends at 412. The same step of 208 leads
  // down to the second row. The first tile's y is taken as measured, since it depends on what
  // stands above the grid.
  expect(b).toMatchObject({ x: 208, y: a!.y, width: 204 });
  expect(c).toMatchObject({ x: 0, y: a!.y + 208 });

  // The generated thumbnails arrive and decode (720 px wide at this device pixel ratio).
  const image = first.locator('img');
  await expect(image).toHaveAttribute('src', /thumbs\/720\/.+\.webp$/);
  // naturalWidth is 0 until the image has loaded, hence the poll.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
  // Faded in: on screen in full, no longer the empty cell of a thumbnail on its way.
  await expect(image).toHaveCSS('opacity', '1');
});

test('pull-to-refresh refreshes and the indicator goes away when it is done', async ({ page }) => {
  await openApp(page, PACK_1.route);
  await expect(tiles(page).first()).toBeVisible();
  // The counter lives in the page, where the event fires, and is installed after openApp because
  // loading a page would discard it.
  await page.evaluate(() => {
    (globalThis as { refreshes?: number }).refreshes = 0;
    document.addEventListener('ionRefresh', () => {
      (globalThis as { refreshes?: number }).refreshes! += 1;
    });
  });

  const cdp = await page.context().newCDPSession(page);
  // Raw touch events through a DevTools session (Chromium only) make a real drag. Leaving y out
  // sends no touch points, as the end of a touch needs; x 206 is the middle of the 412 px screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 206, y }],
    });
  await touch('touchStart', 250);
  // 23 moves of 20 px, from 260 to 700: a pull of 450 px from where the finger went down.
  for (let y = 260; y <= 700; y += 20) await touch('touchMove', y);
  await touch('touchEnd');

  await expect
    .poll(() => page.evaluate(() => (globalThis as { refreshes?: number }).refreshes))
    .toBe(1);
  const refresher = currentPage(page).getByTestId('gallery-refresher');
  await expect(refresher).not.toHaveClass(/refresher-active/);
  await expect(tiles(page)).not.toHaveCount(0);
  expect(await scrollTop(page)).toBe(0);
});

test('scrolling to the very end triggers paging once; scrolling back does not', async ({
  page,
}) => {
  // Listening starts before the app opens, so a paging message logged while loading would count
  // too.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') messages.push(message.text());
  });
  await openApp(page, PACK_1.route);
  await expect(tiles(page).first()).toBeVisible();
  // Wheel events go to whatever is under the pointer, so it is first put over the middle of the
  // content.
  const box = (await pageContent(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
  await expect.poll(() => messages.filter((m) => m === 'onPaginationTriggered')).toHaveLength(1);
  // Scrolling back up triggers nothing: checked once that scroll has ended and been drawn.
  await pageContent(page).evaluate(async (content: IonContentElement) => {
    const el = await content.getScrollElement();
    const w = window as { scrolledBack?: Promise<void> };
    // Kept on window instead of returned: evaluate waits for a returned promise, and this one
    // settles only after the wheel turn below.
    w.scrolledBack = new Promise<void>((resolve) =>
      el.addEventListener('scrollend', () => resolve(), { once: true }),
    );
  });
  await page.mouse.wheel(0, -300);
  await page.evaluate(() => (window as { scrolledBack?: Promise<void> }).scrolledBack);
  await nextFrame(page);
  expect(messages.filter((m) => m === 'onPaginationTriggered')).toHaveLength(1);
  // Nothing more happens with packaged pictures.
  await expect(currentPage(page).getByTestId('more-spinner')).toHaveCount(0);
});

test('a tap on the seventh thumbnail opens the viewer route of index 6', async ({ page }) => {
  await openApp(page, PACK_1.route, NO_INTERSTITIAL);
  await currentPage(page).getByRole('button', { name: PACK_1_TITLES[6] }).click();
  await expect(page).toHaveURL(at(PACK_1.pictures[6].route));
});

test('the grid keeps its scroll position across a visit to the viewer', async ({ page }) => {
  await openApp(page, PACK_1.route, NO_INTERSTITIAL);
  await expect(tiles(page).first()).toBeVisible();
  await scrollContentTo(page, 500);
  // The ninth tile is in row 4 counted from 0, at 4 × 208 = 832 px, so 332 px below the scrolled
  // top. Being in view matters: a click scrolls an unseen target into view first, which would
  // change the 500.
  await currentPage(page).getByRole('button', { name: PACK_1_TITLES[8] }).click();
  await expect(page).toHaveURL(at(PACK_1.pictures[8].route));
  await page.goBack();
  await expect(page).toHaveURL(at(PACK_1.route));
  await expect(currentPage(page).getByRole('button', { name: PACK_1_TITLES[8] })).toBeVisible();
  await expect.poll(() => scrollTop(page)).toBe(500);
});
