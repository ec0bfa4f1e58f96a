/*
 * Drives the dashboard in a browser and checks its layout, thumbnail requests, search bar, history
 * behaviour and header motion. Each test opens the app afresh at the root address, with the
 * fixture option that keeps interstitials out, and lets it land on the dashboard route. Search
 * tests share one opening step, then type into the field and read the result rows. Locators are
 * scoped to the dashboard page, so another page still mounted during a transition cannot satisfy
 * them. Values that settle over time are polled, while one-off readings follow an assertion that
 * waits for the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboardItemNames, dashboardPage as dashboard } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp } from './support';

const DASHBOARD_ROUTE = app.dashboard.route;
/**
 * Kept in fixture order. Compared as an array with the result rows, it fixes their number and
 * their order as well as their texts.
 */
const GALLERY_TITLES = app.galleries.map((g) => g.title);
const [PACK_1, PACK_2, PACK_3, PACK_4] = app.galleries;

// The dashboard page itself (dashboardPage): during a transition the page leaving is shown
// too, and gallery pages carry About and Search actions of their own.
const searchButton = (page: Page) =>
  dashboard(page).getByRole('button', { name: 'Search', exact: true });
/**
 * Playwright matches a name as a case-insensitive substring unless told otherwise. The search
 * button above therefore asks for an exact name, or "Submit search" and "Close search" would match
 * too; here the textbox role is enough.
 */
const searchField = (page: Page) => dashboard(page).getByRole('textbox', { name: 'Search' });
const resultRows = (page: Page) => dashboard(page).getByTestId('search-result');

async function openSearch(page: Page) {
  // No interstitial can be loaded, so no listener takes a navigation over.
  await openApp(page, '/', NO_INTERSTITIAL);
  await searchButton(page).click();
  // Focus shows that the bar has opened, so callers can type straight away.
  await expect(searchField(page)).toBeFocused();
}

test('the dashboard shows its seven items in link order, each a full-width square', async ({
  page,
}) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
  const cells = dashboard(page).getByTestId('dashboard-cell');
  // Waits for all the cells first, because evaluateAll below reads whatever is there at that
  // moment without retrying.
  await expect(cells).toHaveCount(7);
  const items = await cells.evaluateAll((elements) =>
    elements.map((cell) => {
      // The card is measured rather than its cell, so the spacing around it shows up in the
      // numbers. Adding the scroll offset to the top makes the positions independent of scrolling.
      const card = cell.firstElementChild as HTMLElement;
      const box = card.getBoundingClientRect();
      return {
        count: cell.querySelector('[data-testid="tile-count"]')?.textContent ?? null,
        left: box.left,
        top:
          box.top + (document.querySelector('[data-testid="dashboard-scroller"]')?.scrollTop ?? 0),
        width: box.width,
        height: box.height,
      };
    }),
  );
  const names = await dashboardItemNames(page);
  // Names and cells are paired by index below, and the pairing runs over the cells alone: a
  // surplus name would go unnoticed without this check.
  expect(names).toHaveLength(items.length);
  expect(items.map((item, i) => [names[i], item.count])).toEqual([
    ['Advertisement', null],
    [PACK_1.title, null],
    ['Advertisement', null],
    [PACK_2.title, '16'],
    [PACK_3.title, '16'],
    ['Advertisement', null],
    [PACK_4.title, '16'],
  ]);
  const viewport = page.viewportSize()!;
  // Six pixels on each side of a card make 12 between neighbours. On a 412-pixel-wide screen a
  // card is 400 square, and the tops run 126, 538, 950.
  for (const [i, item] of items.entries()) {
    expect(item.left).toBeCloseTo(6, 0);
    expect(item.width).toBeCloseTo(viewport.width - 12, 0);
    expect(item.height).toBeCloseTo(item.width, 0);
    if (i > 0) expect(item.top).toBeCloseTo(items[i - 1].top + item.width + 12, 0);
  }
  // Below a 120-pixel header, with the cards named as the accessible names say.
  expect(items[0].top).toBeCloseTo(120 + 6, 0);
  await expect(dashboard(page).getByRole('group', { name: 'Advertisement' })).toHaveCount(3);
  await expect(dashboard(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('tiles draw thumbnails sized for the tile, never the full pictures', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the app opens, since requests made earlier are not reported
  // afterwards.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(page, '/', NO_INTERSTITIAL);
  const first = dashboard(page).getByTestId('dashboard-cell').locator('img').first();
  await expect(first).toHaveAttribute('fetchpriority', 'high');
  // The natural width is 0 until the image has loaded, hence the poll.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
  const covers = requested.filter((path) => /(photogallery|nativeadcard)_/.test(path));
  // Without at least one match the loop below would pass having checked nothing.
  expect(covers.length).toBeGreaterThan(0);
  for (const path of covers) expect(path).toMatch(/^\/downloaded_assets\/thumbs\/720\//);
});

test('a tile opens its gallery; the About action opens About', async ({ page }) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  await dashboard(page).getByRole('button', { name: PACK_3.title }).click();
  await expect(page).toHaveURL(at(PACK_3.route));
  await page.goBack();
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(at(app.about.route));
});

test('typing "photo" lists the four galleries and nothing else', async ({ page }) => {
  await openSearch(page);
  await searchField(page).pressSequentially('photo');
  // An array makes this exact: four rows, in this order, with no extra one.
  await expect(resultRows(page)).toHaveText(GALLERY_TITLES);
  // The grid has faded out of reach.
  await expect(dashboard(page).getByTestId('dashboard-grid')).toBeHidden();
  await resultRows(page).filter({ hasText: PACK_4.title }).click();
  await expect(page).toHaveURL(at(PACK_4.route));
});

test('a 40-character query with "photo" among other words lists every gallery', async ({
  page,
}) => {
  await openSearch(page);
  const query = 'my photo of the summer lake at sunrise!!';
  // Guards the literal above, so that an edit to its wording cannot silently change the length
  // under test.
  expect(query).toHaveLength(40);
  await searchField(page).fill(query);
  await expect(resultRows(page)).toHaveText(GALLERY_TITLES);
});

test('no match shows "No matches found"; deleting the query brings the grid back, bar open', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).pressSequentially('xqxqxqxq');
  await expect(dashboard(page).getByText('No matches found')).toBeVisible();
  await expect(resultRows(page)).toHaveCount(0);
  // Replaces the whole query with one letter that all four galleries match, so a single Backspace
  // then empties the field.
  await searchField(page).fill('p');
  await expect(resultRows(page)).toHaveCount(4);
  await searchField(page).press('Backspace');
  await expect(dashboard(page).getByTestId('dashboard-grid')).toBeVisible();
  await expect(dashboard(page).getByText('No matches found')).toBeHidden();
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
});

