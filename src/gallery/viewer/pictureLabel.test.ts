/*
 * Checks the spoken label against a table of indexes, counts and titles, including hash, file-name
 * and empty titles that leave only the place.
 */
import { pictureLabel } from './pictureLabel';

describe('pictureLabel', () => {
  it.each([
    [6, 16, 'Sunset', 'Picture 7 of 16, Sunset'],
    [0, 3, '  Winter morning ', 'Picture 1 of 3, Winter morning'],
    [6, 16, 'file_1620183528455', 'Picture 7 of 16'],
    [15, 16, '4c82393041db89cb67c076925f63ea74', 'Picture 16 of 16'],
    [1, 2, '', 'Picture 2 of 2'],
  ])('picture %i of %i titled %j reads %j', (index, count, title, expected) => {
    expect(pictureLabel(index, count, title)).toBe(expected);
  });
});
