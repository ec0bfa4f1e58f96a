// What crawlers and the browser's install dialog read beside the app: robots.txt, the page's
// description, the manifest's description, screenshots and orientation.
import { expect, test } from '@playwright/test';
import { app, at } from './fixtures';
import { openApp } from './support';

const ROBOTS = 'User-agent: *\nAllow: /\n';

interface Manifest {
  description?: string;
  orientation?: string;
  screenshots?: { src: string; sizes: string; type: string; form_factor?: string }[];
}

test('robots.txt is text letting every crawler in, also once the worker serves the app', async ({
  page,
  request,
}) => {
  const answer = await request.get('/robots.txt');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/plain\b/);
  expect(await answer.text()).toBe(ROBOTS);

  await openApp(page, '/');
  await expect(page).toHaveURL(at(app.dashboard.route));
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The worker answers the app's routes with the app's page, but not this file's address.
  const opened = await page.goto('/robots.txt');
  expect(opened?.fromServiceWorker()).toBe(false);
  expect(await page.evaluate(() => document.contentType)).toBe('text/plain');
  expect(await page.evaluate(() => document.body.textContent)).toBe(ROBOTS);
});

test('the page and the manifest describe the app; the screenshots load at their sizes', async ({
  page,
}) => {
  await page.goto('/');
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  expect(description).toBe(
    '"Tessaro Halden Varrow Wallpaper": 64 wallpapers in 4 galleries: Tessaro pack 1, ' +
      'Tessaro Pack 2, Tessaro Pack 3 and Tessaro Pack 4.',
  );

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).href;
  const manifest = (await (await page.request.get(manifestUrl)).json()) as Manifest;
  expect(manifest.description).toBe(description);
  expect(manifest.orientation).toBe('portrait');
  expect(manifest.screenshots?.length).toBe(2);
  for (const shot of manifest.screenshots ?? []) {
    expect(shot).toMatchObject({ form_factor: 'narrow', type: 'image/webp' });
    const url = new URL(shot.src, manifestUrl).href;
    // Decoded by the browser, as its install dialog would.
    const size = await page.evaluate(async (address) => {
      const response = await fetch(address);
      const bitmap = await createImageBitmap(await response.blob());
      return {
        type: response.headers.get('content-type'),
        size: `${bitmap.width}x${bitmap.height}`,
      };
    }, url);
    expect(size).toEqual({ type: 'image/webp', size: shot.sizes });
  }
  // Fetched when shown, never precached: the worker's list does not name them.
  const worker = await (await page.request.get('/sw.js')).text();
  expect(worker).toContain('index.html');
  expect(worker).not.toContain('screenshots/');
});
