/*
 * Drives the About page and the Terms page behind it in a real browser, from layout to links,
 * errors and keyboard use. Most tests enter through openAbout, whose knobs set how the simulated
 * device behaves, such as whether a URL can be launched. They then compare what is on screen with
 * the simulation's call log or with the crash reports caught on their way out. Routes and knobs
 * have to be set before the page that depends on them opens.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { appBarToolbar, termsFrame } from './controls';
import { app, at } from './fixtures';
import { openApp, parseEnvelope, raiseLastError, simLog, currentPage } from './support';

const DEVELOPER_PAGE = 'https://kestrelworks.example.test/';
const PRIVACY_POLICY = 'https://kestrelworks.example.test/privacy.html';

/**
 * Goes in through the dashboard's About button instead of straight to the route, so that Back has
 * a dashboard to return to. The version line is awaited before the page is handed over, so callers
 * start from a rendered page.
 */
async function openAbout(page: Page, knobs: Record<string, unknown> = {}) {
  await openApp(page, '/', knobs);
  await expect(page).toHaveURL(at(app.dashboard.route));
  await currentPage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(at(app.about.route));
  const about = currentPage(page);
  await expect(about.getByText('VERSION 2.0.7 / 1.2.0')).toBeVisible();
  return about;
}

/**
 * One envelope can carry several items of different types, so all are flattened and only the error
 * events kept. The bodies are parsed again on each call, which lets a poll see envelopes that
 * arrived since the last one.
 */
function crashEvents(envelopes: readonly string[]) {
  return envelopes
    .flatMap((body) => parseEnvelope(body).items)
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as { exception?: { values: { value: string }[] } });
}

