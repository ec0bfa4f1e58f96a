// Catalog and setting texts are outside input: whatever they hold reaches the page as text. Each
// app below puts one kind of hostile text into every text field of the sample's catalog (and
// into the About links' settings); in a browser nothing of it runs, nothing breaks, and every
// place shows it as written.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import type { CatalogInput } from '../src/config/catalogSchema';
import { VIEW_ROUTE_ATTRIBUTE } from '../src/boot/contract';
import {
  appBarToolbar,
  dashboardPage,
  dashboardTiles,
  drawer,
  drawerMenu,
  drawerRows,
  firstView,
  resultRows,
  termsFrame,
} from './controls';
import { fixtureApp, sampleCatalog } from './fixtureApp';
import { NO_INTERSTITIAL, sample, type GalleryFixture } from './fixtures';
import { openApp, currentPage } from './support';

/**
 * Closes a script block it is written into and opens one of its own; if that runs, it leaves the
 * flag that the check from watch looks for.
 */
const RUNS = '</script><script>window.__pwned=1</script>';
/**
 * Needs no script tag: parsed as an element, the image fails to load and its handler sets the same
 * flag.
 */
const MARKUP = '<img src=x onerror=window.__pwned=1>';

/** Texts that would run, break a script or show as something else if written unescaped. */
const CASES: [string, string][] = [
  ['a closing script tag', RUNS],
  ['markup with a handler', MARKUP],
  ['quotes and a backslash', `"Rock' \\"n\\' Roll"`],
  ['line and paragraph separators', 'one\u2028two\u2029three'],
  ['an opening comment', `<!-- ${RUNS}`],
  ['entities and replacement patterns', '&amp; &lt;b&gt; $& $1 $`'],
  ['a very long text', `${'Long text '.repeat(499)}${RUNS}`],
];

/**
 * Throws while the tests are being collected, so a renamed sample gallery fails at once and by
 * name.
 */
const galleryOf = (id: string): GalleryFixture => {
  const found = sample.galleries.find((g) => g.id === id);
  if (!found) throw new Error(`The sample has no gallery "${id}"`);
  return found;
};
const COAST = galleryOf('coast');
const FOREST = galleryOf('forest');
/**
 * The host of the app's remote data, read from the VITE_ variables of the production mode. When
 * the variable is not set, the fallback only gives URL something to parse.
 */
const REMOTE_HOST = new URL(
  loadEnv('production', process.cwd(), 'VITE_').VITE_REMOTE_BASE_URL ?? 'http://none',
).host;

/** The texts of one app: each field its own, all carrying the case's text. */
function textsOf(hostile: string) {
  // The field name in front keeps the texts apart, so an assertion can tell which field landed
  // where: for the hostile text "x", the coast's title is "Coast x" and the version "1.0 x".
  const text = (field: string) => `${field} ${hostile}`;
  return {
    hostile,
    appName: text('App'),
    shortName: text('Short'),
    version: text('1.0'),
    builderVersion: text('2.0'),
    dashboard: text('Home'),
    coast: text('Coast'),
    forest: text('Forest'),
    picture: text('Harbour'),
    keyword: text('Keyword'),
    about: text('About'),
    developer: text('Developer'),
    drawerTitle: text('Drawer'),
    drawerSubtitle: text('Subtitle'),
  };
}
type Texts = ReturnType<typeof textsOf>;

/** The sample's catalog with every text replaced; its pages drawn as index.html can draw them. */
function hostileCatalog(t: Texts): CatalogInput {
  // Only texts, navigation styles, bar entries and one drawer row change. Ids, routes and images
  // stay the sample's, which is why the sample fixture's routes still address this app.
  const catalog = sampleCatalog();
  const entry = (label: string, opens: string) => ({
    label: `${label} ${t.hostile}`,
    icon: { font: 'material' as const, codePoint: 'e33d' },
    opens,
  });
  // Keeps where each entry leads and puts the hostile text after its label; an activity without
  // bar entries stays without.
  const relabel = (entries: CatalogInput['activities'][number]['appBar']) =>
    entries?.map((e) => entry(e.label, e.opens));
  return {
    ...catalog,
    app: {
      ...catalog.app,
      name: t.appName,
      shortName: t.shortName,
      version: t.version,
      builderVersion: t.builderVersion,
      analyticsUserId: t.developer,
    },
    activities: catalog.activities.map((activity) => {
      // There is no default case: a further kind of activity would come out undefined and no
      // longer fit CatalogInput, so it needs a case here.
      switch (activity.kind) {
        // Any gallery but the coast is given the forest's title, so this counts on the sample
        // having just those two. The coast's first picture has the hostile title; the others get
        // their index added, as in "Title 3". Every description is hostile.
        case 'photoGallery': {
          const coast = activity.id === 'coast';
          return {
            ...activity,
            title: coast ? t.coast : t.forest,
            keywords: [coast ? t.keyword : 'forest'],
            // The coast gets a Back button and three entries, which index.html's views draw;
            // the forest keeps the drawer.
            navigationStyle: coast ? 'backButton' : 'drawer',
            appBar: coast
              ? [
                  entry('About', sample.about.route),
                  entry('Home', sample.dashboard.route),
                  entry('Forest', FOREST.route),
                ]
              : relabel(activity.appBar),
            pictures: activity.pictures.map((picture, i) => ({
              ...picture,
              title: coast && i === 0 ? t.picture : `${picture.title} ${i}`,
              description: t.picture,
            })),
          };
        }
        case 'dashboard':
          // No leading button: index.html draws the dashboard's first view.
          return {
            ...activity,
            title: t.dashboard,
            navigationStyle: 'none',
            appBar: relabel(activity.appBar),
          };
        case 'about':
          return { ...activity, title: t.about, developerName: t.developer };
      }
    }),
    drawer: {
      ...catalog.drawer,
      // A row to About, under About's (hostile) title.
      entries: [...catalog.drawer.entries, { link: sample.about.route }],
      headerTitle: t.drawerTitle,
      headerSubtitle: t.drawerSubtitle,
    },
  };
}

