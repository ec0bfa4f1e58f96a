// An app on a light colour scheme: every page keeps its texts readable, the app bars' titles and
// icons included, which take the foreground the scheme pairs with the page behind them.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { CatalogInput } from '../src/config/catalogSchema';
import { dashboardGrid, drawerMenu, drawerRows, firstView, pager, termsFrame } from './controls';
import { fixtureApp, sampleCatalog } from './fixtureApp';
import { NO_INTERSTITIAL, sample } from './fixtures';
import { openApp, settled, currentPage } from './support';

const PRIVACY_POLICY = 'https://light.example.test/privacy.html';
const [COAST, FOREST] = sample.galleries;

/**
 * The last test expects black titles and icons, which is onBackground here; change the two
 * together.
 */
const LIGHT: CatalogInput['colours'] = {
  primary: '#1565c0',
  primaryVariant: '#0d47a1',
  secondary: '#00796b',
  secondaryVariant: '#004d40',
  surface: '#ffffff',
  background: '#fafafa',
  error: '#b00020',
  onPrimary: '#ffffff',
  onSecondary: '#ffffff',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#ffffff',
  brightness: 'light',
};

/** The sample on a light scheme; the coast leads with Back, so index.html draws its view too. */
function lightCatalog(): CatalogInput {
  const catalog = sampleCatalog();
  // The image's name picks out the art to repaint further down. Were it undefined, the suffix
  // would read "/undefined", match no path and leave the dashboard's palette unchanged without a
  // word, so the code throws instead.
  const background = catalog.activities.find((a) => a.kind === 'dashboard')?.backgroundImage;
  if (background === undefined) throw new Error('The sample dashboard has no background image');
  return {
    ...catalog,
    colours: LIGHT,
    activities: catalog.activities.map((activity) =>
      activity.kind === 'photoGallery' && activity.id === 'coast'
        ? { ...activity, navigationStyle: 'backButton', appBar: activity.appBar?.slice(0, 2) }
        : activity,
    ),
    // A light page behind the dashboard.
    art: Object.fromEntries(
      Object.entries(catalog.art).map(([path, art]) => [
        path,
        path.endsWith(`/${background}`)
          ? { ...art, palette: ['#ffffff', '#f5f5f5', '#e3f2fd', '#fff3e0', '#fafafa'] }
          : art,
      ]),
    ),
  };
}

/**
 * The function is passed, not its result. The policy address given as a setting is the same
 * constant that the Terms screen intercepts, so the app's frame gets the canned page.
 */
const app = fixtureApp('light', lightCatalog, {
  settings: { VITE_PRIVACY_POLICY_URL: PRIVACY_POLICY },
});

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

/**
 * Turns a path into an address of this light app and waits until one page is left, so that later
 * lookups cannot match a page on its way out.
 */
async function open(page: Page, path: string) {
  await openApp(page, app.url(path), NO_INTERSTITIAL);
  await expect(currentPage(page)).toHaveCount(1);
}

