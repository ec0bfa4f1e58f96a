// Lighthouse's accessibility, best-practices and SEO scores of every kind of page of each app:
// builds the app (its own output folder, so `npm start` and the tests keep theirs), serves it
// with `vite preview` as `npm start` does (the CSP header included), audits the dashboard, its
// first gallery, that gallery's first picture, About and Terms, and prints a table and every
// audit that cost a point, with the elements it names.
//
//   npm run lighthouse:audit                 both apps (tessaro, sample)
//   npm run lighthouse:audit -- sample       the named apps only
//   npm run lighthouse:audit -- --no-build   audit the last audit build again
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../e2e/chromium.ts';
import { catalogTarget } from '../scripts/catalog/load.ts';
import { lighthouseReport } from './lib/lighthouse.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules/.bin/vite');
const CATEGORIES = ['accessibility', 'best-practices', 'seo'];
const SERVER_DEADLINE_MS = 60_000;

const { values: options, positionals } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false } },
  allowPositionals: true,
});
const apps = positionals.length > 0 ? positionals : ['tessaro', 'sample'];

/** Inside node_modules, so nothing new needs ignoring and `git status` stays clean. */
const outDirOf = (app) => join(ROOT, 'node_modules/.audit', app);
/** Its own output folder, so Vite's lock against a second build or preview is not needed. */
const OWN_BUILD = (app) => ['--outDir', outDirOf(app), '--bypass-lock'];

function run(command, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** `vite preview` of the app's audit build; resolves once it answers, or fails at the deadline. */
async function serve(app) {
  const port = await freePort();
  const child = spawn(
    VITE,
    ['preview', ...OWN_BUILD(app), '--host', '127.0.0.1', '--port', String(port)],
    { cwd: ROOT, env: { ...process.env, CATALOG: app }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + SERVER_DEADLINE_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview of ${app} exited`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`vite preview of ${app} did not answer within ${SERVER_DEADLINE_MS} ms`);
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
}

/** The five kinds of page, from the app's catalog file. */
function pagesOf(app) {
  const catalog = JSON.parse(readFileSync(catalogTarget(app).file, 'utf8'));
  const gallery = catalog.activities.find((a) => a.kind === 'photoGallery');
  const about = catalog.activities.find((a) => a.kind === 'about');
  return [
    ['dashboard', '/'],
    ['gallery', gallery.route],
    ['picture', `${gallery.route}/0`],
    ['about', about.route],
    ['terms', `${about.route}/terms`],
  ];
}

/** What an audit's details name: each item's element (selector and snippet) or its text. */
function itemsOf(audit) {
  const items = audit.details?.items ?? [];
  return items.slice(0, 6).map((item) => {
    const node = item.node ?? item.relatedNode;
    if (node) return `${node.selector ?? ''} ${node.snippet ?? ''}`.trim();
    // A console message: its first line and where it came from.
    if (typeof item.description === 'string') {
      const where = item.sourceLocation?.url ?? item.url;
      return `${item.source ?? ''}: ${item.description.split('\n')[0]}${where ? ` (${where})` : ''}`;
    }
    return JSON.stringify(item).slice(0, 200);
  });
}

async function audit(url, chromePath) {
  const lhr = await lighthouseReport(url, chromePath, CATEGORIES);
  const scores = {};
  const failures = [];
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    scores[id] = Math.round((category?.score ?? NaN) * 100);
    for (const ref of category?.auditRefs ?? []) {
      const found = lhr.audits[ref.id];
      if (ref.weight > 0 && found && found.score !== null && found.score < 1) {
        failures.push({ category: id, id: ref.id, title: found.title, items: itemsOf(found) });
      }
    }
  }
  return { scores, failures, version: lhr.lighthouseVersion };
}

const chromePath = findChromium();
const rows = [];
let version;
for (const app of apps) {
  if (!options['no-build']) {
    console.log(`Building ${app}…`);
    await run('node', ['--import', 'tsx', 'scripts/generate-assets.ts'], { CATALOG: app });
    await run(VITE, ['build', '--logLevel', 'warn', ...OWN_BUILD(app)], { CATALOG: app });
  }
  const server = await serve(app);
  try {
    for (const [page, route] of pagesOf(app)) {
      const started = Date.now();
      try {
        const result = await audit(`${server.url}${route}`, chromePath);
        version = result.version;
        rows.push({ app, page, route, ...result });
        console.log(`${app} ${page}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        rows.push({ app, page, route, error: error.message.split('\n')[0] });
        console.log(`${app} ${page}: error: ${error.message}`);
      }
    }
  } finally {
    server.stop();
  }
}

const pad = (text, width) => text.padEnd(width);
const left = (text, width) => text.padStart(width);
console.log(`\nLighthouse ${version ?? '?'} (mobile preset)`);
console.log(
  `  ${pad('app', 10)}${pad('page', 11)}${left('a11y', 6)}${left('b.p.', 6)}${left('SEO', 6)}`,
);
for (const row of rows) {
  const score = (id) => (row.scores ? String(row.scores[id]) : '–');
  console.log(
    `  ${pad(row.app, 10)}${pad(row.page, 11)}${left(score('accessibility'), 6)}${left(score('best-practices'), 6)}${left(score('seo'), 6)}${row.error ? `  ! ${row.error}` : ''}`,
  );
}
const failing = rows.filter((row) => row.error || row.failures.length > 0);
if (failing.length > 0) console.log('\nWhat costs points:');
for (const row of failing) {
  if (row.error) continue;
  for (const failure of row.failures) {
    console.log(
      `  ${row.app} ${row.page} (${row.route}): ${failure.category} ${failure.id}: ${failure.title}`,
    );
    for (const item of failure.items) console.log(`      ${item}`);
  }
}
const perfect = rows.every((row) => row.scores && CATEGORIES.every((id) => row.scores[id] === 100));
process.exitCode = rows.some((row) => row.error) ? 1 : 0;
console.log(perfect ? '\nEvery page scores 100.' : '');
