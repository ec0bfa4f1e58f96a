import { expect, test, type Page } from '@playwright/test';
import { nextFrame, openApp, currentPage } from './support';

const PACK_1 = '/photogallery_1618583859_8bc26e4326';
const PACK_1_TITLES = [
  '43ecdae47c16648df928f28d9ce0b227',
  '35b5df85103442c65246414de3e50f20',
  '33f8df25875336706dd0958a5fb93504',
  '21c9bf58d949bae6273fc556f13e0dd6',
  '4fef7c3aec3a46ec95bbbc8ddfaa4574',
  '4f42a3d4979565bb9abc98670f7d28aa',
  '4c82393041db89cb67c076925f63ea74',
  '4aed01ae871e70d509e0f4ceeafdce92',
  '2ecd40f2bbafbcc433e38b8ade9fef99',
  '2e9bccbc97df7371cc3f229b9322ba7b',
  '2c7f15ec19117e8fdd621a551c6473af',
  '2b13e3ccea79172246062b8689dc63c4',
  '1bc8244c7082871f038cd0ee481c264e',
  '1bc720c82370f71bd05774fc6045524c',
  '0d707e1c7f1fae46cdf06ad6e4f24efd',
  '0b4b0b13fb03a12452919ca980e14a5b',
];
// No interstitial may come between a tap and the viewer.
const NO_INTERSTITIALS = { ads: { interstitial: ['fail-load'] } };

/** The part of Ionic's content element that the tests use. */
interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const tiles = (page: Page) => currentPage(page).locator('.gallery-tile');

async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** Scrolls the visible page's content and waits for the grid to follow. */
async function scrollContentTo(page: Page, top: number | 'end') {
  await currentPage(page)
    .locator('ion-content')
    .evaluate(async (content: IonContentElement, to) => {
      const el = await content.getScrollElement();
      const before = el.scrollTop;
      const ended = new Promise<void>((resolve) =>
        el.addEventListener('scrollend', () => resolve(), { once: true }),
      );
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
      // No scroll, no scroll end.
      if (el.scrollTop !== before) await ended;
      // The grid answers the scroll in the frame after it.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }, top);
  await nextFrame(page);
}

async function scrollTop(page: Page): Promise<number> {
  return currentPage(page)
    .locator('ion-content')
    .evaluate(async (content: IonContentElement) => (await content.getScrollElement()).scrollTop);
}

test('"Tessaro pack 1" shows its 16 thumbnails, named by their titles, in two columns', async ({
  page,
}) => {
  await openApp(page, PACK_1);
  await expect(currentPage(page).locator('ion-title')).toHaveText('Tessaro pack 1');
  await expect(tiles(page).first()).toBeVisible();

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
  expect(b).toMatchObject({ x: 208, y: a!.y, width: 204 });
  expect(c).toMatchObject({ x: 0, y: a!.y + 208 });

  // The generated thumbnails arrive and decode (720 px wide at this device pixel ratio).
  const image = first.locator('img');
  await expect(image).toHaveAttribute('src', /thumbs\/720\/.+\.webp$/);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
  await expect(first.locator('.gallery-picture-shown')).toBeVisible();
});

test('pull-to-refresh refreshes and the indicator goes away when it is done', async ({ page }) => {
  await openApp(page, PACK_1);
  await expect(tiles(page).first()).toBeVisible();
  await page.evaluate(() => {
    (globalThis as { refreshes?: number }).refreshes = 0;
    document.addEventListener('ionRefresh', () => {
      (globalThis as { refreshes?: number }).refreshes! += 1;
    });
  });

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 206, y }],
    });
  await touch('touchStart', 250);
  for (let y = 260; y <= 700; y += 20) await touch('touchMove', y);
  await touch('touchEnd');

  await expect
    .poll(() => page.evaluate(() => (globalThis as { refreshes?: number }).refreshes))
    .toBe(1);
  const refresher = currentPage(page).locator('ion-refresher');
  await expect(refresher).not.toHaveClass(/refresher-active/);
  await expect(tiles(page)).not.toHaveCount(0);
  expect(await scrollTop(page)).toBe(0);
});

test('scrolling to the very end triggers paging once; scrolling back does not', async ({
  page,
}) => {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') messages.push(message.text());
  });
  await openApp(page, PACK_1);
  await expect(tiles(page).first()).toBeVisible();
  const box = (await currentPage(page).locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
  await expect.poll(() => messages.filter((m) => m === 'onPaginationTriggered')).toHaveLength(1);
  // Scrolling back up triggers nothing: checked once that scroll has ended and been drawn.
  await currentPage(page)
    .locator('ion-content')
    .evaluate(async (content: IonContentElement) => {
      const el = await content.getScrollElement();
      const w = window as { scrolledBack?: Promise<void> };
      w.scrolledBack = new Promise<void>((resolve) =>
        el.addEventListener('scrollend', () => resolve(), { once: true }),
      );
    });
  await page.mouse.wheel(0, -300);
  await page.evaluate(() => (window as { scrolledBack?: Promise<void> }).scrolledBack);
  await nextFrame(page);
  expect(messages.filter((m) => m === 'onPaginationTriggered')).toHaveLength(1);
  // Nothing more happens with packaged pictures.
  await expect(currentPage(page).locator('.gallery-more-spinner')).toHaveCount(0);
});

test('a tap on the seventh thumbnail opens the viewer route of index 6', async ({ page }) => {
  await openApp(page, PACK_1, NO_INTERSTITIALS);
  await currentPage(page).getByRole('button', { name: PACK_1_TITLES[6] }).click();
  await expect(page).toHaveURL(new RegExp(`${PACK_1}/6$`));
});

test('the grid keeps its scroll position across a visit to the viewer', async ({ page }) => {
  await openApp(page, PACK_1, NO_INTERSTITIALS);
  await expect(tiles(page).first()).toBeVisible();
  await scrollContentTo(page, 500);
  await currentPage(page).getByRole('button', { name: PACK_1_TITLES[8] }).click();
  await expect(page).toHaveURL(new RegExp(`${PACK_1}/8$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${PACK_1}$`));
  await expect(currentPage(page).getByRole('button', { name: PACK_1_TITLES[8] })).toBeVisible();
  await expect.poll(() => scrollTop(page)).toBe(500);
});
