/*
 * Checks the pieces the synthetic gallery page is built from: the count read from the query
 * string, the repeated pictures and the extended app configuration. The small cases use a pool of
 * three made-up pictures, while the last one runs on the real catalog and so depends on how many
 * pictures it packages.
 */
import { appConfig } from '../../src/config/catalog';
import type { PictureItem } from '../../src/config/types';
import {
  MAX_SYNTHETIC_PICTURES,
  parsePictureCount,
  syntheticContent,
  withSyntheticGallery,
} from './syntheticGallery';

describe('picture count', () => {
  it('reads ?n=', () => {
    expect(parsePictureCount('?n=1600')).toBe(1600);
  });

  // 12.5 and -3 fail the digits-only pattern, while 0 and the maximum plus one pass it and are
  // stopped by the range check.
  it.each([
    ['', 'Missing picture count'],
    ['?n=', 'is not a whole number'],
    ['?n=12.5', 'is not a whole number'],
    ['?n=-3', 'is not a whole number'],
    ['?n=0', 'outside 1..'],
    [`?n=${MAX_SYNTHETIC_PICTURES + 1}`, 'outside 1..'],
  ])('rejects %j', (search, message) => {
    expect(() => parsePictureCount(search)).toThrow(message);
  });
});

describe('synthetic gallery', () => {
  const pool: PictureItem[] = ['a', 'b', 'c'].map((name) => ({
    image: `downloaded_assets/g/${name}.jpg`,
    title: name,
    description: '',
    fileName: `${name}.jpg`,
  }));

  // With three pictures, index 3 wraps round to "a" while the number goes on to 4, so titles stay
  // unique although images repeat.
  it('cycles through the pool and numbers every title', () => {
    const content = syntheticContent(pool, 7);
    expect(content.map((p) => p.title)).toEqual([
      'a #1',
      'b #2',
      'c #3',
      'a #4',
      'b #5',
      'c #6',
      'a #7',
    ]);
    expect(content[3].image).toBe('downloaded_assets/g/a.jpg');
  });

  it('needs pictures to cycle through', () => {
    expect(() => syntheticContent([], 3)).toThrow('No packaged pictures');
  });

  // The 64 distinct images are the whole catalog's, so this number changes with it. The last check
  // shows that the given configuration keeps its own initial route.
  it('adds a gallery of every packaged picture as the initial route, keeping the rest', () => {
    const app = appConfig();
    const { app: synthetic, gallery } = withSyntheticGallery(app, 10_000);
    expect(gallery.content).toHaveLength(10_000);
    expect(new Set(gallery.content.map((p) => p.image)).size).toBe(64);
    expect(gallery.columns).toBe(2);
    expect(synthetic.initialRoute).toBe(gallery.route);
    expect(synthetic.activities).toHaveLength(app.activities.length + 1);
    expect(synthetic.activities.at(-1)?.config()).toBe(gallery);
    expect(app.initialRoute).not.toBe(gallery.route);
  });
});
