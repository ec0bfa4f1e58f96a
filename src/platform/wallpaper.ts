// The wallpaper plug-in on the "wallpaper" channel. In the browser the device simulation answers.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { deviceSimulation, nthAnswer } from './simulation';

/** Where a wallpaper goes, as the plug-in codes it. */
export const WallpaperLocationCode = { homeScreen: 1, lockScreen: 2 } as const;
export type WallpaperLocationCode =
  (typeof WallpaperLocationCode)[keyof typeof WallpaperLocationCode];

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface SetWallpaperOptions {
  /** Absolute path of the image file. */
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperLocationCode;
}

export interface WallpaperPlugin {
  /**
   * Sets the image file as the wallpaper of one location. Android: the system wallpaper
   * manager; `result` is 1 or more on success, less than 1 on failure. iOS has no such service.
   */
  setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ result: number }>;
}

class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  private calls = 0;

  async setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ result: number }> {
    const sim = deviceSimulation();
    sim.record('wallpaper', 'setWallpaperFromFile', {
      filePath: options.filePath,
      wallpaperLocation: options.wallpaperLocation,
    });
    const answer = nthAnswer(sim.wallpaper, this.calls++);
    if (answer === 'error') throw new Error('The wallpaper service failed');
    return { result: answer };
  }
}

// Capacitor may call the factory once per early call; one instance keeps one answer sequence.
let wallpaperWeb: WallpaperWeb | undefined;
export const Wallpaper = registerPlugin<WallpaperPlugin>('wallpaper', {
  web: () => (wallpaperWeb ??= new WallpaperWeb()),
});

export interface WallpaperService {
  /** "Wallpaper set" or "There was an error."; rejects when the call itself fails. */
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<string>;
}

export function createWallpaperService(plugin: WallpaperPlugin = Wallpaper): WallpaperService {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      const { result } = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      if (typeof result !== 'number' || Number.isNaN(result)) {
        throw new Error(`The wallpaper service answered ${String(result)}`);
      }
      return result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
    },
  };
}

export const wallpaperService: WallpaperService = createWallpaperService();
