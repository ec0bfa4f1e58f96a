// The simulated phone's wallpaper plug-in: successive calls answer the `wallpaper` knob's list.
import { nthAnswer, type DeviceSimulation } from '../simulation/definitions';
import type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

export function simulatedWallpaperPlugin(sim: DeviceSimulation) {
  let calls = 0;
  return {
    async setWallpaperFromFile({ filePath, wallpaperLocation }: SetWallpaperOptions) {
      sim.record('wallpaper', 'setWallpaperFromFile', { filePath, wallpaperLocation });
      // The index starts at 0 for each plug-in made here and goes up before the answer is
      // examined, so a call that fails uses up its place and the next call asks for the following
      // one.
      const answer = nthAnswer(sim.wallpaper, calls++);
      if (answer === 'error') throw new Error('The wallpaper service failed');
      return { result: answer };
    },
  } satisfies WallpaperPlugin;
}
