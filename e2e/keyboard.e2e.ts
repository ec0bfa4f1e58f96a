/*
 * Works the app by key presses and checks where focus, the address and the page's heading end up.
 * The tests put focus on a control with keyboardFocus, press a key, then wait for the new address
 * before they look at the new page. Lookups go through currentPage and are made afresh after a
 * navigation. The viewer tests also wait until its pictures are no longer busy before they go on.
 * Each test opens the app for itself, so none relies on another's state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp, currentPage } from './support';

const [PACK_1] = app.galleries;
const SEVENTH = PACK_1.pictures[6].title;
const EIGHTH = PACK_1.pictures[7].title;
const DASHBOARD = at(app.dashboard.route);
const GALLERY = at(PACK_1.route);
const SHOTS = 'test-results/shots/keyboard';

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });
/** The page's title, once its transition has ended. */
async function title(page: Page) {
  // While two pages match, the heading found first could be that of the page being left, so a
  // count of one is awaited.
  await expect(currentPage(page)).toHaveCount(1);
  return currentPage(page).getByRole('heading', { level: 1 }).first();
}

/**
 * Retries until the picture group says it is no longer busy; the viewer tests call it before they
 * send keys to the viewer or start cropping.
 */
async function viewerReady(page: Page) {
  await expect(currentPage(page).getByRole('group', { name: 'Pictures' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
}

/** Focuses a control the way the Tab key does, so that it shows its focus ring. */
async function keyboardFocus(control: Locator) {
  // The last input was a key: focus shows as it does after Tab.
  await control.page().keyboard.press('Shift');
  await control.focus();
  await expect(control).toBeFocused();
  // toBeFocused also passes for focus that shows no ring, as after a click, so the browser's own
  // verdict is asked for separately.
  expect(await control.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
}

/** The ring drawn over a tile, and whether it sits above everything else in the tile. */
async function ringOver(control: Locator) {
  // A pseudo-element has no locator of its own, so its style is read from inside the page.
  return control.evaluate((el) => {
    const ring = getComputedStyle(el, '::after');
    // A z-index of auto becomes NaN here, and no layer is below NaN: a ring without a number
    // counts as not on top once the tile has any child.
    const z = Number(ring.zIndex);
    // For the children auto counts as 0. The comparison is strict, so with layers 0 and 1 a ring
    // at 1 fails and a ring at 2 passes.
    const layers = [...el.querySelectorAll('*')].map(
      (child) => Number(getComputedStyle(child).zIndex) || 0,
    );
    return {
      drawn: ring.content !== 'none' && ring.boxShadow.includes('inset'),
      onTop: layers.every((layer) => layer < z),
    };
  });
}

test('focus on a dashboard tile and on a thumbnail is drawn over its picture', async ({ page }) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  const tile = button(page, PACK_1.title);
  await expect(tile.locator('img')).toBeVisible();
  await keyboardFocus(tile);
  expect(await ringOver(tile)).toEqual({ drawn: true, onTop: true });
  await page.screenshot({ path: `${SHOTS}/tile-focus.png` });

  await page.keyboard.press('Enter');
  // The thumbnail is looked up only after the address has changed, so that the search is not made
  // on the dashboard.
  await expect(page).toHaveURL(GALLERY);
  const thumbnail = button(page, SEVENTH);
  await expect(thumbnail.locator('img')).toBeVisible();
  await keyboardFocus(thumbnail);
  expect(await ringOver(thumbnail)).toEqual({ drawn: true, onTop: true });
  await page.screenshot({ path: `${SHOTS}/thumbnail-focus.png` });
});

test('the viewer pages with the arrow keys, Escape goes back to the thumbnail that opened it', async ({
  page,
}) => {
  await openApp(page, PACK_1.route, NO_INTERSTITIAL);
  const thumbnail = button(page, SEVENTH);
  await keyboardFocus(thumbnail);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(PACK_1.pictures[6].route));
  await viewerReady(page);
  // Focus went with the page: to its heading, the picture's title.
  await expect(await title(page)).toHaveText(SEVENTH);
  await expect(await title(page)).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(await title(page)).toHaveText(EIGHTH);
  await page.keyboard.press('ArrowLeft');
  await expect(await title(page)).toHaveText(SEVENTH);
  // Hidden controls leave the keys working, and the page its heading.
  await button(page, 'Zoom').click();
  await expect(button(page, 'SET AS WALLPAPER')).toBeHidden();
  await page.keyboard.press('ArrowRight');
  await expect(await title(page)).toHaveText(EIGHTH);

  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(GALLERY);
  // The viewer was showing the eighth picture when Escape was pressed. Focus must still return to
  // the seventh, the one that opened it, and not to the last one seen.
  await expect(button(page, SEVENTH)).toBeFocused();
});

test('Escape in a viewer opened directly goes to its gallery', async ({ page }) => {
  await openApp(page, PACK_1.pictures[6].route, NO_INTERSTITIAL);
  await viewerReady(page);
  // Here the visit starts at the picture and no thumbnail was pressed, so Escape must find the
  // gallery without one visited before. Only the thumbnail's presence is checked, not focus.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(GALLERY);
  await expect(button(page, SEVENTH)).toBeVisible();
});

test('focus moves to a new page and comes back to the control that left it', async ({ page }) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(DASHBOARD);
  const about = button(page, 'About');
  await keyboardFocus(about);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(app.about.route));
  await expect(await title(page)).toHaveText('About');
  await expect(await title(page)).toBeFocused();
  await keyboardFocus(button(page, 'Back'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(button(page, 'About')).toBeFocused();
});

test('the crop frame moves and resizes with the keyboard; Escape leaves crop mode', async ({
  page,
}) => {
  await openApp(page, PACK_1.pictures[6].route, NO_INTERSTITIAL);
  await viewerReady(page);
  await button(page, 'SET AS WALLPAPER').click();
  const frame = currentPage(page).getByRole('group', { name: 'Crop frame' });
  await expect(frame).toBeVisible();
  // Reads the frame element's own x, y, width and height properties, not its box on screen, so the
  // steps below are in the element's units. The cast only informs the type checker.
  const box = () =>
    frame.evaluate((el) => {
      const s = el as HTMLElement & { x: number; y: number; width: number; height: number };
      return { x: s.x, y: s.y, width: s.width, height: s.height };
    });
  await keyboardFocus(frame);
  const start = await box();

  await page.keyboard.press('-');
  const smaller = await box();
  expect(smaller.width).toBeLessThan(start.width);
  // Shrinking must keep the proportions: 200 by 400 going to 180 by 360 stays at 0.5. Two digits
  // allow a difference below 0.005.
  expect(smaller.width / smaller.height).toBeCloseTo(start.width / start.height, 2);

  await page.keyboard.press('ArrowRight');
  // A plain arrow moves the frame by 10 and one with Shift by 1, so an x of 30 becomes 40. The
  // value is polled because the move need not have happened when the key press returns.
  await expect.poll(async () => (await box()).x).toBeCloseTo(smaller.x + 10, 5);
  await page.keyboard.press('Shift+ArrowDown');
  // Still measured from the smaller frame: the step to the right leaves y as it was.
  await expect.poll(async () => (await box()).y).toBeCloseTo(smaller.y + 1, 5);
  // Never outside the picture: far to the left stops at its edge.
  for (let i = 0; i < 40; i += 1) await page.keyboard.press('ArrowLeft');
  // Forty presses cover up to 400 units, meant to reach the edge. One more must then change
  // nothing, and as the whole box is compared, the frame may not shrink against the edge either.
  const left = await box();
  await page.keyboard.press('ArrowLeft');
  expect(await box()).toEqual(left);
  await page.screenshot({ path: `${SHOTS}/crop-frame.png` });

  await page.keyboard.press('Escape');
  await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
  // The frame has to be gone from the page, not merely hidden.
  await expect(frame).toHaveCount(0);
});
