// The picture viewer: tap on a thumbnail to the first frame of the picture and to the picture at
// full resolution, then a swipe to the next picture.
import {
  byName,
  latencyOf,
  needNamed,
  open,
  startWatch,
  swipeLeft,
  tap,
  watchTime,
  NotBuilt,
} from '../lib/page.mjs';

export const fileOf = (picture) => picture.image.split('/').at(-1);

/**
 * Opens a gallery at its route, waits for the thumbnail of `index` and taps it. Returns the tap
 * time, the frame of the first picture and the frame of the full picture.
 */
export async function openPicture(phone, env, gallery, index) {
  const { page, net } = phone;
  const picture = gallery.pictures[index];
  await open(phone, `${env.appUrl}${gallery.route}`);
  const thumbnail = await needNamed(phone, picture.title, 'the gallery grid');
  await thumbnail.scrollIntoViewIfNeeded();
  await net.quiet(1000);
  const file = fileOf(picture);
  await startWatch(page, 'first', 'picture', { file, onlyNew: true });
  await startWatch(page, 'full', 'picture', { file, onlyNew: true, full: true, minShare: 0.5 });
  const tapped = await tap(page, thumbnail);
  const first = await watchTime(page, 'first', 10_000);
  if (first === undefined) {
    // With the viewer's controls on screen the viewer exists and failed to show the picture.
    if (await byName(page, 'Zoom').isVisible()) {
      throw new Error('The viewer showed no picture within 10 s');
    }
    throw new NotBuilt('the picture viewer');
  }
  const full = await watchTime(page, 'full', 30_000);
  if (full === undefined) throw new Error('The viewer never painted the full picture');
  return { tapped, first, full, latency: await latencyOf(page, tapped) };
}

export const viewer = {
  id: 'viewer',
  title: 'Picture viewer',
  figures: [
    { key: 'firstFrame', label: 'Tap → first picture frame', unit: 'ms', target: { max: 100 } },
    { key: 'fullPicture', label: 'Tap → full-resolution picture painted', unit: 'ms' },
    {
      key: 'latency',
      label: 'Interaction latency of the tap',
      unit: 'ms',
      threshold: 16,
      target: { max: 200 },
    },
    { key: 'swipeNext', label: 'Swipe release → next picture in place', unit: 'ms' },
    {
      key: 'swipeNextFull',
      label: 'Swipe release → next picture in place, full resolution',
      unit: 'ms',
    },
  ],
  async run(phone, env) {
    const { page, net } = phone;
    const gallery = env.facts.galleries[0];
    const opened = await openPicture(phone, env, gallery, 0);
    await net.quiet(1000);
    const next = fileOf(gallery.pictures[1]);
    await startWatch(page, 'next', 'picture', { file: next, centred: true, minShare: 0.5 });
    await startWatch(page, 'nextFull', 'picture', {
      file: next,
      centred: true,
      minShare: 0.5,
      full: true,
    });
    const released = await swipeLeft(phone);
    const shown = await watchTime(page, 'next', 10_000);
    if (shown === undefined) throw new NotBuilt('swiping in the viewer');
    const shownFull = await watchTime(page, 'nextFull', 30_000);
    if (shownFull === undefined)
      throw new Error('The next picture never showed at full resolution');
    return {
      firstFrame: opened.first - opened.tapped,
      fullPicture: opened.full - opened.tapped,
      latency: opened.latency,
      swipeNext: shown - released,
      swipeNextFull: shownFull - released,
    };
  },
};
