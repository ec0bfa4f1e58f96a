/*
 * A table of titles and whether each counts as an identifier rather than words. Blank text counts
 * as one; "cafe", though made only of hex digits, does not, unlike the long hash.
 */
import { isIdentifierTitle } from './identifierTitle';

describe('isIdentifierTitle', () => {
  it.each([
    ['file_1620183528455', true],
    ['4c82393041db89cb67c076925f63ea74', true],
    ['IMG_2041', true],
    ['DSC0001', true],
    ['sunset.jpg', true],
    ['beach.WEBP', true],
    ['my_picture', true],
    ['20210505', true],
    ['', true],
    ['   ', true],
    ['Sunset', false],
    ['Île-de-France', false],
    ['Mont Blanc 2', false],
    ['Route 66', false],
    ['Winter morning', false],
    ['cafe', false],
    ["L'Aube", false],
  ])('%j is an identifier: %s', (title, expected) => {
    expect(isIdentifierTitle(title)).toBe(expected);
  });
});
