// The app's screens and controls as the tests find them: by role and name where a user finds
// them that way, by test id (data-testid, set in the app's components) where there is no such
// handle: a layout box, a library's layer a test measures. Anything on a page is looked for
// under the page shown now (currentPage), never under one leaving or hidden.
import type { Page } from '@playwright/test';
import { FIRST_VIEW_ID } from '../src/boot/contract';
import { currentPage } from './support';

/** The dashboard, when it is the page shown. */
export const dashboardPage = (page: Page) =>
  currentPage(page).and(page.getByTestId('dashboard-page'));
/** A gallery, About or Terms page (an activity's own page), when it is the page shown. */
export const activityPage = (page: Page) =>
  currentPage(page).and(page.getByTestId('activity-page'));

/** The grid of the dashboard shown: its tiles and native-ad cards. */
export const dashboardGrid = (page: Page) => currentPage(page).getByTestId('dashboard-grid');
/** The dashboard's gallery tiles, named by their galleries' titles. */
export const dashboardTiles = (page: Page) => dashboardGrid(page).getByRole('button');
/** The native-ad cards on the dashboard shown. */
export const nativeAdCards = (page: Page) =>
  currentPage(page).getByRole('group', { name: 'Advertisement' });

/** The thumbnails of the gallery shown, named by their pictures' titles. */
export const thumbnails = (page: Page) =>
  currentPage(page).getByTestId('gallery-grid').getByRole('button');

/** The rows of the search results on the page shown, each holding its activity's title. */
export const resultRows = (page: Page) => currentPage(page).getByTestId('search-result');

/** The open drawer (navigation menu), whichever page it belongs to. */
export const drawer = (page: Page) => page.getByRole('navigation').filter({ visible: true });

/** The heading in the viewer's app bar (viewing or crop mode, whichever is on screen). */
export const viewerTitle = (page: Page) =>
  currentPage(page)
    .getByTestId('viewer-app-bar')
    .getByRole('heading', { level: 1 })
    .filter({ visible: true });
/** The viewer's pager, a group of slides. */
export const pager = (page: Page) => currentPage(page).getByRole('group', { name: 'Pictures' });
/** The picture on screen in the viewer as drawn (its box follows zoom and pan); not its placeholder. */
export const shownPicture = (page: Page) =>
  pager(page)
    .getByRole('group', { name: /^Picture \d+ of \d+($|, )/ })
    .getByTestId('picture');
/** The crop frame over the picture in crop mode. */
export const cropSelection = (page: Page) => currentPage(page).getByTestId('crop-selection');
/** The picture under the crop frame, as drawn. */
export const cropPicture = (page: Page) => currentPage(page).getByTestId('crop-picture');

/** The dialog asking where the wallpaper goes. */
export const locationDialog = (page: Page) => page.getByTestId('location-dialog');
/** The snack bar at the bottom of the screen. */
export const snackBar = (page: Page) => page.getByTestId('snack-bar');
/** The dialog that holds the screen while something slow (saving, sharing) goes on. */
export const progressDialog = (page: Page) => page.getByTestId('progress-dialog');

/** The first view the boot script drew before the app (src/boot), while it is in the page. */
export const firstView = (page: Page) => page.locator(`#${FIRST_VIEW_ID}`);
/** The toolbar of an activity page's app bar: leading control, title and actions. */
export const appBarToolbar = (page: Page) => currentPage(page).getByTestId('app-bar-toolbar');
/** The scrolling content of an activity page, under its app bar (Ionic's content element). */
export const pageContent = (page: Page) => currentPage(page).getByTestId('page-content');
/** The slide on screen in the viewer (the others are hidden from assistive technology). */
export const shownSlide = (page: Page) =>
  pager(page).getByRole('group', { name: /^Picture \d+ of \d+$/ });
/** The web view of the Terms page: the frame showing the privacy policy or the error page. */
export const termsFrame = (page: Page) =>
  currentPage(page).getByTitle('Terms & Conditions', { exact: true });
/** The drawer's menu, in the page (open or not) once the drawer's code has loaded. */
export const drawerMenu = (page: Page) => page.getByTestId('drawer-menu');
/** The rows of the open drawer, each opening an activity. */
export const drawerRows = (page: Page) => drawer(page).getByTestId('drawer-row');

/** The app bar of the page shown: its banner (the dashboard's is its header). */
export const appBar = (page: Page) => currentPage(page).getByRole('banner');
/** The open drawer's header: the app's title and subtitle over its picture. */
export const drawerHeader = (page: Page) => drawer(page).getByTestId('drawer-header');
/**
 * The drawers under `scope`, open or closed: a page's drawer is there once its code (which comes
 * after the first screen's) has arrived.
 */
export const loadedDrawers = (scope: Pick<Page, 'getByRole'>) =>
  scope.getByRole('navigation', { includeHidden: true });
/** The app bar's overflow menu, open. */
export const overflowMenu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/** The app's one live region: what is announced of a change that moves no focus. */
export const liveRegion = (page: Page) => page.getByRole('status');

/**
 * The accessible name of each item of the dashboard's grid shown, in order: a tile's gallery
 * title, "Advertisement" for a native-ad card. Read from the grid's accessibility tree, whose
 * top-level entries are the items.
 */
export async function dashboardItemNames(page: Page): Promise<string[]> {
  const tree = await dashboardGrid(page).ariaSnapshot();
  return [...tree.matchAll(/^- \w+ "((?:\\.|[^"\\])*)"/gm)].map(
    (match) => JSON.parse(`"${match[1]}"`) as string,
  );
}
/** The picture viewer, when it is the page shown. */
export const viewerPage = (page: Page) => currentPage(page).and(page.getByTestId('viewer-page'));

/**
 * The thumbnails the first view draws of a gallery, named by these pictures' titles (the view is
 * hidden from assistive technology, as a picture is).
 */
export const drawnThumbnails = (page: Page, titles: readonly string[]) =>
  firstView(page).getByRole('button', {
    name: new RegExp(
      `^(${titles.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`,
    ),
    includeHidden: true,
  });
