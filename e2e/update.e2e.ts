// A new build at the app's address reaches a page its worker serves after at most one reload, and
// so does another app served at the same address; neither ever runs beside the old one's code.
// Builds: the suite's own builds of this app and of the sample app are served again here, in
// turn, on a port of this test's own; the new version is one extra build of a catalog copy with
// another name, in a folder of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { dashboardTiles } from './controls';
// No ads (NO_ADS, API level 19): nothing comes between a load and the page.
import { app, at, NO_ADS, sample } from './fixtures';
import { openApp, currentPage } from './support';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VITE = path.join(ROOT, 'node_modules/.bin/vite');
const APP_ID = 'com.tessarohaldenwallpaper.id';
const OLD_NAME = '"Tessaro Halden Varrow Wallpaper"';
const NEW_NAME = '"Tessaro Halden Varrow Wallpaper" 2';
const OTHER_APP = { id: 'com.example.shorelinepine', name: sample.catalog.app.name };
const SERVER_START_MS = 60_000;
/** Installing a build's worker fetches its whole precache; the page then reloads once. */
const TAKEOVER_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/** Runs a command of the project to its end; a failure throws with its output. */
function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}:\n${output}`)),
    );
  });
}

/** Where a catalog's end-to-end build is (vite.e2e.config.ts), for the files it serves. */
function e2eBuildOf(catalog: string): string {
  const own = path.isAbsolute(catalog) ? path.basename(path.dirname(catalog)) : catalog;
  return own === 'tessaro'
    ? path.join(ROOT, 'dist-e2e')
    : path.join(ROOT, '.build', own, 'dist-e2e');
}

/**
 * This app under another name: a copy of its catalog, built with the images it already has
 * (a new title redraws nothing), into .build/<copy>/ of its own.
 */
async function buildNewVersion(): Promise<{ catalog: string; cleanUp: () => Promise<void> }> {
  const folder = await mkdtemp(path.join(tmpdir(), 'update-'));
  const own = path.join(ROOT, '.build', path.basename(folder));
  const cleanUp = () =>
    Promise.all([folder, own].map((dir) => rm(dir, { recursive: true, force: true }))).then(
      () => undefined,
    );
  try {
    const source = JSON.parse(
      await readFile(path.join(ROOT, 'catalogs/tessaro/catalog.json'), 'utf8'),
    ) as { app: { name: string } };
    expect(source.app.name).toBe(OLD_NAME);
    const catalog = path.join(folder, 'catalog.json');
    await writeFile(catalog, JSON.stringify({ ...source, app: { ...source.app, name: NEW_NAME } }));
    // The same app, so its settings: an app's live beside its catalog.
    await cp(path.join(ROOT, '.env'), path.join(folder, '.env'));
    await cp(path.join(ROOT, 'public'), path.join(own, 'public'), { recursive: true });
    const env = { CATALOG: catalog };
    await run(process.execPath, ['--import', 'tsx', 'scripts/generate-assets.ts'], env);
    await run(VITE, ['build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn'], env);
    return { catalog, cleanUp };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

interface Server {
  stop(): Promise<void>;
}

/**
 * Serves a catalog's end-to-end build on `port`. The suite's own servers may serve the same
 * build meanwhile: Vite's one-server-per-project lock is bypassed.
 */
async function serve(catalog: string, port: number): Promise<Server> {
  const child: ChildProcess = spawn(
    VITE,
    [
      'preview',
      '--config',
      'vite.e2e.config.ts',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, CATALOG: catalog },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + SERVER_START_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview of ${catalog} ended:\n${output}`);
    const answer = await fetch(`http://127.0.0.1:${port}/sw.js`).catch(() => undefined);
    if (answer?.ok) return { stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`vite preview of ${catalog} did not answer:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** The app's scripts the page has loaded, as paths. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname),
  );

async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('a new build and then another app at the same address replace the cached one', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const uncaught: Error[] = [];
  page.on('pageerror', (error) => uncaught.push(error));
  let loads = 0;
  page.on('load', () => (loads += 1));

  const next = await buildNewVersion();
  let server: Server | undefined;
  try {
    // The first visit: its worker takes the page over without reloading it.
    server = await serve('tessaro', port);
    await openApp(page, `${origin}/`, NO_ADS);
    await expect(page).toHaveTitle(OLD_NAME);
    await controlled(page);
    const oldCaches = await cacheNames(page);
    expect(oldCaches.filter((name) => name.includes('precache'))).toHaveLength(1);
    expect(oldCaches.every((name) => name.startsWith(`${APP_ID}-`))).toBe(true);
    expect(loads).toBe(1);

    // The new version replaces it at the same address: the next visit shows it, the cached old
    // page having reloaded at most once.
    await server.stop();
    server = await serve(next.catalog, port);
    loads = 0;
    await page.reload();
    await expect(page).toHaveTitle(NEW_NAME, { timeout: TAKEOVER_MS });
    await controlled(page);
    expect(loads).toBeLessThanOrEqual(2);
    const newFiles = e2eBuildOf(next.catalog);
    for (const script of await loadedScripts(page)) {
      expect(existsSync(path.join(newFiles, script)), `${script} is the new build's`).toBe(true);
    }
    const newCaches = await cacheNames(page);
    expect(newCaches.filter((name) => oldCaches.includes(name))).toEqual([]);
    expect(newCaches.filter((name) => name.includes('precache'))).toHaveLength(1);
    expect(newCaches.every((name) => name.startsWith(`${APP_ID}-`))).toBe(true);
    await page.goto(`${origin}${app.about.route}`);
    await expect(currentPage(page).getByRole('heading', { name: NEW_NAME })).toBeVisible();

    // The new version's own caches start it offline.
    await page.context().setOffline(true);
    await page.reload();
    await expect(currentPage(page).getByRole('heading', { name: NEW_NAME })).toBeVisible();
    await page.context().setOffline(false);

    // Another app at the same address: never this one again, and none of its routes.
    await server.stop();
    server = await serve('sample', port);
    loads = 0;
    await page.goto(`${origin}${app.dashboard.route}`);
    await expect(page).toHaveTitle(OTHER_APP.name, { timeout: TAKEOVER_MS });
    await expect(page).toHaveURL(at(sample.dashboard.route));
    await controlled(page);
    expect(loads).toBeLessThanOrEqual(2);
    const otherFiles = e2eBuildOf('sample');
    for (const script of await loadedScripts(page)) {
      expect(existsSync(path.join(otherFiles, script)), `${script} is the other app's`).toBe(true);
    }
    const otherCaches = await cacheNames(page);
    expect(otherCaches.filter((name) => name.includes('precache'))).toHaveLength(1);
    expect(otherCaches.every((name) => name.startsWith(`${OTHER_APP.id}-`))).toBe(true);
    await page.reload();
    await expect(page).toHaveTitle(OTHER_APP.name);
    await expect(dashboardTiles(page)).toHaveCount(sample.galleries.length);
    expect(uncaught).toEqual([]);
  } finally {
    await server?.stop();
    await next.cleanUp();
  }
});
