// `npm run bench`: builds the production app and the synthetic gallery page, serves them, runs
// every scenario in a fresh phone-profile browser, round after round with the order rotated,
// prints the medians and writes every figure to bench/results.json.
//
// Options: --runs N (rounds, at least 3; default 3), --only id,id (scenario ids, "lighthouse"
// for the Lighthouse pages), --no-build (reuse dist/ and the synthetic build), --no-lighthouse,
// --lighthouse-runs N (default 3), --http1 (serve plain HTTP/1.1 instead of HTTP/2). BENCH_PORT moves the servers' ports
// (default 4191..4193), BENCH_BUDGET_S bounds the run (default 540 s, never below 3 rounds).
import { execFileSync } from 'node:child_process';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync } from 'node:zlib';
import { calibrate } from './lib/calibrate.mjs';
import {
  buildProduction,
  buildSynthetic,
  loadTypeScript,
  DIST,
  ROOT,
  SYNTHETIC_OUT,
  SYNTHETIC_PAGE,
} from './lib/build.mjs';
import { CPU_SLOWDOWN, extraBrowserFlags, PHONE, SLOW_4G, withPhone } from './lib/browser.mjs';
import { firstTileLayout, writeFloorPage } from './lib/floor.mjs';
import { lighthouseTable, runLighthouse } from './lib/lighthouse.mjs';
import { firstGalleryTilePoint } from './scenarios/firstTap.mjs';
import { NotBuilt } from './lib/page.mjs';
import { derivedFigures, formatTable, summarizeScenario } from './lib/report.mjs';
import { median } from './lib/stats.mjs';
import { serveStatic } from './lib/server.mjs';
import { localCertificate, trustFlag } from './lib/tls.mjs';
import { scenarios as allScenarios } from './scenarios/index.mjs';

/**
 * Also the number of successful runs below which a scenario is reported as incomplete, and the
 * number of rounds the time budget cannot cut short.
 */
const MIN_ROUNDS = 3;

/**
 * parseArgs knows only strings and booleans, so the numeric options arrive as text and are
 * converted below. It throws on an option that is not listed here.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '3' },
    http1: { type: 'boolean', default: false },
  },
});
const rounds = Number(options.runs);
// Text that is no number becomes NaN, which fails the integer test, so it is refused here too.
if (!Number.isInteger(rounds) || rounds < MIN_ROUNDS) {
  throw new Error(`--runs must be a whole number of at least ${MIN_ROUNDS}, not "${options.runs}"`);
}
/**
 * Undefined without --only, which the lines below take to mean everything.
 */
const only = options.only?.split(',').map((id) => id.trim());
const LIGHTHOUSE = 'lighthouse';
const unknown =
  only?.filter((id) => id !== LIGHTHOUSE && !allScenarios.some((s) => s.id === id)) ?? [];
// Checked before the build, so a mistyped id ends the run at once.
if (unknown.length > 0) {
  throw new Error(
    `Unknown scenario ${unknown.join(', ')}; known: ${allScenarios.map((s) => s.id).join(', ')}`,
  );
}
/**
 * Keeps the order of the scenario list, not the order typed. With --only lighthouse the list is
 * empty and the rounds pass without a measurement.
 */
const scenarios = only ? allScenarios.filter((s) => only.includes(s.id)) : allScenarios;
/**
 * With --only, Lighthouse runs just when it is named; --no-lighthouse wins over both.
 */
const withLighthouse = !options['no-lighthouse'] && (!only || only.includes(LIGHTHOUSE));
const lighthouseRuns = Number(options['lighthouse-runs']);
/**
 * The app takes this port, the synthetic page the next and the floor page the one after.
 */
const basePort = Number(process.env.BENCH_PORT ?? 4191);
const budgetMs = Number(process.env.BENCH_BUDGET_S ?? 540) * 1000;

/**
 * Progress goes to stderr, so stdout carries the result tables alone and can be redirected.
 */
