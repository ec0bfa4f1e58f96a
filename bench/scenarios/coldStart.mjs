// Cold start: a first visit of the app's start URL, up to the dashboard.
import {
  bytesBefore,
  cumulativeLayoutShift,
  longestChain,
  resourceKind,
  totalBlockingTime,
} from '../lib/stats.mjs';
import { open, resources, startWatch, watchTime } from '../lib/page.mjs';
import { usualNote } from '../lib/report.mjs';

/**
 * The figure keys must match the keys run returns, apart from notes. Sizes are in kB of 1000
 * bytes. The keys chain and scriptChain occur twice: as request counts among the figures and as
 * file names among the notes.
 */
export const coldStart = {
  id: 'cold-start',
  title: 'Cold start of the dashboard',
  figures: [
    { key: 'fcp', label: 'First contentful paint', unit: 'ms' },
    { key: 'lcp', label: 'Largest contentful paint', unit: 'ms' },
    { key: 'tbt', label: 'Total blocking time', unit: 'ms' },
    { key: 'cls', label: 'Cumulative layout shift', unit: '', digits: 3, target: { max: 0 } },
    {
      key: 'jsBytes',
      label: 'JS before the first screen (compressed)',
      unit: 'kB',
      target: { max: 150 },
    },
    { key: 'cssBytes', label: 'CSS before the first screen (compressed)', unit: 'kB' },
    { key: 'imageBytes', label: 'Images before the first screen', unit: 'kB' },
    { key: 'fontBytes', label: 'Fonts before the first screen', unit: 'kB' },
    { key: 'allBytes', label: 'Everything loaded by the quiet point', unit: 'kB' },
    { key: 'answers', label: 'Navigation → first gallery tile answers a tap', unit: 'ms' },
    { key: 'chain', label: 'Longest request chain before that', unit: '' },
    {
      key: 'scriptChain',
      label: 'Longest script chain before that (2: all with the entry)',
      unit: '',
      target: { max: 2 },
    },
  ],
  describe: (runs) =>
    `largest paint: ${usualNote(runs, 'lcpElement')}; longest chain: ${usualNote(runs, 'chain')}; of scripts: ${usualNote(runs, 'scriptChain')}`,
  async run(phone, env) {
    const { page, net } = phone;
    // Waits just until the navigation is committed, so that the watch is installed in the new
    // document while it is still loading.
    await page.goto(`${env.appUrl}/`, { waitUntil: 'commit', timeout: 60_000 });
    await startWatch(page, 'answers', 'control', { name: env.facts.galleries[0].title });
    await open(phone, `${env.appUrl}/`, 2000, false);
    const answers = await watchTime(page, 'answers', 10_000);
    await page.waitForTimeout(500);
    // Everything is read in one call, so now matches the entries and can serve as the end of the
    // blocking-time window.
    const raw = await page.evaluate(() => ({
      paints: window.__bench.paints,
      lcp: window.__bench.lcp,
      longTasks: window.__bench.longTasks,
      shifts: window.__bench.shifts,
      now: performance.now(),
      path: location.pathname,
    }));
    // The start URL is '/', so this confirms where the app ended up; figures of another page would
    // be recorded as the dashboard's otherwise.
    if (raw.path !== env.facts.dashboardRoute) {
      throw new Error(`Start URL ended on ${raw.path}, not the dashboard`);
    }
    const fcp = raw.paints['first-contentful-paint'];
    // The browser reports a new entry for each larger paint, so the last one is the largest. Its
    // time also bounds what counts as loaded before the first screen.
    const last = raw.lcp.at(-1);
    if (fcp === undefined || !last) throw new Error('No paint entries: nothing was painted');
    const loaded = await resources(page);
    const before = bytesBefore(loaded, last.time);
    const all = bytesBefore(loaded, Infinity);
    // CDP time stamps are seconds on a monotonic clock; the document's request is time 0.
    const requests = [...net.requests.values()];
    const origin = requests[0]?.start ?? 0;
    // A request sent 0.35 s after the document's gets start 350, on the same scale as until.
    const timed = requests.map((r) => ({ ...r, start: (r.start - origin) * 1000 }));
    // If the tile did not answer in time, the chains cover all requests, while the figure itself
    // becomes NaN.
    const until = answers ?? Infinity;
    const chain = longestChain(timed, until);
    // The document is no script but is let in by identity, so the entry script has its parent and
    // counts as 2. A chunk requested by the entry makes 3 and exceeds the target.
    const scriptChain = longestChain(
      timed,
      until,
      (r) => r === timed[0] || resourceKind(r.url) === 'js',
    );
    // The start URL ends in a slash and leaves an empty last part, so it is shown as '/'.
    const file = (url) => new URL(url).pathname.split('/').at(-1) || '/';
    // Blocking time is counted from the first contentful paint, so long tasks before it add
    // nothing. The note on the largest paint prefers the path of its URL, then its element, then
    // 'text'.
    return {
      fcp,
      lcp: last.time,
      tbt: totalBlockingTime(raw.longTasks, fcp, raw.now),
      cls: cumulativeLayoutShift(raw.shifts),
      jsBytes: before.js / 1000,
      cssBytes: before.css / 1000,
      imageBytes: before.image / 1000,
      fontBytes: before.font / 1000,
      allBytes: Object.values(all).reduce((a, b) => a + b, 0) / 1000,
      answers: answers ?? NaN,
      chain: chain.length,
      scriptChain: scriptChain.length,
      notes: {
        chain: chain.map(file).join(' → '),
        scriptChain: scriptChain.map(file).join(' → '),
        lcpElement: last.url ? new URL(last.url).pathname : last.element || 'text',
        lcpSize: last.size,
      },
    };
  },
};
