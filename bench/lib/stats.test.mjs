/*
 * Checks the figure calculations against small hand-made inputs whose results can be worked out on
 * paper. No browser or clock takes part: entries, tasks, shifts and requests are plain objects
 * with times in milliseconds. The functions under test leave their inputs unchanged, so the
 * fixtures shared inside a describe block stay valid whatever order the tests run in. Sums of
 * decimal fractions are compared with toBeCloseTo, because floating point does not add them
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesBefore,
  cumulativeLayoutShift,
  frameStats,
  interactionLatency,
  longestChain,
  quantile,
  resourceKind,
  summarize,
  totalBlockingTime,
} from './stats.mjs';

describe('summaries', () => {
  it('interpolates quantiles between ranks and ignores input order', () => {
    // Sorted to 1, 2, 3, 4 the position is 3 × 0.5 = 1.5, halfway between 2 and 3. The next case
    // lands exactly on rank 1, and a single value sits at position 0 for any q.
    expect(quantile([4, 1, 3, 2], 0.5)).toBe(2.5);
    expect(quantile([10, 20, 30, 40, 50], 0.25)).toBe(20);
    expect(quantile([7], 0.95)).toBe(7);
  });

  it('reports the median, range and the interquartile range relative to the median', () => {
    expect(summarize([100, 110, 90, 105, 95])).toEqual({
      n: 5,
      median: 100,
      q1: 95,
      q3: 105,
      min: 90,
      max: 110,
      iqrRel: 0.1,
    });
    // A zero median would make the ratio 0 / 0, so a spread of zero is reported as 0 rather than
    // NaN.
    expect(summarize([0, 0, 0]).iqrRel).toBe(0);
  });

  it('refuses to summarise nothing', () => {
    expect(() => summarize([])).toThrow('No values');
  });
});

describe('cumulative layout shift', () => {
  it('sums shifts within a session window and keeps the largest window', () => {
    const shifts = [
      { start: 100, value: 0.1, hadRecentInput: false },
      { start: 600, value: 0.1, hadRecentInput: false },
      // more than 1 s later: a new window
      { start: 2000, value: 0.15, hadRecentInput: false },
    ];
    // The first two shifts are 500 ms apart and add up to 0.2; the third comes 1400 ms later and
    // starts a window of 0.15, which does not replace the larger one.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(0.2);
  });

  it('closes a window after 5 s even without a gap, and skips shifts after input', () => {
    const steady = Array.from({ length: 12 }, (_, i) => ({
      start: i * 900,
      value: 0.01,
      hadRecentInput: false,
    }));
    // Starts run from 0 to 9900. The shift at 4500 still belongs to the first window, the one at
    // 5400 opens the second, so each holds six shifts of 0.01.
    expect(cumulativeLayoutShift(steady)).toBeCloseTo(0.06);
    expect(cumulativeLayoutShift([{ start: 1, value: 0.5, hadRecentInput: true }])).toBe(0);
  });
});

describe('total blocking time', () => {
  // The window is 1000 to 5000. The straddling task runs from 900 to 1100, keeps 100 ms after the
  // start and so blocks for 50. Tasks wholly outside give a negative length and add nothing.
  it.each([
    ['counts the part of each task beyond 50 ms', [{ start: 1000, duration: 120 }], 70],
    ['ignores short tasks', [{ start: 1000, duration: 50 }], 0],
    ['clips a task that straddles the start', [{ start: 900, duration: 200 }], 50],
    [
      'ignores tasks before the start or after the end',
      [
        { start: 0, duration: 300 },
        { start: 6000, duration: 300 },
      ],
      0,
    ],
  ])('%s', (_, tasks, expected) => {
    expect(totalBlockingTime(tasks, 1000, 5000)).toBe(expected);
  });
});

describe('frame statistics', () => {
  it('counts the frames each long interval missed and the 95th percentile interval', () => {
    const stamps = [0, 16.7, 33.3, 83.3, 100, 116.7];
    const stats = frameStats(stamps);
    expect(stats.frames).toBe(5);
    expect(stats.missed).toBe(2); // one interval of three frame periods
    // The sorted intervals end in 16.7 and 50, and position 4 × 0.95 = 3.8 gives about 43.3.
    expect(stats.p95).toBeGreaterThan(40);
  });

  it('has no figures without two frames', () => {
    expect(frameStats([5])).toEqual({ frames: 0, missed: 0, p95: NaN });
  });
});

describe('resources', () => {
  // The query string is ignored, the last of two extensions decides, and a path without an
  // extension counts as a document.
  it.each([
    ['http://h/assets/index-abc.js', 'js'],
    ['http://h/assets/index-abc.css?v=1', 'css'],
    ['http://h/downloaded_assets/thumbs/360/a/b.jpg.webp', 'image'],
    ['http://h/assets/roboto.woff2', 'font'],
    ['http://h/dashboard_1', 'document'],
    ['http://h/manifest.webmanifest', 'other'],
  ])('classifies %s as %s', (url, kind) => {
    expect(resourceKind(url)).toBe(kind);
  });

  it('adds compressed body bytes of what arrived by the given time', () => {
    const loaded = [
      { name: 'http://h/a.js', responseEnd: 100, encodedBodySize: 1000 },
      { name: 'http://h/b.js', responseEnd: 900, encodedBodySize: 500 },
      { name: 'http://h/c.webp', responseEnd: 400, encodedBodySize: 300 },
    ];
    expect(bytesBefore(loaded, 500)).toMatchObject({ js: 1000, image: 300, css: 0 });
  });
});

describe('interaction latency', () => {
  const entries = [
    { name: 'pointerdown', start: 50, duration: 40, interactionId: 1 },
    { name: 'pointerdown', start: 1000, duration: 24, interactionId: 7 },
    { name: 'click', start: 1010, duration: 96, interactionId: 7 },
    { name: 'pointerdown', start: 3000, duration: 300, interactionId: 9 },
    { name: 'mouseover', start: 1005, duration: 200, interactionId: 0 },
  ];

  it('is the longest entry of the first interaction after the tap', () => {
    // Interaction 7 starts first and its click lasts 96. The 200 ms mouseover has interactionId 0
    // and the 300 ms entry belongs to a later interaction, so neither counts.
    expect(interactionLatency(entries, 1000)).toBe(96);
  });

  it('is undefined when nothing reached the threshold after the tap', () => {
    expect(interactionLatency(entries, 4000)).toBeUndefined();
  });
});

describe('longestChain', () => {
  const requests = [
    { url: '/', start: 0 },
    { url: '/entry.js', initiator: '/', start: 10 },
    { url: '/style.css', initiator: '/', start: 12 },
    { url: '/font.woff2', initiator: '/style.css', start: 1500 },
    { url: '/web.js', initiator: '/entry.js', start: 900 },
    { url: '/late.js', initiator: '/web.js', start: 2000 },
  ];
  // The scripts-only filter has to admit '/' as well: without it '/entry.js' would find no parent
  // chain and the result would lack the document.
  it.each([
    ['every request', Infinity, () => true, ['/', '/entry.js', '/web.js', '/late.js']],
    ['before a time', 1000, () => true, ['/', '/entry.js', '/web.js']],
    ['scripts only', 500, (r) => r.url.endsWith('.js') || r.url === '/', ['/', '/entry.js']],
  ])('%s', (_, until, only, chain) => {
    expect(longestChain(requests, until, only)).toEqual(chain);
  });
});
