// npm run new-app, as a maker runs it: a folder of two galleries becomes an app, and the command
// it prints builds and serves that app with no edit, showing the galleries with their covers and
// pictures. The app is made in a temporary folder (--into), never in catalogs/, and its build
// folder is removed afterwards.
import { expect, test, type Locator } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { appBar, dashboardTiles as tiles, thumbnails } from './controls';
import { appFixtureOf, at, type AppFixture } from './fixtures';
import { currentPage } from './support';

const ROOT = path.resolve(import.meta.dirname, '..');
/** The scaffold, the asset step, the build and the preview, on a busy machine. */
const SET_UP_MS = 300_000;
const STOP_MS = 10_000;

/** The galleries of the maker's folder: subfolder, its pictures and their colours. */
const FOLDER = {
  harbour_views: [
    ['harbour_dawn.jpg', '#2f6fa8'],
    ['Low-Tide.png', '#b8742a'],
    ['sea glass.jpg', '#3a9e6e'],
  ],
  'Forest walks': [
    ['fern.jpg', '#c23b5a'],
    ['moss.png', '#7a4bc4'],
  ],
} as const;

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

interface Run {
  readonly child: ChildProcess;
  output: string;
}

/** In a process group of its own, so that stopping it stops npm's children too. */
function start(command: string, args: string[], env: NodeJS.ProcessEnv): Run {
  const child = spawn(command, args, { cwd: ROOT, env, detached: true, stdio: 'pipe' });
  const run: Run = { child, output: '' };
  child.stdout?.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  return run;
}

function ended(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function stop(run: Run | undefined) {
  if (!run || run.child.pid === undefined) return;
  const group = -run.child.pid;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(group, name);
    } catch {
      // The group has ended.
    }
  };
  signal('SIGTERM');
  const stopped = await Promise.race([
    ended(run.child).then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), STOP_MS)),
  ]);
  if (!stopped) signal('SIGKILL');
}

/** Waits until the address answers; fails when the command ends first or the deadline passes. */
async function whenServing(run: Run, origin: string, deadline: number) {
  let over = false;
  void ended(run.child).then(() => (over = true));
  while (Date.now() < deadline) {
    if (over) throw new Error(`The printed command ended before serving:\n${run.output}`);
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The printed command did not serve ${origin} in time:\n${run.output}`);
}

/** The colour in the middle of what the element shows on screen. */
async function shownColour(element: Locator): Promise<[number, number, number]> {
  const shot = await element.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

/** How far, in the farthest channel, the element's middle is from a picture's colour. */
async function offColour(element: Locator, hex: string): Promise<number> {
  const found = await shownColour(element);
  const wanted = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return Math.max(...wanted.map((value, i) => Math.abs(value - found[i]!)));
}
/** JPEG and WebP thumbnails move a flat colour by a few steps. */
const NEAR = 16;

test.describe('a new app made by npm run new-app', () => {
  test.describe.configure({ mode: 'default' });
  const name = `made-${randomBytes(4).toString('hex')}`;
  let folder: string | undefined;
  let server: Run | undefined;
  let origin = '';
  let printed = '';
  let made: AppFixture | undefined;

  test.beforeAll(async () => {
    test.setTimeout(SET_UP_MS);
    const deadline = Date.now() + SET_UP_MS - 10_000;
    folder = await mkdtemp(path.join(os.tmpdir(), 'new-app-e2e-'));
    const pictures = path.join(folder, 'pictures');
    for (const [gallery, files] of Object.entries(FOLDER)) {
      await mkdir(path.join(pictures, gallery), { recursive: true });
      for (const [file, colour] of files) {
        const image = sharp({
          create: { width: 540, height: 960, channels: 3, background: colour },
        });
        await image
          .toFormat(file.endsWith('.png') ? 'png' : 'jpeg')
          .toFile(path.join(pictures, gallery, file));
      }
    }
    await writeFile(path.join(pictures, 'harbour_views', 'notes.txt'), 'not a picture');
    const apps = path.join(folder, 'apps');
    await mkdir(apps);

    const scaffold = start(
      'npm',
      ['run', '-s', 'new-app', '--', name, '--pictures', pictures, '--into', apps],
      {
        ...process.env,
      },
    );
    expect(await ended(scaffold.child), scaffold.output).toBe(0);
    printed = scaffold.output;
    const command = /^ {2}(CATALOG=\S+ npm start)$/m.exec(printed)?.[1];
    expect(command, printed).toBeDefined();
    made = appFixtureOf(name, path.join(apps, name, 'catalog.json'));

    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    server = start('sh', ['-c', command!], { ...process.env, PORT: String(port) });
    await whenServing(server, origin, deadline);
  });

  test.afterAll(async () => {
    test.setTimeout(60_000);
    await stop(server);
    await rm(path.join(ROOT, '.build', name), { recursive: true, force: true });
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  test('prints what it made and skipped, and the commands that follow', () => {
    expect(printed).toContain('2 galleries, 5 pictures');
    expect(printed).toMatch(/harbour_views\/notes\.txt: not a \.jpg, \.jpeg or \.png file/);
    expect(printed).toMatch(/then open http:\/\/127\.0\.0\.1:\d+\/ and edit .*catalog\.json/);
  });

  test('shows the galleries with their covers, and each gallery its pictures', async ({ page }) => {
    await page.goto(`${origin}/`);
    await expect(page).toHaveTitle(name.replace('made-', 'Made '));
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).nth(0)).toHaveAccessibleName('Forest walks');
    await expect(tiles(page).nth(1)).toHaveAccessibleName('Harbour views');

    // Each tile shows its gallery's first picture.
    for (const [i, colour] of [
      FOLDER['Forest walks'][0][1],
      FOLDER.harbour_views[0][1],
    ].entries()) {
      const cover = tiles(page).nth(i).locator('img');
      await expect
        .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect.poll(() => offColour(cover, colour)).toBeLessThanOrEqual(NEAR);
    }

    const harbour = made!.gallery('Harbour views');
    // Routes are made as the builder makes them.
    expect(harbour.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    await tiles(page).nth(1).tap();
    await expect(page).toHaveURL(at(harbour.route));
    const cells = thumbnails(page);
    await expect(cells).toHaveCount(3);
    await expect(appBar(page)).toContainText(harbour.title);
    for (const [i, [, colour]] of FOLDER.harbour_views.entries()) {
      await expect.poll(() => offColour(cells.nth(i), colour)).toBeLessThanOrEqual(NEAR);
    }

    await page.goto(`${origin}${made!.about.route}`);
    await expect(
      currentPage(page).getByText('Your name or studio (replace in catalog.json)'),
    ).toBeVisible();
  });
});
