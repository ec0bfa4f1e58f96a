/*
 * Checks keyword search at two levels: whole queries over the catalog's route table through
 * searchActivities, and small hand-written key lists through matchKeys. A query is compared with
 * the joined keyword strings, and the keys that match lead back to the activities filed under
 * them. Queries of up to 32 characters go to fuse.js and longer ones to the word fallback, so
 * several queries here are padded just to cross that limit.
 */
import { describe, expect, it } from 'vitest';
import { aboutConfig, appConfig, dashboardConfig, galleryConfig } from '../config/catalog';
import { AboutEntry, PhotoGalleryEntry, type AppConfig } from '../config/types';
import { FALLBACK_SCORE, matchKeys, MAX_PATTERN_LENGTH } from './matcher';
import { searchActivities, searchCorpus } from './searchActivities';

const galleries = [0, 1, 2, 3].map(galleryConfig);
const titles = (query: string, app: AppConfig = appConfig()) =>
  searchActivities(query, app).map((activity) => activity.title);

// 40 characters, "photo" among words found in no key.
const LONG_PHOTO_QUERY = 'my photo of the summer lake at sunrise!!';

describe('searchActivities over the generated catalog', () => {
  // One gallery under each key also shows that no two galleries join to the same keyword string,
  // which would file them together under a single key.
  it('holds one key per gallery and none for the dashboard or About', () => {
    const corpus = searchCorpus(appConfig());
    expect([...corpus.values()]).toEqual(galleries.map((gallery) => [gallery]));
  });

  // The row of eight four-letter words is 39 characters long, so it tests a miss in the word
  // fallback, while "xqxqxqxq" with its 8 characters tests one in fuse.js. The empty query returns
  // before a corpus is built.
  it.each([
    ['photo', galleries.map((g) => g.title)],
    ['PHOTO', galleries.map((g) => g.title)],
    ['gallery', galleries.map((g) => g.title)],
    [LONG_PHOTO_QUERY, galleries.map((g) => g.title)],
    ['xqxqxqxq', []],
    ['zzzz qqqq jjjj kkkk vvvv wwww yyyy uuuu', []],
    ['', []],
  ])('%j lists %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('matches a query longer than 32 characters word by word', () => {
    expect(LONG_PHOTO_QUERY).toHaveLength(40);
    const keys = [...searchCorpus(appConfig()).keys()];
    expect(matchKeys(keys, LONG_PHOTO_QUERY)).toEqual(
      keys.map((key, index) => ({ index, key, score: FALLBACK_SCORE })),
    );
  });

  it('lists two activities that share keywords as two rows, in route-table order', () => {
    // Both copies join to the key "zyzzyva moth", so one matched key has to yield two activities.
    // They stay separate results because the set of found activities compares objects by identity,
    // not by keywords.
    const twin = { ...galleries[2], route: '/twin', title: 'Twin', keywords: ['zyzzyva', 'moth'] };
    const first = { ...galleries[0], keywords: ['zyzzyva', 'moth'] };
    const app: AppConfig = {
      ...appConfig(),
      activities: [
        new PhotoGalleryEntry(first, new Map()),
        new AboutEntry(aboutConfig()),
        new PhotoGalleryEntry(twin, new Map()),
        new PhotoGalleryEntry(galleries[1], new Map()),
      ],
    };
    expect(searchCorpus(app).get('zyzzyva moth')).toEqual([first, twin]);
    expect(titles('zyzzyva', app)).toEqual(['Tessaro pack 1', 'Twin']);
  });

  it('never matches an activity without keywords', () => {
    const unlisted = { ...galleries[0], keywords: [] };
    const app: AppConfig = {
      ...appConfig(),
      activities: [
        new PhotoGalleryEntry(unlisted, new Map()),
        new PhotoGalleryEntry(galleries[1], new Map()),
      ],
    };
    // A single space is short enough to reach fuse.js, which answers it with every key. The
    // gallery without keywords still stays out, since it never got a key in the corpus.
    expect(titles(' ', app)).toEqual(['Tessaro Pack 2']);
    expect(titles(unlisted.title, app)).not.toContain(unlisted.title);
    // The dashboard's title, with every gallery's keywords around: still not the dashboard.
    expect(searchActivities(dashboardConfig().title, appConfig())).not.toContain(dashboardConfig());
  });
});

describe('matchKeys', () => {
  const keys = ['photo gallery lake', 'photo gallery forest', 'mountain (peak) gall.ry'];

  it('scores a perfect match 0 and sorts best first', () => {
    const matches = matchKeys(keys, 'photo');
    expect(matches.map((m) => m.index)).toEqual([0, 1]);
    expect(matches[0].score).toBe(0);
    // "forest" starts 2 characters into "a forest", which costs about 2 / 100 at a distance
    // setting of 100. The exact key therefore moves ahead although it comes second in the list.
    const fuzzy = matchKeys(['a forest', 'forest'], 'forest');
    expect(fuzzy.map((m) => m.key)).toEqual(['forest', 'a forest']);
    expect(fuzzy[1].score).toBeGreaterThan(0);
  });

  // The runs of x, y, z and q occur in no key and only lift the query over the limit. Without
  // escaping, "gal.ery" would match "gallery"; without dropping empty words, a trailing space
  // would add an empty alternative that matches every key.
  it.each([
    ['regular-expression characters are taken literally', 'x'.repeat(30) + ' (peak)', [2]],
    ['a dot is no wildcard', 'x'.repeat(30) + ' gall.ry', [2]],
    ['"gall.ry" does not find "gallery"', 'x'.repeat(30) + ' gal.ery', []],
    ['any word may match', 'forest ' + 'y'.repeat(30), [1]],
    ['case is ignored', 'FOREST ' + 'y'.repeat(30), [1]],
    ['runs of spaces separate words', 'lake     ' + 'z'.repeat(30), [0]],
    ['a trailing space does not match every key', 'q'.repeat(33) + ' ', []],
    ['a query of spaces only matches nothing', ' '.repeat(40), []],
  ])('past 32 characters, %s', (_name, query, expected) => {
    expect(query.length).toBeGreaterThan(MAX_PATTERN_LENGTH);
    expect(matchKeys(keys, query).map((m) => m.index)).toEqual(expected);
  });

  it('answers nothing for an empty query or an empty key list', () => {
    expect(matchKeys(keys, '')).toEqual([]);
    expect(matchKeys([], 'photo')).toEqual([]);
  });
});
