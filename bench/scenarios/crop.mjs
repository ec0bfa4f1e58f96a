// Crop and set as wallpaper, for the 4000 × 3000 picture: from the crop button to the crop
// written to its file (the location dialog follows the write), and the wallpaper call after it.
import { latencyOf, needNamed, startWatch, tap, watchTime, NotBuilt } from '../lib/page.mjs';
import { openPicture } from './viewer.mjs';
import { usualNote } from '../lib/report.mjs';

/**
 * Returns the first gallery that holds a picture of exactly 4000 × 3000, with that picture's index
 * inside it. A catalog without one throws, so the scenario can't quietly time a smaller picture
 * under the same title.
 */
export function largestPicture(facts) {
  for (const gallery of facts.galleries) {
    const index = gallery.pictures.findIndex((p) => p.width === 4000 && p.height === 3000);
    if (index >= 0) return { gallery, index };
  }
  throw new Error('The catalog has no 4000 × 3000 picture');
}

export const crop = {
  id: 'crop',
  title: 'Crop of the 4000 × 3000 picture',
  figures: [
    { key: 'prepare', label: '"SET AS WALLPAPER" → crop mode shown', unit: 'ms' },
    {
      key: 'prepareLatency',
      label: 'Interaction latency of "SET AS WALLPAPER"',
      unit: 'ms',
      threshold: 16,
      target: { max: 200 },
    },
    {
      key: 'crop',
      label: '"Crop and set as wallpaper" → file written',
      unit: 'ms',
      target: { max: 1500 },
    },
    {
      key: 'cropLatency',
      label: 'Interaction latency of the crop button',
      unit: 'ms',
      threshold: 16,
      target: { max: 200 },
    },
  ],
  describe: (runs) =>
    `written to ${usualNote(runs, 'filePath')}, then handed to the wallpaper service`,
  async run(phone, env) {
    const { page, net } = phone;
    const { gallery, index } = largestPicture(env.facts);
    await openPicture(phone, env, gallery, index);
    const setButton = await needNamed(phone, 'SET AS WALLPAPER', 'the set-as-wallpaper button');
    // The watch has to be running before the tap, or a crop mode that appears quickly could be
    // missed. The crop button's own label stands for the mode being shown.
    await startWatch(page, 'cropView', 'named', { name: 'Crop and set as wallpaper' });
    const setTapped = await tap(page, setButton);
    const cropShown = await watchTime(page, 'cropView', 30_000);
    if (cropShown === undefined) throw new NotBuilt('the crop mode');
    const prepareLatency = await latencyOf(page, setTapped);
    // Lets the work of entering crop mode die down, so that it isn't counted in the crop time
    // measured next.
    await net.quiet(1000);
    await page.waitForTimeout(500);
    const cropButton = await needNamed(phone, 'Crop and set as wallpaper', 'the crop button');
    // "Home screen" is a choice in the location dialog, which opens after the write, so its
    // appearance marks the end of the crop.
    await startWatch(page, 'written', 'named', { name: 'Home screen' });
    const cropTapped = await tap(page, cropButton);
    const written = await watchTime(page, 'written', 30_000);
    if (written === undefined) throw new NotBuilt('the location dialog after the crop');
    const cropLatency = await latencyOf(page, cropTapped);

    // The flow must really end in the wallpaper service with the written file.
    await (await needNamed(phone, 'Home screen', 'the location dialog')).tap();
    // Polls the simulated device's log for up to 10 s. A timeout becomes undefined, which the
    // check below turns into a plainer error.
    const call = await page
      .waitForFunction(
        () =>
          window.__deviceSimulation.log.find(
            (e) => e.channel === 'wallpaper' && e.method === 'setWallpaperFromFile',
          ),
        null,
        { timeout: 10_000, polling: 100 },
      )
      .then((h) => h.jsonValue())
      .catch(() => undefined);
    if (!call) throw new Error('The crop never reached the wallpaper service');
    // Both durations are differences of page times: a tap at 5000 and crop mode at 5400 give a
    // prepare of 400 ms.
    return {
      prepare: cropShown - setTapped,
      prepareLatency,
      crop: written - cropTapped,
      cropLatency,
      notes: { filePath: call.args.filePath },
    };
  },
};
