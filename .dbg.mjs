/*
 * Checks by keyboard whether the policy iframe on the app's terms page can take focus and scroll,
 * in a phone-sized Chromium. The policy URL is answered with a local page of 60 paragraphs, so the
 * frame has text to scroll. Focus is tabbed towards the frame, then its scroll offset is printed
 * before and after the paging keys.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const page = await context.newPage();
await page.addInitScript(() => { globalThis.__deviceSimulation = { ads: { interstitial: 'fail-load' }, log: [] }; });
const body = '<!doctype html><html lang="en"><title>Privacy</title><main><h1>Privacy policy</h1>' + Array.from({length: 60}, (_, i) => `<p>Paragraph ${i} of the policy text, long enough to wrap.</p>`).join('') + '</main></html>';
await context.route('https://kestrelworks.example.test/privacy.html', r => r.fulfill({ contentType: 'text/html', body }));
await page.goto('http://127.0.0.1:47311/about/terms');
await page.waitForTimeout(2500);
const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
await page.locator('iframe').evaluate(e => e.setAttribute('tabindex', '0'));
for (let i = 0; i < 4; i++) {
  await page.keyboard.press('Tab');
  // While focus is inside the iframe, the outer document reports the IFRAME element itself as
  // active.
  console.log(i, await page.evaluate(() => { const a = document.activeElement; return a?.tagName + ' ' + (a?.getAttribute('aria-label') ?? a?.className); }));
}
const f = page.frames().find(fr => fr.url().includes('privacy'));
console.log('frame scroll', await f.evaluate(() => scrollY));
// The pauses give the scroll time to move before scrollY is read.
await page.keyboard.press('Shift+Tab'); await page.keyboard.press('Tab'); console.log(await page.evaluate(() => document.activeElement?.tagName + ' ' + document.activeElement?.matches(':focus-visible'))); await page.keyboard.press('PageDown'); await page.waitForTimeout(500); console.log('scroll', await f.evaluate(() => scrollY)); await page.keyboard.press('ArrowDown'); await page.waitForTimeout(300);
console.log('frame scroll', await f.evaluate(() => scrollY));
await page.screenshot({ path: '/tmp/a11y1/terms.png' });
await browser.close();
