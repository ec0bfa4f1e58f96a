/*
 * Checks what a start of the app leaves behind: the dashboard's address, title and language, a
 * single analytics entry in the simulation log, and a single complete report for an uncaught
 * error. The error test answers the crash-report requests itself, raises one error, waits for its
 * report, then raises a second as an end mark before counting.
 */
import { expect, test, type Request } from '@playwright/test';
import { app, at } from './fixtures';
import { openApp, parseEnvelope, raiseLastError, simLog, currentPage } from './support';

test('"/" lands on the dashboard under the app name, with one analytics hand-over', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(at(app.dashboard.route));
  await expect(page).toHaveTitle(app.catalog.app.name);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(currentPage(page)).toContainText(app.dashboard.title);
  // The whole filtered list is compared, so a second entry of this channel fails to match just as
  // an empty list does.
  await expect
    .poll(async () => (await simLog(page)).filter((e) => e.channel === 'flurry'))
    .toEqual([{ channel: 'flurry', method: 'userId', args: { userId: '123' } }]);
});

test('an uncaught error reaches crash reporting with release, user and tags', async ({ page }) => {
  const envelopes: string[] = [];
  // Set before the app opens, so envelopes sent during start-up are kept too.
  await page.route('**/api/*/envelope/**', async (route, request: Request) => {
    envelopes.push(request.postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  await openApp(page, '/');
  await expect(currentPage(page)).toContainText(app.dashboard.title);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from the test');
    }, 0);
  });
  const events = () =>
    envelopes
      .flatMap((body) => parseEnvelope(body).items)
      .filter((item) => item.type === 'event')
      .map((item) => item.payload as Record<string, unknown>);
  // The first report must be in before the closing error is raised.
  await expect.poll(() => events().length).toBeGreaterThan(0);
  // A second report of the same error would come before the report of a later one.
  const last = 'the test is done';
  await raiseLastError(page, last);
  // Looks through the whole event, whichever field holds the text. The earlier report was made
  // before this message existed, so it cannot contain it.
  const isLast = (event: object) => JSON.stringify(event).includes(last);
  await expect.poll(() => events().some(isLast)).toBe(true);
  const reported = events().filter((event) => !isLast(event));
  // Reports [boom, last] leave one; [boom, boom, last] would leave two and fail.
  expect(reported).toHaveLength(1);
  const [event] = reported;
  // The release joins values also sent as tags: appId+appVersion+versionCode@builderVersion.
  expect(event.release).toBe('com.tessarohaldenwallpaper.id+1.2.0+1076@2.0.7');
  // Further user fields are allowed here, whereas the tags must match exactly.
  expect(event.user).toMatchObject({ id: '104729' });
  expect(event.tags).toEqual({
    builderVersion: '2.0.7',
    appId: 'com.tessarohaldenwallpaper.id',
    appVersion: '1.2.0',
    versionCode: '1076',
  });
  const exception = (
    event.exception as { values: { value: string; stacktrace?: { frames: unknown[] } }[] }
  ).values[0];
  expect(exception.value).toBe('boom from the test');
  expect(exception.stacktrace?.frames.length).toBeGreaterThan(0);
});