const log = (message) => process.stderr.write(`${message}\n`);
/**
 * Taken before calibration and build, so their time counts against the budget as well.
 */
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Does a touch-sourced synthetic scroll gesture scroll in this Chromium? */
async function touchScrollWorks(executablePath) {
  return withPhone(
    async ({ page, cdp }) => {
      await page.setContent(
        '<div id="s" style="position:fixed;inset:0;overflow:auto"><div style="height:9000px"></div></div>',
      );
      // A negative yDistance scrolls down. The box fills the viewport, so the gesture hits it, and
      // its 9000 px of content leave ample room for 1000 px. The check for more than 900 allows a
      // slightly short scroll.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 200,
        y: 400,
        yDistance: -1000,
        speed: 4000,
        gestureSourceType: 'touch',
      });
      return (await page.evaluate(() => document.getElementById('s').scrollTop)) > 900;
    },
    { executablePath, throttle: false },
  );
}

/** The entry chunk index.html loads, with its size minified and brotli-compressed. */
async function entryChunk() {
  const html = await readFile(resolve(DIST, 'index.html'), 'utf8');
  // A module script, or the boot script's facts, whose script adds it after the first paint.
  const facts = /<script type="application\/json" id="boot-data">([^<]*)<\/script>/.exec(html);
  // The boot data is JSON with an entry path and optional preloads. A module script tag in the
  // HTML takes precedence over that entry.
  const boot = facts ? JSON.parse(facts[1]) : undefined;
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? boot?.entry;
  if (!src) throw new Error('dist/index.html loads no module script');
  // The dot turns a root-relative path into one below DIST: "/assets/a.js" becomes
  // "./assets/a.js". Without it resolve would treat the path as absolute and drop DIST.
  const code = await readFile(resolve(DIST, `.${src.replace(/^\/+/, '/')}`));
  const preloads = [
    ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
    ...(boot?.preloads ?? []),
  ];
  return {
    file: src,
    bytes: code.length,
    brotliBytes: brotliCompressSync(code).length,
    modulepreloads: preloads.length,
  };
}

/**
 * Undefined when git is missing or this is no repository; JSON.stringify then omits the commit
 * from the results, and the run goes on.
 */
function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT }).toString().trim();
  } catch {
    return undefined;
  }
}

/**
 * The first half of a pair: the second is taken after the last measurement, and their ratio shows
 * whether the machine's speed changed meanwhile.
 */
const calibrationBefore = calibrate();
if (!options['no-build']) {
  log('Building the production app (vite build) and the synthetic gallery page…');
  await buildProduction();
  await buildSynthetic();
}
const [factsModule, chromiumModule] = await loadTypeScript(['/bench/facts.ts', '/e2e/chromium.ts']);
const facts = factsModule.benchFacts();
const chromiumPath = chromiumModule.findChromium();

/**
 * Each server is added as soon as it has started, so the finally block closes those already
 * running when a later step throws.
 */
const servers = [];
/**
 * The process id keeps two runs on one machine from sharing, and deleting, each other's folder.
 */
