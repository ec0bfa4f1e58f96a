// Scrolling a synthetic gallery of N pictures (bench/synthetic): what the loaded grid costs, and
// how smoothly one fixed scroll distance goes.
import { heapAfterGc, rendererMetrics } from '../lib/browser.mjs';
import { frameStats } from '../lib/stats.mjs';
import { needNamed, open } from '../lib/page.mjs';

/** Fits in the smallest gallery (160 pictures are 80 rows of about 200 px). */
export const SCROLL_DISTANCE = 6000;
/**
 * In pixels per second, so the 6000 px gesture lasts about 3 s.
 */
export const SCROLL_SPEED = 2000;

/**
 * Each size becomes a scenario of its own through scrollScenario, with the count in its id, such
 * as scroll-1600.
 */
export const scrollSizes = [160, 1600, 10_000];

/** One fixed scroll gesture: frame figures and the distance it really moved. */
async function measureScroll({ page, cdp }, env) {
  // The start position and the frame recording are set up before the gesture and read after it.
  // The gesture call resolves once the scroll is over, so the stamps cover the whole of it.
  await page.evaluate(() => window.__bench.markScroll());
  await page.evaluate(() => window.__bench.recordFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 600,
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: env.scrollSource,
    preventFling: true,
  });
  const stamps = await page.evaluate(() => window.__bench.stopFrames());
  const scrolled = await page.evaluate(() => window.__bench.scrolledSince());
  // Allows 2 % of slack: below 5880 px the run fails, because frame figures over a shorter
  // distance can't be compared.
  if (scrolled < SCROLL_DISTANCE * 0.98) {
    throw new Error(`The gesture scrolled ${scrolled} px of ${SCROLL_DISTANCE} px`);
  }
  return { frames: frameStats(stamps), scrolled };
}

/**
 * Shared by the static page and the galleries, so that their rows can be set side by side.
 */
const frameFigures = [
  { key: 'missed', label: `Missed frames over ${SCROLL_DISTANCE} px`, unit: '' },
  { key: 'p95', label: '95th percentile frame time', unit: 'ms' },
  { key: 'scrolled', label: 'Distance actually scrolled', unit: 'px' },
];

/** The same gesture on a static page: how many frames the machine itself drops. */
export const scrollFloor = {
  id: 'scroll-floor',
  title: 'Scroll a static page (frame floor)',
  figures: frameFigures,
  async run(phone, env) {
    await open(phone, `${env.floorUrl}/scroll.html`, 500);
    const { frames, scrolled } = await measureScroll(phone, env);
    return { missed: frames.missed, p95: frames.p95, scrolled };
  },
};

export function scrollScenario(count) {
  return {
    id: `scroll-${count}`,
    title: `Scroll a gallery of ${count.toLocaleString('en-US')} pictures`,
    figures: [
      { key: 'elements', label: 'DOM elements (with shadow roots)', unit: '' },
      { key: 'loadTask', label: 'Main-thread work to load', unit: 'ms' },
      { key: 'heap', label: 'JS heap after GC', unit: 'MB' },
      { key: 'decoded', label: 'Decoded image memory (estimate)', unit: 'MB' },
      ...frameFigures,
    ],
    async run(phone, env) {
      const { page, cdp, net } = phone;
      await open(phone, `${env.syntheticUrl}?n=${count}`, 1500);
      const firstTitle = `${env.facts.galleries[0].pictures[0].title} #1`;
      await needNamed(phone, firstTitle, 'the gallery grid');
      await net.quiet(1500, 90_000);
      await page.waitForTimeout(500);
      // Read before the garbage collection and the scroll, so that neither adds to the loading
      // work. TaskDuration is in seconds: 1.2 is reported as 1200 ms.
      const metrics = await rendererMetrics(cdp);
      const elements = await page.evaluate(() => window.__bench.countElements());
      const heap = await heapAfterGc(cdp);

      const { frames, scrolled } = await measureScroll(phone, env);
      // The scroll can bring in more pictures, so the decoded memory is estimated after they have
      // had time to load.
      await net.quiet(1000, 30_000);
      const decoded = await page.evaluate(() => window.__bench.decodedImageBytes());
      return {
        elements,
        loadTask: metrics.TaskDuration * 1000,
        heap: heap / 1e6,
        decoded: decoded.bytes / 1e6,
        missed: frames.missed,
        p95: frames.p95,
        scrolled,
        notes: { frames: frames.frames, decodedImages: decoded.images },
      };
    },
  };
}
