/*
 * Checks that the browser's wallpaper service reads a stored picture and passes it on as a PNG
 * file, with a fake file store and a hand-over function that records what it gets.
 */
import type { FileSystem } from '../fileSystem/definitions';
import { createWebWallpaper } from './web';

const stored: FileSystem = {
  temporaryDirectory: async () => '/cache',
  writeBytes: async (path) => ({ path }),
  readBytes: async (path) => new TextEncoder().encode(`png of ${path}`),
  deleteFile: async () => undefined,
};

describe('the web wallpaper', () => {
  it('hands the stored crop over as a PNG named as asked, and passes the outcome on', async () => {
    const handed: File[] = [];
    const wallpaper = createWebWallpaper(stored, async (file) => {
      handed.push(file);
      return 'cancelled';
    });
    await expect(
      wallpaper.handOver({ path: '/cache/cropped_image.jpg' }, 'dunes.png'),
    ).resolves.toBe('cancelled');
    expect(handed.map((f) => [f.name, f.type])).toEqual([['dunes.png', 'image/png']]);
    // The fake store builds the bytes from the path, so this text proves which file was read.
    expect(await handed[0].text()).toBe('png of /cache/cropped_image.jpg');
  });
});
