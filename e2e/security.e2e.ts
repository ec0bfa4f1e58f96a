/*
 * Runs the app in a real browser to check its Content-Security-Policy and how little a crash
 * report tells of its sender. One test compares the policy in the header with that in the page and
 * tries an inline script. Two others start watchPolicy, open the app, use its screens and expect
 * an empty list of violations at the end. The last answers the crash-report requests itself and
 * reads the bodies it caught. Watchers and routes are set before the app opens, so what happens
 * during start-up is caught too.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { cropSelection, locationDialog, pager, resultRows, termsFrame } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp, parseEnvelope, currentPage } from './support';

const PACK_1 = app.galleries[0];
const SEVENTH = PACK_1.pictures[6];
const PRIVACY_POLICY = 'https://kestrelworks.example.test/privacy.html';

/**
 * Holds plain strings, since the list has to pass from the page to the test through evaluate.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/**
 * Collects every report of the page's policy: the violation events of the page and its frames,
 * and the browser's console lines about the policy (frames that run no script report there).
 */
async function watchPolicy(page: Page): Promise<() => Promise<(Violation | string)[]>> {
  // An init script runs in each new document, frames included, before the document's own scripts,
  // so call watchPolicy before opening the app. Every document starts with its own empty list:
  // moving between routes inside the app keeps it, a full page load begins again.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    // The global and the listener share one array, so reports pushed later are there when the test
    // reads it.
    (globalThis as { __policyViolations?: Violation[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  // Kept in the test process, so these lines outlast a page load or a removed frame. The name
  // hides the global console within this function.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) console.push(message.text());
  });
  // Frames are looked up when the returned function is called, so one opened meanwhile is
  // included. A frame that cannot be evaluated counts as an empty list instead of failing the
  // whole read.
  return async () => {
    const perFrame = await Promise.all(
      page
        .frames()
        .map((frame) =>
          frame
            .evaluate(
              () => (globalThis as { __policyViolations?: Violation[] }).__policyViolations ?? [],
            )
            .catch(() => []),
        ),
    );
    return [...perFrame.flat(), ...console];
  };
}

/**
 * Without exact, a name matches as a case-insensitive substring, and 'Search' would also find
 * 'Close search'.
 */
const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

test('the page and its header carry the same policy, strict for scripts', async ({ page }) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'];
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(header).toBeTruthy();
  expect(meta).toBeTruthy();
  // The header adds only what a meta tag cannot carry.
  expect(header).toBe(`${meta}; frame-ancestors 'self'`);
  // Takes the text up to the next semicolon and splits it at spaces: "script-src 'self'
  // 'sha256-x'; object-src 'none'" gives 'self' and 'sha256-x', quotes kept, which is why the
  // checks below quote their keywords too.
  const scriptSources = /script-src ([^;]+)/.exec(meta ?? '')?.[1].split(' ') ?? [];
  expect(scriptSources).not.toContain("'unsafe-inline'");
  expect(scriptSources).not.toContain("'unsafe-eval'");
  expect(meta).toContain("object-src 'none'");
  // Anything inline that no hash names does not run.
  const ran = await page.evaluate(async () => {
    const flag = globalThis as { __injected?: boolean };
    const script = document.createElement('script');
    script.textContent = 'globalThis.__injected = true';
    document.body.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The flag stays undefined when the script did not run; comparing with true turns that into
    // false.
    return flag.__injected === true;
  });
  expect(ran).toBe(false);
});

test('walking every screen reports no policy violation', async ({ page, context }) => {
  // The privacy page is answered by the test, so the Terms step needs no outside network and its
  // heading is known.
  await context.route(PRIVACY_POLICY, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Privacy</title><h1>Privacy policy</h1>',
    }),
  );
  const violations = await watchPolicy(page);
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(page).toHaveURL(at(app.dashboard.route));
  // The service worker installs under the policy (its script imports Workbox).
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // A worker moves from installing through waiting to active, and is already in the active
          // slot while still 'activating'. Hence the poll for the state 'activated', not just for
          // an active worker.
          return (registration?.active ?? registration?.waiting ?? registration?.installing)?.state;
        }),
      { timeout: 30_000 },
    )
    .toBe('activated');

  await button(page, 'Search').click();
  await currentPage(page).getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
  await expect(resultRows(page).first()).toBeVisible();
  await button(page, 'Close search').click();

  await button(page, PACK_1.title).click();
  await expect(page).toHaveURL(at(PACK_1.route));
  await button(page, SEVENTH.title).click();
  await expect(page).toHaveURL(at(SEVENTH.route));
  // The pager must report that it is no longer busy before the wallpaper button is pressed.
  await expect(pager(page)).toHaveAttribute('aria-busy', 'false');
  await button(page, 'SET AS WALLPAPER').click();
  await expect(cropSelection(page)).toBeVisible();
  await button(page, 'Crop and set as wallpaper').click();
  const dialog = locationDialog(page);
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page).toHaveURL(at(PACK_1.route));

  await button(page, 'About').click();
  await expect(page).toHaveURL(at(app.about.route));
  await button(page, 'Terms & Conditions').click();
  const frame = termsFrame(page).contentFrame();
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(at(app.about.route));

  // Read after the last step, so the list covers the whole walk.
  expect(await violations()).toEqual([]);
});

test('the error page of the in-app web view shows under the policy', async ({ page }) => {
  const violations = await watchPolicy(page);
  await openApp(page, app.terms.route, { webViewFails: true });
  const frame = termsFrame(page).contentFrame();
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  // Its stylesheet applied: the text is centred.
  await expect(frame.locator('body')).toHaveCSS('text-align', 'center');
  // The error page's frame is still open here, so its own list is read as well.
  expect(await violations()).toEqual([]);
});

test('crash reports do not ask the service to keep the sender’s IP address', async ({ page }) => {
  const envelopes: string[] = [];
  await page.route('**/api/*/envelope/**', async (route, request: Request) => {
    envelopes.push(request.postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  await openApp(page, '/', NO_INTERSTITIAL);
  await expect(currentPage(page)).toContainText(app.dashboard.title);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject evaluate.
    setTimeout(() => {
      throw new Error('boom for the privacy check');
    }, 0);
  });
  // Decodes all bodies again at each call, so the poll sees envelopes that came since.
  const items = () => envelopes.flatMap((body) => parseEnvelope(body).items);
  // Only items of type 'event' count; an envelope may carry others.
  await expect.poll(() => items().filter((item) => item.type === 'event').length).toBe(1);
  const event = items().find((item) => item.type === 'event')?.payload as {
    user?: Record<string, unknown>;
    sdk?: { settings?: Record<string, unknown> };
  };
  expect(event.sdk?.settings?.infer_ip).toBe('never');
  // The configured id is all the report says of its sender.
  expect(event.user).toEqual({ id: '104729' });
  // Searches the raw text of every envelope, not just the event's. In Sentry's protocol '{{auto}}'
  // as an address asks the server to fill in the sender's IP.
  for (const body of envelopes) {
    expect(body).not.toContain('{{auto}}');
    expect(body).not.toMatch(/"infer_ip":\s*"auto"/);
  }
});
