// A tap on the first gallery tile as soon as it can be seen: on the first frame in which its
// picture is painted (the static first view's or the app's), or a fixed time after that frame.
// Measures navigation start → the gallery's first thumbnail painted, and whether the tap was
// answered at all.
import { withPhone } from '../lib/browser.mjs';
import { open, startWatch, stopWatch } from '../lib/page.mjs';
import { usualNote } from '../lib/report.mjs';

/** How long a tap may take to open the gallery before it counts as lost. */
const ANSWER_TIMEOUT_MS = 20_000;

/**
 * The middle of the first gallery tile, measured in the app on an unthrottled phone (the first
 * view draws its tiles in the same places).
 */
export async function firstGalleryTilePoint(env) {
  const title = env.facts.galleries[0].title;
  return withPhone(
    async (phone) => {
      await open(phone, `${env.appUrl}/`);
      const box = await phone.page
        .getByRole('button', { name: title, exact: true })
        .first()
        .boundingBox();
      if (!box) throw new Error(`No "${title}" tile on the dashboard`);
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    },
    { executablePath: env.chromiumPath, throttle: false },
  );
}

/** The frame time at which a loaded, visible picture first covers the point. */
function waitForPictureAt(page, point) {
  return page
    .waitForFunction(
      ({ x, y }) =>
        [...document.images].some((img) => {
          if (!img.complete || img.naturalWidth === 0) return false;
          const r = img.getBoundingClientRect();
          return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
        }) && performance.now(),
      point,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue());
}

export function firstTapScenario(delayMs) {
  return {
    id: delayMs === 0 ? 'first-tap' : `first-tap-${delayMs}`,
    title:
      delayMs === 0
        ? 'First tap, on the first frame showing the gallery tile'
        : `First tap, ${delayMs / 1000} s after the gallery tile shows`,
    figures: [
      { key: 'tilePainted', label: 'Navigation → tile painted', unit: 'ms' },
      { key: 'tapAt', label: 'Navigation → tap', unit: 'ms' },
      { key: 'firstThumb', label: 'Navigation → gallery first thumbnail painted', unit: 'ms' },
      { key: 'answered', label: 'Taps answered', unit: '%', target: { min: 100 } },
    ],
    describe: (runs) => `gallery "${usualNote(runs, 'gallery')}"`,
    async run(phone, env) {
      const { page } = phone;
      const gallery = env.facts.galleries[0];
      const point = env.firstTilePoint;
      const titles = gallery.pictures.map((p) => p.title);
      const navigation = page.goto(`${env.appUrl}/`, { waitUntil: 'commit', timeout: 60_000 });
      await navigation;
      await startWatch(page, 'thumbs', 'thumbnails', { titles });
      const tilePainted = await waitForPictureAt(page, point);
      if (delayMs > 0) {
        await page.waitForFunction((t) => performance.now() >= t, tilePainted + delayMs, {
          polling: 'raf',
        });
      }
      const tapAt = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(point.x, point.y);
      const painted = await page
        .waitForFunction(
          () => Object.keys(window.__bench.watches.thumbs.painted ?? {}).length > 0,
          null,
          { timeout: ANSWER_TIMEOUT_MS, polling: 100 },
        )
        .then(() => true)
        .catch(() => false);
      const state = await stopWatch(page, 'thumbs');
      const times = Object.values(state.painted ?? {});
      return {
        tilePainted,
        tapAt,
        firstThumb: painted ? Math.min(...times) : NaN,
        answered: painted ? 100 : 0,
        notes: { gallery: gallery.title },
      };
    },
  };
}
