import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { app, at } from './fixtures';
import { openApp, currentPage } from './support';

// The same settings the build under test was made with (.env, overridden by the environment).
const env = loadEnv('production', process.cwd(), 'VITE_');
const remoteHost = new URL(env.VITE_REMOTE_BASE_URL).host;
const appUuid = env.VITE_REMOTE_APP_UUID;
const signingKey = env.VITE_REMOTE_SIGNING_KEY;

/** Catches every request to the remote service; answers `{}` or fails it like a dead network. */
async function interceptRemote(page: Page, mode: 'answer' | 'unreachable') {
  const requests: URL[] = [];
  await page.route(
    (url) => url.host === remoteHost,
    async (route) => {
      requests.push(new URL(route.request().url()));
      if (mode === 'unreachable') {
        await route.abort('internetdisconnected');
        return;
      }
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: '{}',
      });
    },
  );
  return requests;
}

function recordConsole(page: Page) {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  return messages;
}

/**
 * Headless Chromium always reports a visible page, so the test overrides what the page reads and
 * sends the event the browser sends; Capacitor's App plug-in listens for exactly that event.
 */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Capacitor loads the App plug-in's web part on first use, after the first ping has gone out;
 * a call through the same plug-in resolves only once the listeners registered before it are live.
 */
async function lifecycleListenerReady(page: Page) {
  await page.evaluate(async () => {
    const { Capacitor } = globalThis as unknown as {
      Capacitor: { Plugins: { App: { getState(): Promise<unknown> } } };
    };
    await Capacitor.Plugins.App.getState();
  });
}

function flags(url: URL) {
  return { l: url.searchParams.get('l'), f: url.searchParams.get('f') };
}

test('the first ping after start announces the launch with the configured app UUID', async ({
  page,
}) => {
  const messages = recordConsole(page);
  const requests = await interceptRemote(page, 'answer');
  await openApp(page, '/');
  await expect.poll(() => requests.length).toBe(1);
  const [ping] = requests;
  expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe(`https://${remoteHost}/v3/ping/`);
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping.searchParams.get('_v')).toBe('3');
  expect(ping.searchParams.get('a')).toBe(appUuid);
  expect(flags(ping)).toEqual({ l: '1', f: '0' });
  await expect.poll(() => messages).toContain(`Ping url -> ${ping.href}`);
  expect(messages.join('\n')).not.toContain(signingKey);
});

test('hiding and then showing the page sends a ping marked as a return', async ({ page }) => {
  const requests = await interceptRemote(page, 'answer');
  await openApp(page, '/');
  await expect.poll(() => requests.length).toBe(1);
  await lifecycleListenerReady(page);

  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => requests.length).toBe(2);
  expect(flags(requests[1])).toEqual({ l: '0', f: '1' });

  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => requests.length).toBe(3);
  expect(flags(requests[2])).toEqual({ l: '0', f: '1' });
  // Going to the background itself sends nothing: a request on leaving would be sent before the
  // one of the next return, so once that one is here, it is the only new one.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => requests.length).toBeGreaterThanOrEqual(4);
  expect(requests).toHaveLength(4);
  expect(flags(requests[3])).toEqual({ l: '0', f: '1' });
});

test('an unreachable remote service leaves the app working', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const messages = recordConsole(page);
  const requests = await interceptRemote(page, 'unreachable');
  await openApp(page, '/');
  await expect(page).toHaveURL(at(app.dashboard.route));
  await expect(currentPage(page)).toContainText(app.dashboard.title);
  await expect.poll(() => requests.length).toBe(1);
  await expect.poll(() => messages.some((m) => m.startsWith('Ping failed:'))).toBe(true);

  // Returning to the foreground pings again and the app carries on.
  await lifecycleListenerReady(page);
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => requests.length).toBe(2);
  await expect(currentPage(page)).toContainText(app.dashboard.title);
  expect(errors).toEqual([]);
});
