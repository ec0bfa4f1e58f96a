// The sample app's drawer and overflow menu, open, as assistive technology and the keyboard meet
// them.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appBar as bar, drawer, loadedDrawers, overflowMenu } from '../controls';
import { at, NO_ADS, sample, UNKNOWN_GALLERY_ROUTE } from '../fixtures';
import { openApp, settled, currentPage } from '../support';

const SHOTS = 'test-results/shots/sample-accessibility';
const COAST = sample.gallery('Coast');
const FOREST = sample.gallery('Forest');

/** The page has settled in and its drawer's code, which comes after the first screen, is there. */
async function drawerReady(page: Page) {
  await expect(currentPage(page)).toHaveCount(1);
  await expect(loadedDrawers(currentPage(page))).toHaveCount(1);
}

/** Whatever axe finds on the whole page, every rule on. */
async function axeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Focuses a control as the Tab key does, then presses Enter on it. */
async function pressFromKeyboard(control: Locator) {
  await control.page().keyboard.press('Shift');
  await control.focus();
  await expect(control).toBeFocused();
  await control.page().keyboard.press('Enter');
}

// Each overlay: the button that opens it, what shows it open, and a row in it.
const overlays: [string, string, (page: Page) => Locator, string][] = [
  ['drawer', 'Open navigation menu', drawer, FOREST.title],
  ['overflow menu', 'Show menu', overflowMenu, FOREST.title],
];

for (const [name, buttonName, overlay, row] of overlays) {
  test(`the open ${name} passes axe; Escape closes it and gives focus back to its button`, async ({
    page,
  }) => {
    await openApp(page, COAST.route, NO_ADS);
    await drawerReady(page);
    const button = bar(page).getByRole('button', { name: buttonName, exact: true });
    await pressFromKeyboard(button);
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).getByRole('listitem').filter({ hasText: row })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name.replace(' ', '-')}-open.png` });
    expect(await axeViolations(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(overlay(page)).toBeHidden();
    await expect(button).toBeFocused();
    // Still the same page.
    await expect(page).toHaveURL(at(COAST.route));
  });
}

test('a drawer row chosen from the keyboard opens its page with focus on its heading', async ({
  page,
}) => {
  await openApp(page, COAST.route, NO_ADS);
  await drawerReady(page);
  await pressFromKeyboard(bar(page).getByRole('button', { name: 'Open navigation menu' }));
  const forest = drawer(page).getByRole('listitem').filter({ hasText: FOREST.title });
  await expect(forest).toBeVisible();
  // Tab walks the rows in order; a few presses reach the third.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    if (await forest.evaluate((row) => row.contains(document.activeElement))) break;
  }
  expect(await forest.evaluate((row) => row.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(FOREST.route));
  await expect(currentPage(page)).toHaveCount(1);
  const heading = currentPage(page).getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(FOREST.title);
  await expect(heading).toBeFocused();

  // Back: focus lands on the page it left, never on the document.
  await page.goBack();
  await expect(page).toHaveURL(at(COAST.route));
  await expect(currentPage(page)).toHaveCount(1);
  await expect
    .poll(() => currentPage(page).evaluate((shown) => shown.contains(document.activeElement)))
    .toBe(true);
});

// The sample app's own names: its dashboard is named as the app, its pictures have real titles.
const titles: [string, string][] = [
  [sample.dashboard.route, sample.catalog.app.name],
  [COAST.route, sample.pageTitle(COAST.title)],
  [FOREST.pictures[2].route, sample.pageTitle(FOREST.pictures[2].title)],
  [sample.terms.route, sample.pageTitle(sample.terms.title)],
  [UNKNOWN_GALLERY_ROUTE, sample.pageTitle('Page not found')],
];
for (const [path, title] of titles) {
  test(`${path} is titled ${title}`, async ({ page }) => {
    await openApp(page, path, NO_ADS);
    await expect(currentPage(page)).toHaveCount(1);
    await expect(page).toHaveTitle(title);
  });
}

test('an unknown address shows a page that says so, passes axe and leads home by keyboard', async ({
  page,
}) => {
  await openApp(page, UNKNOWN_GALLERY_ROUTE, NO_ADS);
  await expect(currentPage(page)).toHaveCount(1);
  const notFound = currentPage(page);
  await expect(notFound.getByRole('heading', { level: 1 })).toHaveText('Page not found');
  await expect(notFound.getByText('There is nothing at this address.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/not-found.png` });
  expect(await axeViolations(page)).toEqual([]);

  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const home = notFound.getByRole('button', { name: `Go to ${sample.dashboard.title}` });
  await expect(home).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(at(sample.dashboard.route));
  await expect(page).toHaveTitle(sample.catalog.app.name);
});
