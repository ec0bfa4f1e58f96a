/*
 * Pins down the numbers the pager works with: zoom scales, the page for a position, the slide
 * built for a picture, the thumbnail's starting bounds and the index read from a route. The scale,
 * page, bounds and index cases use literal inputs. The slide cases read gallery entries from the
 * catalogue, so their expected sizes hold only while those entries keep their pictures.
 */
import { galleryConfig } from '../../config/catalog';
import { screenRendition } from '../../config/assets';
import { croppedThumbBounds, pageAt, pictureSlide, zoomLevels } from './slides';
import { parsePictureIndex } from './PictureViewerRoute';

describe('zoom levels', () => {
  it.each([
    ['a tall picture', { x: 1170, y: 2532 }, 412 / 1170, 915 / 2532],
    ['a wide picture', { x: 4000, y: 3000 }, 412 / 4000, 915 / 3000],
    ['a picture smaller than the view', { x: 100, y: 100 }, 412 / 100, 915 / 100],
  ])(
    '%s: first and least contained, double tap covering, at most twice covering',
    (_what, picture, contain, cover) => {
      // For the tall picture, 412 / 1170 is about 0.352 and 915 / 2532 about 0.361, so the maximum
      // is about 0.723. The 100 x 100 picture starts at 4.12: containing also enlarges.
      const levels = zoomLevels({ x: 412, y: 915 }, picture);
      expect(levels.initial).toBeCloseTo(contain, 10);
      expect(levels.min).toBe(levels.initial);
      expect(levels.secondary).toBeCloseTo(cover, 10);
      expect(levels.max).toBeCloseTo(2 * cover, 10);
    },
  );
});

describe('pageAt', () => {
  // Halves round up, so 0.5 is already page 1. Positions past either end clamp: -2 to page 0 and
  // 99 to page 15.
  it.each([
    [0.4, 0],
    [0.5, 1],
    [6.6, 7],
    [-2, 0],
    [99, 15],
  ])('rounds %d to page %d of 16', (position, page) => {
    expect(pageAt(position, 16)).toBe(page);
  });
});

describe('pictureSlide', () => {
  it('offers the screen-sized rendition of a large picture before the full file', () => {
    const large = galleryConfig(3).content[0];
    const slide = pictureSlide(large);
    expect(slide).toMatchObject({ width: 4000, height: 3000, alt: large.title });
    const screen = screenRendition(large.image);
    expect(screen).toMatchObject({ width: 1920, height: 1440 });
    expect(slide.srcset).toBe(`${screen?.url} 1920w, ${slide.src} 4000w`);
    // No grid cell width is passed, so the placeholder is the fixed 720 px thumbnail and does not
    // depend on the device's pixel ratio.
    expect(slide.msrc).toMatch(/\/thumbs\/720\/.*file_1620183537150\.jpg\.webp$/);
  });

  it('offers a picture no larger than a screen as it is', () => {
    const picture = galleryConfig(0).content[0];
    expect(pictureSlide(picture)).toMatchObject({ width: 1080, height: 1920, srcset: undefined });
  });

  it('refuses a picture the build knows no size of', () => {
    expect(() =>
      pictureSlide({
        image: 'downloaded_assets/missing.jpg',
        title: '',
        description: '',
        fileName: '',
      }),
    ).toThrow('No pixel size known');
  });
});

describe('croppedThumbBounds', () => {
  it('places the whole picture around a square cell that shows its middle', () => {
    const bounds = croppedThumbBounds(
      { left: 10, top: 120, width: 200, height: 200 },
      { left: 0, top: 20, width: 412, height: 895 },
      { x: 1000, y: 2000 },
    );
    // The scale is max(200 / 1000, 200 / 2000) = 0.2, which makes the vertical offset (200 - 400)
    // / 2 = -100 and y = 120 - 20 - 100 = 0.
    expect(bounds).toEqual({
      x: 10,
      // The 200 x 400 picture reaches 100 above and below the cell, which is 100 below the stage top.
      y: 0,
      w: 200,
      innerRect: { w: 200, h: 200, x: 0, y: -100 },
    });
  });
});

describe('parsePictureIndex', () => {
  // Only plain decimal text counts: a leading zero, a sign or a fraction gives undefined, as does
  // 16, one past the last picture.
  it.each([
    ['6', 6],
    ['0', 0],
    ['15', 15],
    ['16', undefined],
    ['06', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('reads %j among 16 pictures as %j', (text, index) => {
    expect(parsePictureIndex(text, 16)).toBe(index);
  });
});
