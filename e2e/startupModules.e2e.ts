// Ionic's own start-up modules (tap handling and its ripples, focus-visible, keyboard assist,
// input shims) start a moment after the first screen. A network drop then must cost nothing:
// no uncaught rejection, no crash report, and the features work once the network is back.
import { expect, test, type Page, type Route } from '@playwright/test';
import { NO_ADS } from './fixtures';
import { currentPage, openApp, parseEnvelope, raiseLastError } from './support';

// What ion-app's start-up modules export, under the same names in every build.
const STARTUP_EXPORTS =
  /\b(?:startTapClick|startFocusVisible|startKeyboardAssist|startInputShims|startStatusTap)\b/;

/** The entry and the chunks it loads before it runs, from the page's boot facts. */
async function startupFiles(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const facts = /<script type="application\/json" id="boot-data">([^<]*)<\/script>/.exec(html);
  if (!facts) throw new Error('the page has no boot facts');
  const boot = JSON.parse(facts[1]) as { entry: string; preloads: string[] };
  return new Set([boot.entry, ...boot.preloads]);
}

test.describe('a network drop just after the first screen', () => {
  // The service worker would answer some requests outside the page's routes.
  test.use({ serviceWorkers: 'block' });

  test("leaves Ionic's start-up features working, with nothing uncaught or reported", async ({
    page,
  }) => {
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    const reports: string[] = [];
    await page.route('**/api/*/envelope/**', async (route) => {
      reports.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, body: '{}' });
    });
    // Every script of Ionic's start-up modules fetched apart from the app's start fails once, as
    // a dropped connection fails it; asked for again, it arrives.
    const startup = await startupFiles(page);
    const dropped = new Set<string>();
    await page.route('**/assets/*.js*', async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      if (startup.has(path)) return route.continue();
      const response = await route.fetch();
      const body = await response.text();
      if (STARTUP_EXPORTS.test(body) && !dropped.has(path)) {
        dropped.add(path);
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ response, body });
    });
    await openApp(page, '/', NO_ADS);

    // Ionic's tap handling runs: a press marks the button pressed and draws its ripple. The
    // pointer then leaves before it lets go (no tap).
    const about = currentPage(page).getByRole('button', { name: 'About', exact: true });
    const box = await about.boundingBox();
    if (!box) throw new Error('the About button is not laid out');
    const rippleDrawn = () =>
      about.evaluate(
        (el) =>
          el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect') !==
          null,
      );
    await expect(async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      try {
        await expect(about).toHaveClass(/\bion-activated\b/, { timeout: 2_000 });
        await expect.poll(rippleDrawn, { timeout: 2_000 }).toBe(true);
      } finally {
        await page.mouse.move(box.x + box.width / 2, box.y + 200);
        await page.mouse.up();
      }
    }).toPass({ timeout: 20_000 });

    // Crash reports go out in the order their errors were raised: once this one's has come, any
    // earlier one's has too.
    const LAST = 'the last error of the test';
    const events = () =>
      reports
        .flatMap((body) => parseEnvelope(body).items)
        .filter((item) => item.type === 'event')
        .map((item) => {
          const { exception } = item.payload as { exception?: { values?: { value?: string }[] } };
          return exception?.values?.map((value) => value.value).join('; ') ?? 'an event';
        });
    await raiseLastError(page, LAST);
    await expect.poll(() => events().some((event) => event.includes(LAST))).toBe(true);
    expect(events().filter((event) => !event.includes(LAST))).toEqual([]);
    expect(uncaught.map(String).filter((error) => !error.includes(LAST))).toEqual([]);
    // Chunks the app still prefetches are in the handler when the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
