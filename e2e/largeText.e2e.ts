// Text at 200 %. The app sizes its text in px, which a browser's default font size does not
// change: what enlarges it is zoom (a browser's or the system's text scaling, which Chrome
// applies as page zoom), under which the 412 × 915 phone lays pages out in 206 × 457 CSS
// pixels. Bars and the location dialog then grow or wrap, and cut no text short.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appBar, firstView, locationDialog, pager, snackBar } from './controls';
import { app, NO_INTERSTITIAL } from './fixtures';
import { openApp, currentPage } from './support';

const PACK_1 = app.galleries[0];
const SEVENTH = PACK_1.pictures[6];
const VIEWPORT = { width: 206, height: 457 };

test.use({ viewport: VIEWPORT, deviceScaleFactor: 4 });

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

/**
 * The texts cut inside `root` (its shadow trees too): every element whose box clips what it
 * holds, or that holds text itself, must be at least as wide and as high as its content.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate(async (top) => {
    // An icon is its ligature's word until its face has come.
    await document.fonts.ready;
    const cut: string[] = [];
    const visit = (element: Element) => {
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const text = (element.textContent ?? '').trim();
      if ((clips || ownText) && style.display !== 'none' && element.clientWidth > 0) {
        if (element.scrollWidth > element.clientWidth + 1) cut.push(`wide: ${text}`);
        if (clips && element.scrollHeight > element.clientHeight + 1) cut.push(`high: ${text}`);
      }
      for (const child of element.children) visit(child);
      if (element.shadowRoot) for (const child of element.shadowRoot.children) visit(child);
    };
    visit(top);
    return cut;
  });
}

async function inViewport(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height + 0.5);
}

async function viewer(page: Page) {
  await openApp(page, SEVENTH.route, NO_INTERSTITIAL);
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
}

async function cropMode(page: Page) {
  await viewer(page);
  await button(page, 'SET AS WALLPAPER').click();
  await expect(currentPage(page).getByRole('group', { name: 'Crop frame' })).toBeVisible();
}

/** Screens, how to reach them, and their app bar. */
const bars: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
  [
    'the dashboard',
    async (page) => {
      await openApp(page, '/', NO_INTERSTITIAL);
      await expect(button(page, PACK_1.title)).toBeVisible();
      await expect(firstView(page)).toHaveCount(0);
    },
    (page) => currentPage(page).getByTestId('dashboard-bar'),
  ],
  [
    'a gallery',
    async (page) => {
      await openApp(page, PACK_1.route, NO_INTERSTITIAL);
      await expect(button(page, SEVENTH.title)).toBeVisible();
    },
    appBar,
  ],
  [
    'About',
    async (page) => {
      await openApp(page, app.about.route, NO_INTERSTITIAL);
      await expect(currentPage(page).getByText('VERSION 2.0.7 / 1.2.0')).toBeVisible();
    },
    appBar,
  ],
  ['the viewer', viewer, (page) => currentPage(page).getByTestId('viewer-app-bar')],
  [
    'crop mode',
    cropMode,
    (page) => currentPage(page).getByTestId('crop-mode').getByTestId('viewer-app-bar'),
  ],
];

for (const [name, reach, bar] of bars) {
  test(`at 200 % text the app bar of ${name} holds its whole title`, async ({ page }) => {
    await reach(page);
    const header = bar(page);
    const title = header.getByRole('heading', { level: 1 });
    await expect(title).toBeVisible();
    expect(await cutTexts(header)).toEqual([]);
    // The bar has grown around the title's lines rather than letting them spill out of it.
    const [barBox, titleBox] = await Promise.all([header.boundingBox(), title.boundingBox()]);
    expect(barBox && titleBox).toBeTruthy();
    if (!barBox || !titleBox) return;
    expect(titleBox.y).toBeGreaterThanOrEqual(barBox.y - 0.5);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(VIEWPORT.width + 0.5);
  });
}

test('at 200 % text the location dialog fits the screen, cuts nothing and passes axe', async ({
  page,
}) => {
  await cropMode(page);
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  const both = page.getByRole('button', { name: 'Both' });
  await expect(both).toBeVisible();
  const body = locationDialog(page).getByRole('region', { name: 'Set wallpaper' });
  await inViewport(body);
  for (const row of ['Home screen', 'Lock screen', 'Both']) {
    await inViewport(page.getByRole('button', { name: row }));
  }
  expect(await cutTexts(locationDialog(page))).toEqual([]);

  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);

  // It still answers: the last row chooses both screens.
  await both.click();
  await expect(snackBar(page)).toContainText('Wallpaper set');
});
