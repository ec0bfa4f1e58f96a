// Steps shared by the scenarios: finding controls by their accessible names, tapping with a
// time stamp, frame watchers and interaction latency.
import { interactionLatency } from './stats.mjs';

/** The screen or control a scenario needs does not exist in this build yet. */
export class NotBuilt extends Error {
  constructor(what) {
    super(`${what} not built yet`);
    this.what = what;
  }
}

/** A visible control with this accessible name, whatever its role. */
export function byName(page, name) {
  const options = { name, exact: true };
  return page
    .getByRole('button', options)
    .or(page.getByRole('link', options))
    .or(page.getByRole('img', options))
    .or(page.getByRole('menuitem', options))
    .or(page.getByRole('option', options))
    .or(page.getByLabel(name, { exact: true }))
    .filter({ visible: true })
    .first();
}

/**
 * Waits for a control. When it does not come and the page has gone idle (no request in flight
 * and no long task for `idleMs`), the screen it belongs to is not built yet.
 */
export async function needNamed({ page, net }, name, what, timeout = 30_000, idleMs = 3_000) {
  const control = byName(page, name);
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await control.isVisible()) return control;
    const sinceLongTask = await page.evaluate(() => {
      const last = window.__bench.longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0);
    });
    const networkIdle = net.inFlight.size === 0 && Date.now() - net.lastActivity >= idleMs;
    if (networkIdle && sinceLongTask >= idleMs) break;
    await pause(250);
  }
  if (await control.isVisible()) return control;
  throw new NotBuilt(what);
}

/** Opens a URL and waits until the network has been quiet for a moment. */
export async function open({ page, net }, url, quietMs = 1500, navigate = true) {
  if (navigate) await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  else await page.waitForLoadState('load', { timeout: 60_000 });
  await net.quiet(quietMs, 60_000);
}

/** Taps the control and returns the page-clock time stamp of the tap's pointerdown. */
export async function tap(page, control) {
  const before = await page.evaluate(() => window.__bench.pointerDowns.length);
  await control.tap();
  return page
    .waitForFunction((count) => window.__bench.pointerDowns[count], before, {
      timeout: 5_000,
      polling: 50,
    })
    .then((handle) => handle.jsonValue());
}

/** A horizontal swipe from right to left across the middle; returns the release time stamp. */
export async function swipeLeft({ page, cdp }, { steps = 8, stepMs = 16 } = {}) {
  const viewport = page.viewportSize();
  const y = Math.round(viewport.height / 2);
  const from = Math.round(viewport.width * 0.85);
  const to = Math.round(viewport.width * 0.15);
  const before = await page.evaluate(() => window.__bench.touchEnds.length);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((done) => setTimeout(done, stepMs));
    const x = Math.round(from + ((to - from) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page
    .waitForFunction((count) => window.__bench.touchEnds[count], before, {
      timeout: 5_000,
      polling: 50,
    })
    .then((handle) => handle.jsonValue());
}

export function startWatch(page, id, kind, params) {
  return page.evaluate(([i, k, p]) => window.__bench.watch(i, k, p), [id, kind, params]);
}

/** The frame time at which a watch's condition held, or undefined after `timeout`. */
export async function watchTime(page, id, timeout) {
  try {
    const handle = await page.waitForFunction(
      (i) => window.__bench.watches[i].done && window.__bench.watches[i].time,
      id,
      { timeout, polling: 100 },
    );
    return await handle.jsonValue();
  } catch {
    await page.evaluate((i) => window.__bench.stopWatch(i), id);
    return undefined;
  }
}

export function stopWatch(page, id) {
  return page.evaluate((i) => window.__bench.stopWatch(i), id);
}

/**
 * Interaction latency (Event Timing) of the first interaction at or after `since`, in ms; 0
 * when every entry of it stayed under the observer's 16 ms threshold.
 */
export async function latencyOf(page, since) {
  // Event Timing entries are queued after the next paint.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(300);
  const entries = await page.evaluate(() => window.__bench.events);
  return interactionLatency(entries, since) ?? 0;
}

/** Resource timing entries of the page (name, start, end, compressed body bytes). */
export function resources(page) {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      encodedBodySize: e.encodedBodySize,
      transferSize: e.transferSize,
    })),
  );
}

export const pause = (ms) => new Promise((done) => setTimeout(done, ms));
