import { documentTitle, pictureTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['Coast', 'Shoreline & Pine', 'Coast \u2013 Shoreline & Pine'],
    [
      'About',
      '"Tessaro Halden Varrow Wallpaper"',
      'About \u2013 "Tessaro Halden Varrow Wallpaper"',
    ],
    // The dashboard named as the app, a page without a title: the app's name alone.
    ['Shoreline & Pine', 'Shoreline & Pine', 'Shoreline & Pine'],
    [undefined, 'Shoreline & Pine', 'Shoreline & Pine'],
    ['  ', 'Shoreline & Pine', 'Shoreline & Pine'],
  ])('%j in %j is %j', (page, app, expected) => {
    expect(documentTitle(page, app)).toBe(expected);
  });
});

describe('pictureTitle', () => {
  it.each([
    ['Harbour at dawn', 'Harbour at dawn'],
    ['Canopy', 'Canopy'],
    ['4c82393041db89cb67c076925f63ea74', 'Picture 7 of 30'],
    ['IMG_20210514', 'Picture 7 of 30'],
    ['', 'Picture 7 of 30'],
    // Words with digits in them are still words.
    ['Pier 39 at night', 'Pier 39 at night'],
    ['Sunset', 'Sunset'],
  ])('%j is named %j', (title, expected) => {
    expect(pictureTitle(title, 6, 30)).toBe(expected);
  });
});
