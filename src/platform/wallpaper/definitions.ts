// The wallpaper service: the plug-in on the "wallpaper" channel on a phone; in a browser, which
// cannot set a wallpaper, the picture is handed to the user as a file instead.
import type { StoredFile } from '../fileSystem/definitions';
import type { FileHandOver } from '../share/definitions';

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

export interface WallpaperService {
  /**
   * Whether wallpapers are set on home and lock screen (native and the simulation). False on
   * the web: there is no location to choose, and `handOver` gives the picture to the user.
   */
  readonly setsWallpaper: boolean;
  /** "Wallpaper set" or "There was an error."; rejects when the call itself fails. */
  setWallpaperFromFile(filePath: string, location: WallpaperLocationCode): Promise<string>;
  /**
   * Web: offers the stored file to the user under `fileName` (the share sheet with the file,
   * else a download) and says how it went; rejects when the browser refuses.
   * Native: rejects; wallpapers are set there.
   */
  handOver(file: StoredFile, fileName: string): Promise<FileHandOver>;
}