/** Settings that reach the page: the About page's links. */
function hostileSettings(hostile: string) {
  // Cut after encoding, to keep the address short. The long text takes 14 encoded characters a
  // turn, so 71 turns make 994 and the last six are "Long%2", half an escape. The raw quotes and
  // angle brackets at the end of each address come after the cut, so every case has them.
  const query = encodeURIComponent(hostile).slice(0, 1000);
  return {
    VITE_DEVELOPER_PAGE_URL: `https://developer.example.test/?q=${query}&x="'<b>`,
    VITE_PRIVACY_POLICY_URL: `https://developer.example.test/privacy?q=${query}&x="'<b>`,
  };
}

/**
 * Watches a page for anything the texts could set off: a dialog, an uncaught error, an error on
 * the console, a run of the injected code. Outside addresses get a plain page.
 */
async function watch(page: Page) {
  // Filled by the listeners below for as long as the page lives, so watch has to be called before
  // the app is opened.
  const problems: string[] = [];
  // With a dialog listener attached, Playwright no longer dismisses dialogs itself; one left open
  // would block the page.
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    new URL(route.request().url()).host === REMOTE_HOST
      ? route.fulfill({
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: '{}',
        })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Elsewhere</title><main><h1>Elsewhere</h1></main></html>',
        }),
  );
  // To be awaited last in a test: it judges the flag and the list as they stand when it is called.
  return async () => {
    const pwned = await page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
    expect(pwned).toBeUndefined();
    expect(problems).toEqual([]);
  };
}

/**
 * Takes the texts as they are apart from the trimmed ends, where toHaveText also evens out white
 * space inside. It does not wait, so it is used within a poll.
 */
const textsIn = (locator: Locator) =>
  locator.evaluateAll((elements) => elements.map((e) => e.textContent?.trim()));
/**
 * Without exact, a name also matches as a part of a longer one, and the hostile text is part of
 * many names here.
 */
const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });
const appBarTitle = (page: Page) => appBarToolbar(page).getByRole('heading', { level: 1 });

