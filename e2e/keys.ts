// Keyboard helpers: where focus is (into shadow trees, where an Ionic button keeps its own
// button), and reaching a control with Tab as a user would.
import { expect, type Locator } from '@playwright/test';

/** Whether focus is on `control` or inside it. */
export const hasFocus = (control: Locator) =>
  control.evaluate((el) => {
    // The focused element at each level: the document's, then inside each shadow tree.
    const chain: Element[] = [];
    for (let a = document.activeElement; a; a = a.shadowRoot?.activeElement ?? null) chain.push(a);
    return chain.some((active) => el === active || el.contains(active));
  });

/** Presses Tab (or Shift+Tab) until `control` has focus, at most `limit` times. */
export async function tabTo(control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 12) {
  const page = control.page();
  await expect(control).toBeVisible();
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    if (await hasFocus(control)) return;
  }
  throw new Error(`${String(control)} not reached with Tab`);
}

/** Focus is on `control`, and so not on the document's body. */
export async function focusedOn(control: Locator) {
  await expect(control).toBeFocused();
  const onBody = await control.page().evaluate(() => document.activeElement === document.body);
  expect(onBody).toBe(false);
}
