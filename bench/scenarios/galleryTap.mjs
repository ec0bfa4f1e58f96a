// Tap on a dashboard gallery tile: to the first thumbnails painted, and what the grid downloads.
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { resourceKind } from '../lib/stats.mjs';
import {
  byName,
  latencyOf,
  needNamed,
  open,
  resources,
  startWatch,
  stopWatch,
  tap,
  NotBuilt,
} from '../lib/page.mjs';
import { usualNote } from '../lib/report.mjs';

/** The folder of a gallery's pictures, which its thumbnails' URLs also contain. */
const galleryFolder = (gallery) => gallery.pictures[0].image.split('/').at(-2);

/**
 * Adds up the sizes on disk of the gallery's full pictures, the amount that gridShare compares the
 * grid's downloads with.
 */
async function fullPictureBytes(gallery, publicDir) {
  let total = 0;
  for (const picture of gallery.pictures)
    total += (await stat(resolve(publicDir, picture.image))).size;
  return total;
}

export const galleryTap = {
  id: 'gallery-tap',
  title: 'Tap on a gallery tile',
  figures: [
    { key: 'firstThumb', label: 'Tap → first thumbnail painted', unit: 'ms' },
    { key: 'firstScreen', label: 'Tap → first screen of thumbnails painted', unit: 'ms' },
    {
      key: 'latency',
      label: 'Interaction latency of the tap',
      unit: 'ms',
      threshold: 16,
      target: { max: 200 },
    },
    { key: 'firstScreenBytes', label: 'Images the grid loads before any scroll', unit: 'kB' },
    { key: 'gridBytes', label: 'Images of the whole grid (scrolled to its end)', unit: 'kB' },
    { key: 'gridShare', label: 'Grid images / full pictures', unit: '%', target: { max: 5 } },
  ],
  describe: (runs) =>
    `${usualNote(runs, 'thumbnailsOnFirstScreen')} thumbnails on the first screen of "${runs[0].notes.gallery}"`,
  async run(phone, env) {
    const { page, cdp, net } = phone;
    const gallery = env.facts.galleries[0];
    const titles = gallery.pictures.map((p) => p.title);
    await open(phone, `${env.appUrl}/`);
    const tile = await needNamed(phone, gallery.title, 'the dashboard gallery tiles');
    // Scrolling to the tile can itself start downloads, so it comes before the quiet wait and well
    // before the tap.
    await tile.scrollIntoViewIfNeeded();
    await net.quiet(1000);
    await startWatch(page, 'thumbs', 'thumbnails', { titles });
    const tapped = await tap(page, tile);
    // Waits for at least one painted thumbnail. A timeout gives undefined instead of throwing, so
    // the cause can be told apart below.
    const painted = await page
      .waitForFunction(
        () => Object.keys(window.__bench.watches.thumbs.painted ?? {}).length > 0,
        null,
        {
          timeout: 20_000,
          polling: 100,
        },
      )
      .catch(() => undefined);
    if (!painted) {
      // If the first title is visible although the watch saw nothing, the grid exists and its
      // thumbnails can't be matched by name. Otherwise the grid counts as not built.
      if (await byName(page, titles[0]).isVisible()) {
        throw new Error('Thumbnails are named otherwise than by aria-label or alt text');
      }
      throw new NotBuilt('the gallery grid');
    }
    const latency = await latencyOf(page, tapped);
    // Gives the remaining thumbnails of the first screen time to load and paint before the watch
    // is stopped and read.
    await net.quiet(1500);
    await page.waitForTimeout(300);
    const state = await stopWatch(page, 'thumbs');
    const onScreen = await page.evaluate((t) => window.__bench.visibleNames(t), titles);
    // A visible thumbnail without a paint time drops out here, which makes the list shorter than
    // onScreen: 8 visible and 6 timed reports 2 that never painted.
    const times = onScreen.map((t) => state.painted[t]).filter((t) => t !== undefined);
    if (times.length < onScreen.length) {
      throw new Error(`${onScreen.length - times.length} thumbnails on screen never painted`);
    }
    const folder = galleryFolder(gallery);
    // Called once before and once after the scroll. The start time leaves out images the dashboard
    // requested before the tap, and the folder leaves out those of other galleries.
    const gridImageBytes = async () =>
      (await resources(page))
        .filter(
          (r) =>
            r.startTime >= tapped && resourceKind(r.name) === 'image' && r.name.includes(folder),
        )
        .reduce((sum, r) => sum + r.encodedBodySize, 0);
    const firstScreenBytes = await gridImageBytes();

    // Scroll to the end so that every thumbnail of the grid has been asked for.
    for (let i = 0; i < 4; i++) {
      // A negative yDistance scrolls down the page. Four gestures cover up to 20,000 px, and a
      // grid shorter than that just stops at its end.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 206,
        y: 500,
        yDistance: -5000,
        speed: 10_000,
        gestureSourceType: env.scrollSource,
      });
    }
    await net.quiet(1500);
    const gridBytes = await gridImageBytes();
    // Sizes are in units of 1000 bytes. A grid of 400,000 bytes against 10,000,000 bytes of full
    // pictures gives 400 kB and a share of 4 %, within the target of 5.
    return {
      firstThumb: Math.min(...times) - tapped,
      firstScreen: Math.max(...times) - tapped,
      latency,
      firstScreenBytes: firstScreenBytes / 1000,
      gridBytes: gridBytes / 1000,
      gridShare: (100 * gridBytes) / (await fullPictureBytes(gallery, env.publicDir)),
      notes: { thumbnailsOnFirstScreen: onScreen.length, gallery: gallery.title },
    };
  },
};