const floorDir = resolve(tmpdir(), `bench-floor-${process.pid}`);
try {
  // HTTP/2 over TLS, as a production host serves; --http1 for plain HTTP/1.1 and its six
  // connections per host.
  const tls = options.http1
    ? undefined
    : await localCertificate(resolve(ROOT, 'node_modules/.bench/tls'));
  // Changes the array shared with the browser module, so it must happen before the first withPhone
  // call below; a browser started without the flag would not accept the certificate.
  if (tls) extraBrowserFlags.push(trustFlag(tls.cert));
  const app = await serveStatic({
    roots: [DIST],
    port: basePort,
    fallback: resolve(DIST, 'index.html'),
    tls,
  });
  servers.push(app);
  const synthetic = await serveStatic({ roots: [SYNTHETIC_OUT, DIST], port: basePort + 1, tls });
  servers.push(synthetic);
  // What every scenario receives besides its phone. floorUrl is put together from the port because
  // its server starts later: the floor page is written from a layout measured with this very
  // object. The first tile's position costs an extra measurement, so it is taken just when a
  // first-tap scenario is selected.
  const env = {
    appUrl: app.url,
    syntheticUrl: `${synthetic.url}${SYNTHETIC_PAGE}`,
    floorUrl: `${tls ? 'https' : 'http'}://127.0.0.1:${basePort + 2}`,
    facts,
    chromiumPath,
    publicDir: resolve(ROOT, 'public'),
    scrollSource: (await touchScrollWorks(chromiumPath)) ? 'touch' : 'mouse',
    firstTilePoint: scenarios.some((s) => s.id.startsWith('first-tap'))
      ? await firstGalleryTilePoint({ appUrl: app.url, facts, chromiumPath })
      : undefined,
  };
  const floorInfo = await writeFloorPage(await firstTileLayout(env), {
    publicDir: env.publicDir,
    outDir: floorDir,
  });
  servers.push(await serveStatic({ roots: [floorDir], port: basePort + 2, tls }));

  // One record per scenario for the whole run. Status turns from 'ok' to 'n/a' at most once and
  // stays there, which drops the scenario from later rounds.
  const state = new Map(scenarios.map((s) => [s.id, { runs: [], errors: [], status: 'ok' }]));
  const roundTimes = [];
  let done = 0;
  for (let round = 0; round < rounds; round++) {
    const roundStart = Date.now();
    const active = scenarios.filter((s) => state.get(s.id).status !== 'n/a');
    // Rotates the starting point so that no scenario keeps the same place: a, b, c is followed by
    // b, c, a and then c, a, b. This spreads any drift of the machine over the scenarios.
    const order = active.map((_, i) => active[(i + round) % active.length]);
    for (const scenario of order) {
      const entry = state.get(scenario.id);
      const runStart = Date.now();
      try {
        // Notes are text and are kept apart; everything else a scenario returns must be a number,
        // as it is rounded to three decimals next. NaN stays NaN.
        const { notes, ...raw } = await withPhone((phone) => scenario.run(phone, env), {
          executablePath: chromiumPath,
        });
        const values = Object.fromEntries(
          Object.entries(raw).map(([key, value]) => [key, Math.round(value * 1000) / 1000]),
        );
        entry.runs.push({ round: round + 1, position: order.indexOf(scenario) + 1, values, notes });
        log(`[round ${round + 1}/${rounds}] ${scenario.id}: ${seconds(Date.now() - runStart)}`);
      } catch (error) {
        // NotBuilt marks the scenario as not applicable for good. Any other error is recorded for
        // this round, and the scenario is tried again in the next one.
        if (error instanceof NotBuilt) {
          entry.status = 'n/a';
          entry.reason = error.what;
          log(`[round ${round + 1}/${rounds}] ${scenario.id}: n/a (${error.message})`);
        } else {
          entry.errors.push({ round: round + 1, message: error.message.split('\n')[0] });
          log(`[round ${round + 1}/${rounds}] ${scenario.id}: error: ${error.message}`);
        }
      }
    }
    done = round + 1;
    roundTimes.push(Date.now() - roundStart);
    const elapsed = Date.now() - started;
    // Stops when one more round of median length would overrun. With a 540 s budget, 450 s elapsed
    // and rounds of 100 s, 550 exceeds 540 and the loop ends. Lighthouse runs afterwards and is
    // not part of this estimate.
    if (done >= MIN_ROUNDS && done < rounds && elapsed + median(roundTimes) > budgetMs) {
      log(`Stopping after ${done} rounds to stay within ${seconds(budgetMs)}`);
      break;
    }
  }
  let lighthouse;
  if (withLighthouse) {
    const gallery = facts.galleries[0];
    lighthouse = await runLighthouse(
      [
        { id: 'dashboard', title: 'Dashboard', url: `${app.url}/` },
        { id: 'gallery', title: 'A gallery', url: `${app.url}${gallery.route}` },
        { id: 'viewer', title: 'A picture (viewer)', url: `${app.url}${gallery.route}/0` },
        { id: 'about', title: 'About', url: `${app.url}${facts.aboutRoute}` },
        { id: 'floor', title: 'Floor page', url: `${env.floorUrl}/` },
      ],
      { runs: lighthouseRuns, chromePath: chromiumPath, log },
    );
  }
  // Taken after Lighthouse, so the pair encloses all measurements. 100 ms before and 110 ms after
  // give a change of 0.1.
  const calibrationAfter = calibrate();

  const results = {
    meta: {
      date: new Date().toISOString(),
      commit: gitCommit(),
      node: process.version,
      chromium: chromiumPath,
      cores: cpus().length,
      profile: {
        viewport: `${PHONE.viewport.width} × ${PHONE.viewport.height}`,
        dpr: PHONE.deviceScaleFactor,
        network: `slow 4G (${SLOW_4G.latencyMs} ms, ${SLOW_4G.downloadKbps} kbit/s down, ${SLOW_4G.uploadKbps} kbit/s up)`,
        cpu: CPU_SLOWDOWN,
      },
      rounds: done,
      durationS: (Date.now() - started) / 1000,
      scrollSource: env.scrollSource,
      floor: floorInfo,
      calibration: {
        before: calibrationBefore,
        after: calibrationAfter,
        change: calibrationAfter.ms / calibrationBefore.ms - 1,
      },
    },
    entry: await entryChunk(),
    scenarios: {},
    derived: {},
    lighthouse,
  };
  const spreads = [];
  for (const scenario of scenarios) {
    const entry = state.get(scenario.id);
    const figures = entry.status === 'n/a' ? {} : summarizeScenario(scenario, entry.runs);
    for (const figure of Object.values(figures)) {
      // Only times enter the typical spread. The finite test drops the Infinity that a zero median
      // with a nonzero spread produces.
      if (figure.unit === 'ms' && Number.isFinite(figure.iqrRel)) spreads.push(figure.iqrRel);
    }
    // Three rounds with one error leave two runs, so an otherwise 'ok' scenario becomes
    // 'incomplete'; 'n/a' is kept as it is.
    results.scenarios[scenario.id] = {
      title: scenario.title,
      status: entry.status === 'ok' && entry.runs.length < MIN_ROUNDS ? 'incomplete' : entry.status,
      reason: entry.reason,
      errors: entry.errors,
      runs: entry.runs,
      figures,
    };
  }
  results.meta.typicalSpread = spreads.length > 0 ? median(spreads) : 0;
  // Receives the whole results object, so it has to come after the loop has filled in the
  // scenarios.
  results.derived = derivedFigures(results);
  // Written before anything is printed, so the figures survive a failure while formatting. NaN and
  // Infinity become null in JSON.
  await writeFile(resolve(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(formatTable(results, scenarios));
  const entry = results.entry;
  // A kB is 1000 bytes here. A missed target is just printed and does not fail the run.
  console.log(
    `Entry chunk ${entry.file}: ${(entry.bytes / 1000).toFixed(1)} kB minified, ${(entry.brotliBytes / 1000).toFixed(1)} kB brotli (target ≤ 100 kB ${entry.brotliBytes <= 100_000 ? 'met' : 'MISSED'}); ${entry.modulepreloads} modulepreload links`,
  );
  if (lighthouse) console.log(`\n${lighthouseTable(lighthouse, 'floor')}`);
  log(`\nWrote bench/results.json in ${seconds(Date.now() - started)}`);
} finally {
  // Runs after errors too, which still propagate afterwards. The servers close before the folder
  // that one of them serves is removed; force covers a failure before that folder existed.
  for (const server of servers) await server.close();
  await rm(floorDir, { recursive: true, force: true });
}
