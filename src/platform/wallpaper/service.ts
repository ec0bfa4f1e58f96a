// The wallpaper service over the "wallpaper" plug-in: the phone shells and the simulation.
import {
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperPlugin,
  type WallpaperService,
} from './definitions';

export function createWallpaperService(plugin: WallpaperPlugin) {
  return {
    setsWallpaper: true,
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      const { result } = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      // NaN has the type number and fails every comparison, so without this check a broken answer
      // would pass for an ordinary WALLPAPER_ERROR instead of rejecting.
      if (typeof result !== 'number' || Number.isNaN(result)) {
        throw new Error(`The wallpaper service answered ${String(result)}`);
      }
      // A result of 2 gives WALLPAPER_SET; 0 and -1 give WALLPAPER_ERROR, and the promise still
      // resolves.
      return result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
    },
    async handOver() {
      throw new Error('This platform sets wallpapers; it does not hand pictures over');
    },
  } satisfies WallpaperService;
}
