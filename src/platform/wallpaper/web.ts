// A browser cannot set a wallpaper: the crop is handed to the user as a PNG file to set it
// themselves, through the share sheet where the browser can share files, else as a download.
import type { FileSystem } from '../fileSystem/definitions';
import { handOverFile } from '../share/handOver';
import type { WallpaperService } from './definitions';

export function createWebWallpaper(files: FileSystem, hand = handOverFile) {
  return {
    setsWallpaper: false,
    async setWallpaperFromFile() {
      throw new Error('A browser cannot set a wallpaper');
    },
    async handOver(file, fileName) {
      const bytes = await files.readBytes(file.path);
      return hand(new File([bytes.slice()], fileName, { type: 'image/png' }), fileName);
    },
  } satisfies WallpaperService;
}
