// Lighthouse (12.x, its default mobile preset: simulated slow 4G and 4× CPU) against the
// bench's own servers: each page in a fresh Chromium, `runs` times, medians reported.
import { launch } from 'chrome-launcher';
import { extraBrowserFlags } from './browser.mjs';
import lighthouse from 'lighthouse';
import { median } from './stats.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

/** One Lighthouse report of a URL, in a fresh Chromium, for the given categories. */
export async function lighthouseReport(url, chromePath, categories) {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--no-first-run',
      '--disable-extensions',
      ...extraBrowserFlags,
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await chrome.kill();
  }
}

/** One Lighthouse run of a URL: the four scores (0–100) and the four metrics. */
async function audit(url, chromePath) {
  const lhr = await lighthouseReport(url, chromePath, CATEGORIES);
  const values = {};
  for (const id of CATEGORIES) values[id] = Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  for (const [key, id] of Object.entries(AUDITS)) values[key] = lhr.audits[id]?.numericValue;
  return { values, version: lhr.lighthouseVersion };
}

/**
 * `pages`: [{ id, title, url }]. Runs each page `runs` times, interleaved (page after page,
 * then again), and returns per page the median of every figure, every run's values and the
 * errors met.
 */
export async function runLighthouse(pages, { runs, chromePath, log }) {
  const state = new Map(pages.map((p) => [p.id, { ...p, runs: [], errors: [] }]));
  let version;
  for (let round = 0; round < runs; round++) {
    for (const page of pages) {
      const entry = state.get(page.id);
      const start = Date.now();
      try {
        const result = await audit(page.url, chromePath);
        version = result.version;
        entry.runs.push(result.values);
        log(
          `[lighthouse ${round + 1}/${runs}] ${page.id}: ${((Date.now() - start) / 1000).toFixed(1)} s`,
        );
      } catch (error) {
        entry.errors.push({ round: round + 1, message: error.message.split('\n')[0] });
        log(`[lighthouse ${round + 1}/${runs}] ${page.id}: error: ${error.message}`);
      }
    }
  }
  const results = {};
  for (const entry of state.values()) {
    const medians = {};
    for (const key of [...CATEGORIES, ...Object.keys(AUDITS)]) {
      const values = entry.runs.map((r) => r[key]).filter(Number.isFinite);
      if (values.length > 0) medians[key] = median(values);
    }
    results[entry.id] = {
      title: entry.title,
      url: entry.url,
      medians,
      runs: entry.runs,
      errors: entry.errors,
    };
  }
  return { version, pages: results };
}

/** Targets: performance ≥ 90, TBT ≤ 200 ms, LCP ≤ 2 × the floor's, CLS 0. */
export function lighthouseTable(lh, floorId) {
  const floorLcp = lh.pages[floorId]?.medians.lcp;
  const pad = (t, w) => (t.length >= w ? t : t + ' '.repeat(w - t.length));
  const left = (t, w) => (t.length >= w ? t : ' '.repeat(w - t.length) + t);
  const lines = [
    `Lighthouse ${lh.version ?? '?'} (mobile preset, simulated slow 4G, 4× CPU), median of ${Math.max(0, ...Object.values(lh.pages).map((p) => p.runs.length))}`,
    `  ${pad('page', 22)}${left('perf', 6)}${left('a11y', 6)}${left('b.p.', 6)}${left('SEO', 6)}${left('FCP', 9)}${left('LCP', 9)}${left('TBT', 9)}${left('CLS', 7)}${left('LCP/floor', 11)}  targets`,
  ];
  for (const [id, page] of Object.entries(lh.pages)) {
    const m = page.medians;
    const ms = (v) => (v === undefined ? '–' : `${Math.round(v)} ms`);
    const score = (v) => (v === undefined ? '–' : String(Math.round(v)));
    const ratio = floorLcp && m.lcp !== undefined ? m.lcp / floorLcp : undefined;
    const missed = [];
    if (id !== floorId && page.runs.length > 0) {
      if (!(m.performance >= 90)) missed.push('perf');
      if (!(m.tbt <= 200)) missed.push('TBT');
      if (!(ratio !== undefined && Math.round(ratio * 100) / 100 <= 2)) missed.push('LCP');
      if (!(m.cls === 0 || Math.round((m.cls ?? 1) * 1000) === 0)) missed.push('CLS');
    }
    const verdict =
      id === floorId || page.runs.length === 0
        ? ''
        : missed.length === 0
          ? 'met'
          : `MISSED ${missed.join(', ')}`;
    lines.push(
      `  ${pad(page.title, 22)}${left(score(m.performance), 6)}${left(score(m.accessibility), 6)}${left(score(m['best-practices']), 6)}${left(score(m.seo), 6)}${left(ms(m.fcp), 9)}${left(ms(m.lcp), 9)}${left(ms(m.tbt), 9)}${left(m.cls === undefined ? '–' : m.cls.toFixed(3), 7)}${left(ratio === undefined ? '–' : `${ratio.toFixed(2)}×`, 11)}  ${verdict}`,
    );
    for (const error of page.errors) lines.push(`    ! round ${error.round}: ${error.message}`);
  }
  return lines.join('\n');
}
