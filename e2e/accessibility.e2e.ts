/*
 * Runs the axe accessibility engine over the app in a series of screen states. The table pairs the
 * name of a state with a function that drives the page there and the first-level headings
 * expected, and one loop turns its entries into tests. The reaching functions build on one
 * another: crop mode starts from the viewer, and the location dialog from crop mode. They wait for
 * visible signs of the state, so that axe does not scan a half-drawn page. Two further tests look
 * at the simulated native ads alone and at the zoom settings.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { cropSelection, firstView, nativeAdCards, pager, resultRows, termsFrame } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp, currentPage } from './support';

const PACK_1 = app.galleries[0];
const SEVENTH = PACK_1.pictures[6];
const PRIVACY_POLICY = 'https://kestrelworks.example.test/privacy.html';

/**
 * Without "exact", Playwright matches a name by substring and ignores case, so "Search" would also
 * find a button with a longer name containing it.
 */
const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

/** The page once a transition has ended. */
async function settled(page: Page) {
  // The assertion retries until exactly one element matches; none or two both keep it waiting.
  await expect(currentPage(page)).toHaveCount(1);
}

async function dashboard(page: Page) {
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(at(app.dashboard.route));
  await expect(button(page, PACK_1.title)).toBeVisible();
  // The static first view has made way for the app.
  await expect(firstView(page)).toHaveCount(0);
}

async function gallery(page: Page) {
  await openApp(page, PACK_1.route, NO_INTERSTITIAL);
  await expect(button(page, SEVENTH.title)).toBeVisible();
  await settled(page);
}

async function viewer(page: Page) {
  await openApp(page, SEVENTH.route, NO_INTERSTITIAL);
  // The attribute must be present and read "false"; a pager without it would not pass.
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
}

async function cropMode(page: Page) {
  await viewer(page);
  await button(page, 'SET AS WALLPAPER').click();
  await expect(cropSelection(page)).toBeVisible();
}

async function about(page: Page) {
  await openApp(page, app.about.route, NO_INTERSTITIAL);
  await expect(currentPage(page).getByText('VERSION 2.0.7 / 1.2.0')).toBeVisible();
  await settled(page);
}

/**
 * Screen states: how to reach each, and the page's first-level headings there (its title;
 * none under the dialog, which hides the page from assistive technology).
 */
const screens: [string, (page: Page) => Promise<void>, string[]][] = [
  ['the dashboard', dashboard, [app.dashboard.title]],
  [
    'the dashboard in a plain browser',
    async (page) => {
      // No device simulation: the native-ad cards show their images only.
      await page.goto('/');
      await expect(page).toHaveURL(at(app.dashboard.route));
      await expect(nativeAdCards(page).locator('img')).toHaveCount(3);
      await expect(firstView(page)).toHaveCount(0);
    },
    [app.dashboard.title],
  ],
  [
    'search with results',
    async (page) => {
      await dashboard(page);
      await button(page, 'Search').click();
      // Types key by key, so the field gets the keyboard events of a user's typing, which filling
      // it in one go would not give.
      await currentPage(page).getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
      await expect(resultRows(page).first()).toBeVisible();
    },
    [app.dashboard.title],
  ],
  ['a gallery', gallery, [PACK_1.title]],
  ['the viewer with its controls', viewer, [SEVENTH.title]],
  [
    'the viewer with its controls hidden',
    async (page) => {
      await viewer(page);
      await button(page, 'Zoom').click();
      await expect(button(page, 'SET AS WALLPAPER')).toBeHidden();
    },
    [SEVENTH.title],
  ],
  ['crop mode', cropMode, [SEVENTH.title]],
  [
    'the location dialog',
    async (page) => {
      await cropMode(page);
      await button(page, 'Crop and set as wallpaper').click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Both' })).toBeVisible();
    },
    [],
  ],
  ['About', about, [app.about.title]],
  [
    'Terms',
    async (page) => {
      // Must be in place before the page opens, since the frame asks for the policy as it loads.
      // The answer has a language, a title and a main landmark because axe scans frames too and
      // would report their absence.
      await page.context().route(PRIVACY_POLICY, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Privacy</title><main><h1>Privacy policy</h1></main></html>',
        }),
      );
      await openApp(page, app.terms.route, NO_INTERSTITIAL);
      const frame = termsFrame(page).contentFrame();
      await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
      await settled(page);
    },
    [app.about.title],
  ],
  [
    'Terms showing the error page',
    async (page) => {
      await openApp(page, app.terms.route, { ...NO_INTERSTITIAL, webViewFails: true });
      const frame = termsFrame(page).contentFrame();
      await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
      await settled(page);
    },
    [app.about.title],
  ],
  [
    'an unknown address',
    async (page) => {
      await openApp(page, '/no/such/page', NO_INTERSTITIAL);
      await expect(button(page, `Go to ${app.dashboard.title}`)).toBeVisible();
      await settled(page);
    },
    ['Page not found'],
  ],
];

for (const [name, reach, headings] of screens) {
  test(`axe finds nothing wrong on ${name}`, async ({ page }) => {
    await reach(page);
    // Nothing excluded: the simulated native ads, drawn in the app's own ad colours, too.
    const results = await new AxeBuilder({ page }).analyze();
    // Keeps just the rule and the selectors, so that a failure prints a short list. A target holds
    // one selector per frame level: "iframe" and "h1" become "iframe h1".
    const found = results.violations.map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
    expect(found).toEqual([]);
    // An array demands the same number of headings in the same order, so the empty one of the
    // location dialog demands that there be none.
    await expect(currentPage(page).getByRole('heading', { level: 1 })).toHaveText(headings);
  });
}

test('axe finds nothing wrong in the native ads of the simulated phone', async ({ page }) => {
  // The label and the button of a native ad take the app's own colours, which the phone's ad
  // view draws too: the simulated one stands for it here.
  await dashboard(page);
  const ads = page.getByTestId('sim-native-ad');
  await expect(ads.first().getByText('Ad', { exact: true })).toBeVisible();
  const results = await new AxeBuilder({ page }).include('[data-testid="sim-native-ad"]').analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
  // Where axe cannot work out a contrast it files the rule as incomplete, not as a violation.
  // Asking for it among the passes keeps the check above from succeeding on colours never
  // measured.
  expect(results.passes.map((rule) => rule.id)).toContain('color-contrast');
});

test('the page may be zoomed; the viewer keeps pinches for itself', async ({ page }) => {
  await viewer(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Forbids switching zoom off and also a maximum scale of whatever value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  // With this value the browser starts no scroll or zoom of its own on the pager, which leaves the
  // gestures to the app's handlers.
  await expect(pager(page)).toHaveCSS('touch-action', 'none');
});
