// Summary statistics of repeated runs, and the per-page figures computed from raw entries.

/** Quantile by linear interpolation between closest ranks (q in 0..1). */
export function quantile(values, q) {
  if (values.length === 0) throw new Error('No values');
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export const median = (values) => quantile(values, 0.5);

/** Median, quartiles, range and the interquartile range relative to the median. */
export function summarize(values) {
  const q1 = quantile(values, 0.25);
  const q3 = quantile(values, 0.75);
  const mid = median(values);
  return {
    n: values.length,
    median: mid,
    q1,
    q3,
    min: Math.min(...values),
    max: Math.max(...values),
    iqrRel: mid === 0 ? (q3 - q1 === 0 ? 0 : Infinity) : (q3 - q1) / Math.abs(mid),
  };
}

/**
 * Cumulative layout shift as browsers report it: shifts without recent input grouped in
 * session windows (gaps under 1 s, windows at most 5 s long); the largest window counts.
 */
export function cumulativeLayoutShift(shifts) {
  let worst = 0;
  let current = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.start - b.start)) {
    if (shift.hadRecentInput) continue;
    if (shift.start - previous >= 1000 || shift.start - windowStart >= 5000) {
      current = 0;
      windowStart = shift.start;
    }
    current += shift.value;
    previous = shift.start;
    worst = Math.max(worst, current);
  }
  return worst;
}

/** Total blocking time: the part beyond 50 ms of every long task between `from` and `to`. */
export function totalBlockingTime(longTasks, from, to) {
  let total = 0;
  for (const task of longTasks) {
    const start = Math.max(task.start, from);
    const end = Math.min(task.start + task.duration, to);
    // A task that straddles `from` only blocks for its part after it, as in Lighthouse.
    if (end - start > 50) total += end - start - 50;
  }
  return total;
}

export const FRAME_MS = 1000 / 60;

/**
 * Frame figures from animation-frame time stamps: intervals, frames missed (an interval of
 * k frame periods misses k - 1 frames) and the 95th percentile interval.
 */
export function frameStats(stamps, frameMs = FRAME_MS) {
  const intervals = [];
  for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
  if (intervals.length === 0) return { frames: 0, missed: 0, p95: NaN };
  const missed = intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / frameMs) - 1),
    0,
  );
  return { frames: intervals.length, missed, p95: quantile(intervals, 0.95) };
}

/** What a URL is, by its extension: 'js', 'css', 'image', 'font', 'document' or 'other'. */
export function resourceKind(url) {
  const path = new URL(url).pathname.toLowerCase();
  if (/\.(m?js)$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(jpe?g|png|webp|avif|gif|svg|ico)$/.test(path)) return 'image';
  if (/\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font';
  if (path.endsWith('.html') || !/\.[a-z0-9]+$/.test(path)) return 'document';
  return 'other';
}

/** Compressed body bytes by kind, of resources whose response ended by `until` (ms). */
export function bytesBefore(resources, until) {
  const totals = { js: 0, css: 0, image: 0, font: 0, document: 0, other: 0 };
  for (const resource of resources) {
    if (resource.responseEnd > until) continue;
    totals[resourceKind(resource.name)] += resource.encodedBodySize;
  }
  return totals;
}

/**
 * Latency of the first interaction that started at or after `since`: the longest Event Timing
 * duration among its entries. Undefined when no entry reached the observer's threshold.
 */
export function interactionLatency(entries, since) {
  const after = entries.filter((e) => e.interactionId > 0 && e.start >= since - 1);
  if (after.length === 0) return undefined;
  const first = after.reduce((a, b) => (b.start < a.start ? b : a)).interactionId;
  return Math.max(...after.filter((e) => e.interactionId === first).map((e) => e.duration));
}

/**
 * The longest chain of requests started before `until`: each request counts one more than the
 * request that started it (its initiator's URL; the document is 1). `requests`: { url,
 * initiator, start } in start order. `only` filters which requests may be in the chain.
 */
export function longestChain(requests, until, only = () => true) {
  const depth = new Map();
  let longest = [];
  const chains = new Map();
  for (const request of requests) {
    if (request.start > until || !only(request)) continue;
    const parent = request.initiator ? chains.get(request.initiator) : undefined;
    const chain = [...(parent ?? []), request.url];
    if (!depth.has(request.url)) {
      depth.set(request.url, chain.length);
      chains.set(request.url, chain);
    }
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}
