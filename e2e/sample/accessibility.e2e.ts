// The sample app's drawer and overflow menu, open, as assistive technology and the keyboard meet
// them.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settled, currentPage } from '../support';

const SHOTS = 'test-results/shots/sample-accessibility';
const bar = (page: Page) => currentPage(page).locator('.app-bar-toolbar');

/** The page has settled in and its drawer's code, which comes after the first screen, is there. */
async function drawerReady(page: Page) {
  await expect(currentPage(page)).toHaveCount(1);
  await expect(currentPage(page).locator('ion-menu')).toHaveCount(1);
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
  [
    'drawer',
    'Open navigation menu',
    (page) => page.getByRole('navigation').filter({ has: page.locator('.drawer') }),
    'Forest',
  ],
  ['overflow menu', 'Show menu', (page) => page.getByRole('dialog', { name: 'Menu' }), 'Forest'],
];

for (const [name, buttonName, overlay, row] of overlays) {
  test(`the open ${name} passes axe; Escape closes it and gives focus back to its button`, async ({
    page,
  }) => {
    await openApp(page, '/coast', { androidApiLevel: 19 });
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
    await expect(page).toHaveURL(/\/coast$/);
  });
}

test('a drawer row chosen from the keyboard opens its page with focus on its heading', async ({
  page,
}) => {
  await openApp(page, '/coast', { androidApiLevel: 19 });
  await drawerReady(page);
  await pressFromKeyboard(bar(page).getByRole('button', { name: 'Open navigation menu' }));
  const drawer = page.getByRole('navigation').filter({ has: page.locator('.drawer') });
  const forest = drawer.getByRole('listitem').filter({ hasText: 'Forest' });
  await expect(forest).toBeVisible();
  // Tab walks the rows in order; a few presses reach the third.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    if (await forest.evaluate((row) => row.contains(document.activeElement))) break;
  }
  expect(await forest.evaluate((row) => row.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/forest$/);
  await expect(currentPage(page)).toHaveCount(1);
  const heading = currentPage(page).getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Forest');
  await expect(heading).toBeFocused();

  // Back: focus lands on the page it left, never on the document.
  await page.goBack();
  await expect(page).toHaveURL(/\/coast$/);
  await expect(currentPage(page)).toHaveCount(1);
  await expect
    .poll(() => currentPage(page).evaluate((shown) => shown.contains(document.activeElement)))
    .toBe(true);
});

// The sample app's own names: its dashboard is named as the app, its pictures have real titles.
const titles: [string, string][] = [
  ['/home', 'Shoreline & Pine'],
  ['/coast', 'Coast – Shoreline & Pine'],
  ['/forest/2', 'Canopy – Shoreline & Pine'],
  ['/about/terms', 'Terms & Conditions – Shoreline & Pine'],
  ['/lighthouse', 'Page not found – Shoreline & Pine'],
];
for (const [path, title] of titles) {
  test(`${path} is titled ${title}`, async ({ page }) => {
    await openApp(page, path, { androidApiLevel: 19 });
    await expect(currentPage(page)).toHaveCount(1);
    await expect(page).toHaveTitle(title);
  });
}

test('an unknown address shows a page that says so, passes axe and leads home by keyboard', async ({
  page,
}) => {
  await openApp(page, '/lighthouse', { androidApiLevel: 19 });
  await expect(currentPage(page)).toHaveCount(1);
  const notFound = currentPage(page);
  await expect(notFound.getByRole('heading', { level: 1 })).toHaveText('Page not found');
  await expect(notFound.getByText('There is nothing at this address.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/not-found.png` });
  expect(await axeViolations(page)).toEqual([]);

  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const home = notFound.getByRole('button', { name: 'Go to Shoreline & Pine' });
  await expect(home).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle('Shoreline & Pine');
});
