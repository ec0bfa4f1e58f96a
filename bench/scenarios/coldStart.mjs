// Cold start: a first visit of the app's start URL, up to the dashboard.
import { bytesBefore, cumulativeLayoutShift, totalBlockingTime } from '../lib/stats.mjs';
import { open, resources } from '../lib/page.mjs';
import { usualNote } from '../lib/report.mjs';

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
  ],
  describe: (runs) => `largest paint: ${usualNote(runs, 'lcpElement')}`,
  async run(phone, env) {
    const { page } = phone;
    await open(phone, `${env.appUrl}/`, 2000);
    await page.waitForTimeout(500);
    const raw = await page.evaluate(() => ({
      paints: window.__bench.paints,
      lcp: window.__bench.lcp,
      longTasks: window.__bench.longTasks,
      shifts: window.__bench.shifts,
      now: performance.now(),
      path: location.pathname,
    }));
    if (raw.path !== env.facts.dashboardRoute) {
      throw new Error(`Start URL ended on ${raw.path}, not the dashboard`);
    }
    const fcp = raw.paints['first-contentful-paint'];
    const last = raw.lcp.at(-1);
    if (fcp === undefined || !last) throw new Error('No paint entries: nothing was painted');
    const loaded = await resources(page);
    const before = bytesBefore(loaded, last.time);
    const all = bytesBefore(loaded, Infinity);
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
      notes: {
        lcpElement: last.url ? new URL(last.url).pathname : last.element || 'text',
        lcpSize: last.size,
      },
    };
  },
};