/** Screens of the app, and how to reach each. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'the dashboard',
    async (page) => {
      await open(page, '/');
      await expect(dashboardGrid(page).getByRole('button', { name: COAST.title })).toBeVisible();
      // Until the first view has gone, axe could measure that view instead of the page that
      // replaces it.
      await expect(firstView(page)).toHaveCount(0);
    },
  ],
  [
    'the dashboard’s drawer',
    async (page) => {
      await open(page, '/');
      // The drawer's code comes after the first screen's.
      await expect(drawerMenu(page)).toHaveCount(1);
      await button(page, 'Open navigation menu').click();
      // The menu is in the page before it is opened, so only visible rows show that the click
      // worked.
      await expect(drawerRows(page).filter({ visible: true })).toHaveCount(3);
    },
  ],
  [
    'a gallery',
    async (page) => {
      await open(page, COAST.route);
      await expect(button(page, COAST.pictures[0].title)).toBeVisible();
      await expect(firstView(page)).toHaveCount(0);
    },
  ],
  [
    'a gallery with its drawer button and overflow menu',
    async (page) => {
      await open(page, FOREST.route);
      await expect(button(page, FOREST.pictures[0].title)).toBeVisible();
      await button(page, 'Show menu').click();
      // The menu is looked up in the whole page, not in the current one. Both entries must be
      // there before contrast is measured.
      await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('button')).toHaveCount(2);
    },
  ],
  [
    'the viewer',
    async (page) => {
      await open(page, COAST.pictures[1].route);
      // Waits for the picture as well as the controls, since text laid over it is measured against
      // what is behind.
      await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
      await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    },
  ],
  [
    'About',
    async (page) => {
      await open(page, sample.about.route);
      await expect(currentPage(page).getByText('VERSION 2.0.7 / 0.1.0')).toBeVisible();
      await expect(firstView(page)).toHaveCount(0);
    },
  ],
  [
    'Terms',
    async (page) => {
      // Registered before the page opens: the frame asks for the policy as it loads, and a later
      // route would miss that request.
      await page.context().route(PRIVACY_POLICY, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Privacy</title><main><h1>Privacy policy</h1></main></html>',
        }),
      );
      await open(page, sample.terms.route);
      // Steps into the frame's document; its heading shows that the canned page has been loaded,
      // not just that the frame exists.
      const frame = termsFrame(page).contentFrame();
      await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    },
  ],
];

for (const [name, reach] of screens) {
  test(`colour contrast holds on ${name}`, async ({ page }) => {
    await reach(page);
    // axe reads colours as they are at that moment, so the screen is reached and settled first.
    await settled(page);
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    // One string for each failing node, with its selector and the reason, so that a failed
    // comparison tells what to mend.
    const found = results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
    expect(found).toEqual([]);
    // Checked, not skipped: the bar's title is among what axe measured.
    const measured = [...results.passes, ...results.incomplete].flatMap((rule) =>
      rule.nodes.map((node) => node.target.join(' ')),
    );
    // Incomplete results count as well: those are nodes axe looked at but could not decide, such
    // as text over an image. Violations need no place in the list, as none are left by now.
    expect(measured.some((target) => /ion-title|app-bar|dashboard-header/.test(target))).toBe(true);
  });
}

test('the app bars draw their titles and icons in the scheme’s on background', async ({ page }) => {
  // The bar's title, and the icon of its first action (Search, where the bar has actions).
  const colours = async () => {
    // The pattern is anchored at both ends and fits two test ids, app-bar-toolbar and
    // dashboard-toolbar, so one lookup serves the dashboard and the other pages.
    const bar = currentPage(page).getByTestId(/^(app-bar|dashboard)-toolbar$/);
    const search = bar.getByRole('button', { name: 'Search', exact: true });
    // The count does not wait for the button to appear, so this must run after the page has
    // settled; otherwise a late Search button would be taken for a bar without one.
    return {
      title: await bar
        .getByRole('heading', { level: 1 })
        .evaluate((title) => getComputedStyle(title).color),
      icon:
        (await search.count()) === 0
          ? undefined
          : await search.evaluate((button) => {
              // The colour is taken from the button's first child, because an icon can have a
              // colour other than its button's. A button without a child gives undefined, which
              // fails where black is expected.
              const icon = button.firstElementChild;
              return icon ? getComputedStyle(icon).color : undefined;
            }),
    };
  };
  // Computed colours come back in rgb() form, so #000000 from the scheme reads like this.
  const black = { title: 'rgb(0, 0, 0)', icon: 'rgb(0, 0, 0)' };
  for (const route of ['/', COAST.route, sample.about.route]) {
    await open(page, route);
    await settled(page);
    // About is expected to have no Search action, hence the undefined icon. The route is passed as
    // the message, to tell which round of the loop failed.
    expect(await colours(), route).toEqual(
      route === sample.about.route ? { ...black, icon: undefined } : black,
    );
  }
});