test('the About page shows the versions, the app and the developer under a bar with only Back', async ({
  page,
}) => {
  const about = await openAbout(page);
  await expect(about.getByText('"Tessaro Halden Varrow Wallpaper"', { exact: true })).toBeVisible();
  await expect(about.getByText('Kestrelworks', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  const toolbar = appBarToolbar(page);
  await expect(toolbar.getByText(app.about.title, { exact: true })).toBeVisible();
  await expect(toolbar.getByRole('button')).toHaveCount(1);
  await expect(toolbar.getByRole('button', { name: 'Back' })).toBeVisible();

  // On a tall screen the free height goes 1 : 3 : 1 to the gaps above the button, below the
  // free text and above the link.
  const gaps = await about
    .getByTestId('about-flex')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(gaps).toHaveLength(3);
  // The minimum makes sure there is real free height to share, since ratios of tiny gaps would
  // prove little.
  expect(gaps[0]).toBeGreaterThan(40);
  // One decimal digit allows a difference of less than 0.05: gaps of 60, 180 and 60 px give 3 and
  // 1.
  expect(gaps[1] / gaps[0]).toBeCloseTo(3, 1);
  expect(gaps[2] / gaps[0]).toBeCloseTo(1, 1);

  await toolbar.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(at(app.dashboard.route));
});

test('on a short screen the About content scrolls and the flexible gaps shrink to nothing', async ({
  page,
}) => {
  // Set before the app opens, so the page is laid out for the short screen from the start.
  await page.setViewportSize({ width: 412, height: 360 });
  const about = await openAbout(page);
  const gaps = await about
    .getByTestId('about-flex')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(gaps).toEqual([0, 0, 0]);
  const scroller = about.getByTestId('about-scroll');
  const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  // Content taller than its box is what makes the area scrollable; the link at its end must then
  // be reachable.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const terms = about.getByRole('button', { name: 'Terms & Conditions' });
  await terms.scrollIntoViewIfNeeded();
  await expect(terms).toBeInViewport();
});

test("the developer's page opens in the browser when something can open it", async ({
  page,
  context,
}) => {
  // Routed on the context and not on the page, because the link opens a new page that a route on
  // this one wouldn't cover.
  await context.route(`${DEVELOPER_PAGE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Kestrelworks</title>' }),
  );
  const about = await openAbout(page, { canLaunchUrl: true });
  // The wait starts before the click, or a popup that opens at once could be missed.
  const popup = context.waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await popup).url()).toBe(DEVELOPER_PAGE);
  const launcher = (await simLog(page)).filter((e) => e.channel === 'url_launcher');
  // The exact list also fixes the order: the app asks whether the URL can be launched, then
  // launches it once with these options.
  expect(launcher).toEqual([
    { channel: 'url_launcher', method: 'canLaunch', args: { url: DEVELOPER_PAGE } },
    {
      channel: 'url_launcher',
      method: 'launch',
      args: {
        url: DEVELOPER_PAGE,
        useSafariVC: true,
        useWebView: false,
        enableJavaScript: false,
        enableDomStorage: false,
        universalLinksOnly: false,
        headers: {},
      },
    },
  ]);
});

test("with nothing to open it, the developer's page button reports one uncaught error", async ({
  page,
  context,
}) => {
  const envelopes: string[] = [];
  // Catches the crash reports, keeps each body for crashEvents and answers 200, so the reporter
  // takes them as delivered.
  await page.route('**/api/*/envelope/**', async (route, request: Request) => {
    envelopes.push(request.postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  let popups = 0;
  context.on('page', () => (popups += 1));
  const about = await openAbout(page, { canLaunchUrl: false });
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();

  await expect.poll(() => crashEvents(envelopes).length).toBeGreaterThan(0);
  // A second report of the same error would come before the report of a later one.
  const last = 'the test is done';
  await raiseLastError(page, last);
  // Searches the whole serialized event for the marker text, so it doesn't matter which field
  // carries it.
  const isLast = (event: object) => JSON.stringify(event).includes(last);
  await expect.poll(() => crashEvents(envelopes).some(isLast)).toBe(true);
  // With the marker event taken out, what is left comes from the button. An error reported twice
  // would leave two events and fail here.
  const events = crashEvents(envelopes).filter((event) => !isLast(event));
  expect(events).toHaveLength(1);
  expect(events[0].exception?.values[0].value).toBe(`Could not launch ${DEVELOPER_PAGE}`);
  const launcher = (await simLog(page)).filter((e) => e.channel === 'url_launcher');
  // The log stops at canLaunch: after a refusal no launch may follow, and no new page may open.
  expect(launcher).toEqual([
    { channel: 'url_launcher', method: 'canLaunch', args: { url: DEVELOPER_PAGE } },
  ]);
  expect(popups).toBe(0);
  await expect(page).toHaveURL(at(app.about.route));
});

test('the Terms page shows the error page when the web view fails; back returns to About unchanged', async ({
  page,
}) => {
  const about = await openAbout(page, { webViewFails: true });
  // Mark the About page's element, to find the very same one after coming back.
  await about.evaluate((el) => el.setAttribute('data-e2e-mark', 'about'));

  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page).toHaveURL(at(app.terms.route));
  const terms = currentPage(page);
  await expect(appBarToolbar(page).getByText(app.about.title, { exact: true })).toBeVisible();
  await expect(appBarToolbar(page).getByRole('button')).toHaveCount(1);
  const frame = termsFrame(page).contentFrame();
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  // The sandbox value has no allow-scripts, so scripts inside the framed page can't run.
  await expect(termsFrame(page)).toHaveAttribute('sandbox', 'allow-same-origin');
  // The frame shows the error page, yet the log must still hold a single request, for the policy's
  // URL.
  expect((await simLog(page)).filter((e) => e.channel === 'web_view')).toEqual([
    { channel: 'web_view', method: 'loadUrl', args: { url: PRIVACY_POLICY } },
  ]);
  await expect(terms.getByTestId('web-view-progress')).toHaveCount(0);

  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(at(app.about.route));
  const back = currentPage(page);
  // The mark was set on the DOM element by hand, so a page that was rendered anew would lack it.
  // Finding it proves that About stayed in place under the Terms page.
  await expect(back).toHaveAttribute('data-e2e-mark', 'about');
  await expect(back.getByText('VERSION 2.0.7 / 1.2.0')).toBeVisible();
  await expect(back.getByText('Kestrelworks', { exact: true })).toBeVisible();
});

test('the Terms page shows the privacy policy when it loads', async ({ page, context }) => {
  // Set before the Terms page opens, so the frame gets this local answer instead of going to the
  // network.
  await context.route(PRIVACY_POLICY, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Privacy</title><h1>Privacy policy</h1><p>We keep nothing.</p>',
    }),
  );
  const about = await openAbout(page);
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  const frame = termsFrame(page).contentFrame();
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

  // The browser's back button leaves it too.
  await page.goBack();
  await expect(page).toHaveURL(at(app.about.route));
  await expect(currentPage(page).getByText('Kestrelworks', { exact: true })).toBeVisible();
});

test('the privacy policy is reached with Tab, scrolled with the keys and shows a focus ring', async ({
  page,
  context,
}) => {
  // Eighty paragraphs make the policy much taller than its frame, which the scrolling checks need.
  const policy = Array.from({ length: 80 }, (_, i) => `<p>Clause ${i + 1} of the policy.</p>`);
  await context.route(PRIVACY_POLICY, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><title>Privacy</title><h1>Privacy policy</h1>${policy.join('')}</html>`,
    }),
  );
  // Opens the route directly, as this test needs no About page to go back to.
  await openApp(page, app.terms.route);
  const terms = currentPage(page);
  const view = terms.getByRole('region', { name: 'Terms & Conditions' });
  const frame = view.locator('iframe');
  await expect(
    termsFrame(page).contentFrame().getByRole('heading', { name: 'Privacy policy' }),
  ).toBeVisible();
  // The frame is looked up by its exact URL, which it has only once the policy has loaded; the
  // heading is awaited first for that reason.
  const policyFrame = page.frames().find((f) => f.url() === PRIVACY_POLICY)!;
  // The frame runs no scripts of its own: its position is read from outside.
  const scrolled = () => policyFrame.evaluate(() => window.scrollY);
  /** Where the page has come to rest (keyboard scrolling is animated): the same on two reads. */
  const resting = async () => {
    // No scroll position is negative, so the first read never matches and at least two are made.
    // Reads of 310, 640, 702 and 702 return 702.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scrolled();
        const same = now === last;
        last = now;
        return same;
      })
      .toBe(true);
    return last;
  };
  // The focus ring is an inset box shadow on the view's ::after, so its computed style is "none"
  // while the ring is hidden.
  const ring = () => view.evaluate((el) => getComputedStyle(el, '::after').boxShadow);

  // From Back, one Tab: into the policy.
  await page.keyboard.press('Shift');
  await terms.getByRole('button', { name: 'Back' }).focus();
  expect(await ring()).toBe('none');
  await page.keyboard.press('Tab');
  await expect(frame).toBeFocused();
  expect(await ring()).toContain('inset');
  await page.screenshot({ path: 'test-results/shots/about/terms-focus.png' });

  expect(await scrolled()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(300);
  // The position must have settled first. Otherwise the rest of the PageDown animation could pass
  // for the effect of ArrowDown.
  const afterPage = await resting();
  await page.keyboard.press('ArrowDown');
  await expect.poll(scrolled).toBeGreaterThan(afterPage);

  // Shift+Tab leaves the policy for its view, then the Back button.
  await page.keyboard.press('Shift+Tab');
  // Going backwards, focus stops on the region around the frame, which the forward Tab from Back
  // went past. That is why it takes two presses to reach Back, and the ring has to show at this
  // stop too.
  await expect(view).toBeFocused();
  expect(await ring()).toContain('inset');
  await page.keyboard.press('Shift+Tab');
  await expect(terms.getByRole('button', { name: 'Back' })).toBeFocused();
});
