import { galleryConfig } from '../config/catalog';
import { thumbnailUrl } from '../config/assets';
import type { PhotoGalleryConfig } from '../config/types';
import { firstScreenThumbnails } from './prefetch';

const gallery = galleryConfig(0);
const urls = (config: PhotoGalleryConfig, width: 360 | 720, count: number) =>
  config.content.slice(0, count).map((p) => thumbnailUrl(p.image, width));

describe('firstScreenThumbnails', () => {
  it.each([
    // 204 px cells: five rows reach the bottom of a 915 px screen.
    ['a phone at 1.75x', { width: 412, height: 915, dpr: 1.75 }, 360, 10],
    ['a sharper phone', { width: 412, height: 915, dpr: 3 }, 720, 10],
    // 208 px per row: the fourth row starts 624 px down, inside the screen, the fifth does not.
    ['a shorter screen', { width: 412, height: 700, dpr: 1 }, 360, 8],
  ] as const)('%s: the cells the grid shows first', (_what, view, width, count) => {
    expect(firstScreenThumbnails(gallery, view)).toEqual(urls(gallery, width, count));
  });

  it('stops at the last picture of a short gallery and draws nothing without a width', () => {
    const short = { ...gallery, content: gallery.content.slice(0, 3) };
    expect(firstScreenThumbnails(short, { width: 412, height: 915, dpr: 1 })).toEqual(
      urls(short, 360, 3),
    );
    expect(firstScreenThumbnails(gallery, { width: 0, height: 915, dpr: 1 })).toEqual([]);
  });
});
