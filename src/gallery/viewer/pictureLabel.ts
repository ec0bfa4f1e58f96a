// How the viewer names the picture on screen to a screen reader: its place in the gallery, and
// its title when the title is a name (not a hash or a file's name).
import { isIdentifierTitle } from '../../ui/identifierTitle';

/** "Picture 7 of 16, Sunset", or "Picture 7 of 16" for a title that is an identifier. */
export function pictureLabel(index: number, count: number, title: string): string {
  const place = `Picture ${index + 1} of ${count}`;
  return isIdentifierTitle(title) ? place : `${place}, ${title.trim()}`;
}
