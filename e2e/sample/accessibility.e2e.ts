// The sample app's drawer and overflow menu, open, as assistive technology and the keyboard meet
// them.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settled, visiblePage } from '../support';

const SHOTS = '/tmp/shots/sample-accessibility';
const bar = (page: Page) => visiblePage(page).locator('.app-bar-toolbar');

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
    await expect(visiblePage(page)).toHaveCount(1);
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
  await expect(visiblePage(page)).toHaveCount(1);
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
  await expect(visiblePage(page)).toHaveCount(1);
  const heading = visiblePage(page).getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Forest');
  await expect(heading).toBeFocused();

  // Back: focus lands on the page it left, never on the document.
  await page.goBack();
  await expect(page).toHaveURL(/\/coast$/);
  await expect(visiblePage(page)).toHaveCount(1);
  await expect
    .poll(() => visiblePage(page).evaluate((shown) => shown.contains(document.activeElement)))
    .toBe(true);
});
