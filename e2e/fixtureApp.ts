// Apps built from a test's own catalog: a test file describes a catalog (usually the sample's
// with some fields changed), and `fixtureApp` builds it once, in the file's beforeAll, and serves
// it on a free port until afterAll. Each build gets a folder name of its own, so its catalog's
// outputs (.build/<name>/: public, dist-e2e, Vite's cache and process lock) are shared with no
// other build: not the two regular apps', not another fixture's, not another worker's.
import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { CatalogInput } from '../src/config/catalogSchema';

const ROOT = path.resolve(import.meta.dirname, '..');
const SAMPLE = path.join(ROOT, 'catalogs', 'sample');
const VITE = path.join(ROOT, 'node_modules', '.bin', 'vite');
/** Assets, build and preview together, on a machine busy with other builds and browsers. */
const SET_UP_MS = 300_000;
const SERVE_MS = 60_000;
const STOP_MS = 10_000;

/** A fresh copy of the sample app's catalog, its pictures read from the sample's folder. */
export function sampleCatalog(): CatalogInput {
  const catalog = JSON.parse(
    readFileSync(path.join(SAMPLE, 'catalog.json'), 'utf8'),
  ) as CatalogInput;
  return { ...catalog, imageFolder: path.join(SAMPLE, catalog.imageFolder ?? 'images') };
}

export interface FixtureAppOptions {
  /** Build settings (VITE_*) for this app, over the sample's (catalogs/sample/.env). */
  readonly settings?: Readonly<Record<string, string>>;
}

export interface FixtureApp {
  /** Where it is served, without a trailing slash. */
  readonly origin: string;
  /** The address of one of its paths ("/about"). */
  url(pathname: string): string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Runs a command to its end; fails with its output when it fails. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`${path.basename(args[0] ?? command)} failed (${code ?? signal}):\n${output}`),
        );
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const stopped = await Promise.race([
    exited(child).then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), STOP_MS)),
  ]);
  if (!stopped) {
    child.kill('SIGKILL');
    await exited(child);
  }
}

/** Waits until the server answers its page; fails when it ends first or the deadline passes. */
async function whenServing(child: ChildProcess, origin: string, output: () => string) {
  const deadline = Date.now() + SERVE_MS;
  let ended = false;
  void exited(child).then(() => (ended = true));
  while (Date.now() < deadline) {
    if (ended) throw new Error(`vite preview ended before serving:\n${output()}`);
    try {
      const response = await fetch(`${origin}/`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`vite preview did not serve ${origin} within ${SERVE_MS} ms:\n${output()}`);
}

/**
 * Builds and serves an app of this catalog for the tests of the calling file (its tests run in
 * one worker, in order, so the app is built once). `name`: a few letters naming the fixture.
 * The returned app is usable from the first test on.
 */
export function fixtureApp(
  name: string,
  catalog: () => CatalogInput,
  options: FixtureAppOptions = {},
): FixtureApp {
  let origin: string | undefined;
  let server: ChildProcess | undefined;
  let folder: string | undefined;
  let buildFolder: string | undefined;
  test.describe.configure({ mode: 'default' });

  test.beforeAll(async () => {
    test.setTimeout(SET_UP_MS);
    // The catalog's folder name is the build's: .build/<it>/ holds all this app writes.
    const appName = `fixture-${name}-${randomBytes(4).toString('hex')}`;
    folder = await mkdtemp(path.join(os.tmpdir(), 'fixture-app-'));
    const catalogDir = path.join(folder, appName);
    buildFolder = path.join(ROOT, '.build', appName);
    await mkdir(catalogDir);
    const file = path.join(catalogDir, 'catalog.json');
    await writeFile(file, JSON.stringify(catalog(), null, 2));
    // An app's settings live beside its catalog: the fixture is the sample's, so are they.
    await copyFile(path.join(ROOT, 'catalogs/sample/.env'), path.join(catalogDir, '.env'));
    const env = { ...process.env, ...options.settings, CATALOG: file };
    await run(process.execPath, ['--import', 'tsx', 'scripts/generate-assets.ts'], env);
    await run(VITE, ['build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn'], env);
    const port = await freePort();
    let output = '';
    server = spawn(
      VITE,
      ['preview', '--config', 'vite.e2e.config.ts', '--host', '127.0.0.1'].concat([
        '--port',
        String(port),
        '--strictPort',
      ]),
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    origin = `http://127.0.0.1:${port}`;
    await whenServing(server, origin, () => output);
  });

  test.afterAll(async () => {
    test.setTimeout(SERVE_MS);
    if (server) await stopServer(server);
    if (buildFolder) await rm(buildFolder, { recursive: true, force: true });
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  const served = () => {
    if (origin === undefined) throw new Error(`The fixture app "${name}" is not served`);
    return origin;
  };
  return {
    get origin() {
      return served();
    },
    url: (pathname) => `${served()}${pathname}`,
  };
}