test("the browser's back while the bar is open closes it and stays on the page", async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).pressSequentially('photo');
  await expect(resultRows(page)).toHaveCount(4);
  // Opening the bar added a history entry at the same address; going back uses up that entry, so
  // the URL does not change.
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
  await expect(dashboard(page).getByTestId('dashboard-grid')).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: PACK_1.title })).toBeVisible();
  // Opened again and closed with its button, the bar leaves no history entry behind: the
  // next back leaves the app for the page before it.
  await searchButton(page).click();
  await dashboard(page).getByRole('button', { name: 'Close search' }).click();
  await expect(searchField(page)).toBeHidden();
  await page.goBack();
  // A new Playwright page starts at about:blank. Reaching it in one step also shows that the
  // redirect from the root address left no entry of its own.
  await expect(page).toHaveURL('about:blank');
});

test('back from a gallery opened from the results returns to the open bar', async ({ page }) => {
  await openSearch(page);
  await searchField(page).pressSequentially('photo');
  // The tile of the same name stays in the tree while the results fade in: click the row.
  await expect(resultRows(page)).toHaveCount(4);
  await resultRows(page).filter({ hasText: PACK_2.title }).click();
  await expect(page).toHaveURL(at(PACK_2.route));
  await page.goBack();
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
  await expect(searchField(page)).toHaveValue('photo');
  await expect(resultRows(page)).toHaveCount(4);
  // The history runs dashboard, dashboard with the bar open, gallery. The first back returned to
  // the open bar with its query; this second one closes it.
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await expect(page).toHaveURL(at(DASHBOARD_ROUTE));
});

test('the header shrinks to the toolbar while searching and the search button closes the bar', async ({
  page,
}) => {
  await openSearch(page);
  const header = dashboard(page).getByRole('banner');
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
  await searchField(page).pressSequentially('photo');
  await dashboard(page).getByRole('button', { name: 'Submit search' }).click();
  await expect(searchField(page)).toBeHidden();
  await expect(dashboard(page).getByTestId('dashboard-grid')).toBeVisible();
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(120);
  await searchButton(page).click();
  // Submitting closes the bar and drops the query, unlike a return from a gallery, which keeps it.
  await expect(searchField(page)).toHaveValue('');
});

test('the toolbar fades over its last 56 pixels as the header scrolls away', async ({ page }) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  const toolbar = dashboard(page).getByTestId('dashboard-toolbar');
  const scrollTo = (y: number) =>
    dashboard(page)
      .getByTestId('dashboard-scroller')
      .evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y);
  const opacity = () => toolbar.evaluate((el) => Number(getComputedStyle(el).opacity));
  await expect.poll(opacity).toBe(1);
  // The header is 120 pixels high, so at 64 exactly 56 remain and the fade has yet to begin. At 92
  // there are 28 left, half of 56, giving 0.5; by 400 the header is long gone.
  await scrollTo(64);
  await expect.poll(opacity).toBe(1);
  await scrollTo(92);
  await expect.poll(opacity).toBeCloseTo(0.5, 2);
  await scrollTo(400);
  await expect.poll(opacity).toBe(0);
  await scrollTo(0);
  await expect.poll(opacity).toBe(1);
});

test('dragging past the top pulls the grid down and lets it spring back', async ({ page }) => {
  await openApp(page, '/', NO_INTERSTITIAL);
  const body = dashboard(page).getByRole('main');
  await expect(body).toBeVisible();
  // Touches go through the DevTools protocol, which Chromium browsers offer, as a held finger
  // needs separate start, move and end events. An end event must carry no touch points, so its y
  // is unused.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 300);
  for (let y = 320; y <= 500; y += 20) await touch('touchMove', y);
  // m42 is the vertical translation in pixels; a transform of "none" parses as the identity matrix
  // and gives 0.
  const pull = () => body.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  // The pull is drawn on the next frame after the last move.
  await expect.poll(pull).toBeGreaterThan(40);
  // The finger has travelled 200 pixels, from 300 to 500, and is still down, so the grid must
  // trail it rather than follow one to one.
  expect(await pull()).toBeLessThan(200);
  await touch('touchEnd', 500);
  await expect
    .poll(() => body.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42))
    .toBe(0);
});