for (const [name, hostile] of CASES) {
  test.describe(`texts holding ${name}`, () => {
    // Made once for each case and used both for the catalog and for the expectations, so the two
    // cannot drift apart.
    const t = textsOf(hostile);
    const app = fixtureApp('texts', () => hostileCatalog(t), {
      settings: hostileSettings(hostile),
    });

    test('index.html carries them as text: title, first views, scripts', async ({ page }) => {
      // Fetched, not opened: this is the HTML as served, before the app's code has changed
      // anything.
      const response = await page.request.get(app.url('/'));
      const html = await response.text();
      // The function runs in the browser and cannot see the test's variables, so they are passed
      // in as its argument.
      const found = await page.evaluate(
        ({ source, attribute, route }) => {
          // The browser's own parser decides where a script or an element ends, yet a document
          // made this way runs no scripts. A template's children live in its content fragment, so
          // the first view is searched through that.
          const doc = new DOMParser().parseFromString(source, 'text/html');
          // The dashboard's first view: the template of its route.
          const view = [...doc.querySelectorAll('template')].find(
            (t) => t.getAttribute(attribute) === route,
          )?.content;
          return {
            title: doc.title,
            dashboardTitle: view?.querySelector('[role="heading"][aria-level="1"]')?.textContent,
            tiles: [...(view?.querySelectorAll('[data-testid="tile-title"]') ?? [])].map(
              (tile) => tile.textContent,
            ),
            scripts: [...doc.scripts].map((script) => script.text.slice(0, 40)),
            handlers: doc.querySelectorAll('[onerror]').length,
            // What a script ended early would leave on screen.
            stray: (() => {
              // Properties are evaluated in the order written, so this has to stay the last one:
              // it removes the scripts and templates that those above read.
              doc.querySelectorAll('script, style, template').forEach((e) => e.remove());
              return doc.body.textContent?.trim();
            })(),
          };
        },
        { source: html, attribute: VIEW_ROUTE_ATTRIBUTE, route: sample.dashboard.route },
      );
      expect(found.title).toBe(t.appName);
      expect(found.dashboardTitle).toBe(t.dashboard);
      expect(found.tiles).toEqual([t.coast, t.forest]);
      // Only the first 40 characters of each script were kept. One started by the hostile text
      // begins with the flag, while a script that merely carries the text as data may hold it
      // further on.
      expect(found.scripts.filter((text) => text.includes('__pwned'))).toEqual([]);
      expect(found.handlers).toBe(0);
      expect(found.stray).toBe('');
    });

    test('the dashboard, its search and the document title', async ({ page }) => {
      const check = await watch(page);
      await openApp(page, app.url('/'), NO_INTERSTITIAL);
      const dashboard = dashboardPage(page);
      await expect(
        dashboard.getByTestId('dashboard-toolbar').getByRole('heading', { level: 1 }),
      ).toHaveText(t.dashboard);
      await expect(dashboardTiles(page)).toHaveText([t.coast, t.forest]);
      // The view drawn from index.html has gone, so what is on screen is the app's own.
      await expect(firstView(page)).toHaveCount(0);
      expect(await page.title()).toBe(t.appName);
      await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
      // Only the coast has this keyword. The check asks that the coast be among the results and
      // allows other rows.
      await dashboard.getByRole('textbox', { name: 'Search' }).fill(t.keyword);
      await expect.poll(() => textsIn(resultRows(page))).toContain(t.coast);
      await check();
    });

    test('a gallery opened directly, its picture, About and Terms', async ({ page }) => {
      const check = await watch(page);
      await openApp(page, app.url(COAST.route), NO_INTERSTITIAL);
      await expect(appBarTitle(page)).toHaveText(t.coast);
      await expect(button(page, t.picture)).toBeVisible();
      // These are the labels given to the coast's bar entries in hostileCatalog, not the titles of
      // the pages they open.
      for (const label of ['About', 'Home', 'Forest']) {
        await expect(button(page, `${label} ${hostile}`)).toBeVisible();
      }
      await expect(firstView(page)).toHaveCount(0);

      // Index 0 is the picture that carries the hostile title.
      await page.goto(app.url(COAST.pictures[0].route));
      await expect(
        currentPage(page).getByRole('heading', { level: 1, name: t.picture, exact: true }),
      ).toBeVisible();

      await page.goto(app.url(sample.about.route));
      const about = currentPage(page);
      await expect(appBarTitle(page)).toHaveText(t.about);
      // The builder's version comes first: "VERSION 2.0 … / 1.0 …", each with the hostile text
      // after its number.
      await expect(about.getByText(`VERSION ${t.builderVersion} / ${t.version}`)).toBeVisible();
      await expect(about.getByTestId('about-text')).toHaveText([t.appName, t.developer]);
      await expect(firstView(page)).toHaveCount(0);

      await about.getByText('Terms & Conditions').click();
      const frame = termsFrame(page);
      // The attribute is compared as written, so the setting has to arrive with its raw quotes and
      // brackets. The address lies outside, so the frame is filled by the plain page from watch.
      await expect(frame).toHaveAttribute('src', hostileSettings(hostile).VITE_PRIVACY_POLICY_URL);
      await check();
    });

    test('the drawer’s header', async ({ page }) => {
      const check = await watch(page);
      // The forest, because it keeps the drawer style and so has the menu button; the coast has
      // Back in that place.
      await openApp(page, app.url(FOREST.route), NO_INTERSTITIAL);
      await expect(appBarTitle(page)).toHaveText(t.forest);
      // The drawer's code comes after the first screen's.
      await expect(drawerMenu(page)).toHaveCount(1);
      await currentPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      // The pattern finds both header lines, which are compared in document order: title, then
      // subtitle.
      await expect(drawer(page).getByTestId(/^drawer-(title|subtitle)$/)).toHaveText([
        t.drawerTitle,
        t.drawerSubtitle,
      ]);
      // The rows show the titles of the pages they lead to. The last is the row to About that
      // hostileCatalog adds after the sample's own.
      await expect
        .poll(() => textsIn(drawerRows(page).getByTestId('drawer-row-title')))
        .toEqual([t.dashboard, t.coast, t.forest, t.about]);
      await check();
    });
  });
}
