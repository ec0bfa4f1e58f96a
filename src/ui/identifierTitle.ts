// Titles that are identifiers rather than names: a catalog may title a picture by its hash or
// its file's name, which a screen reader would spell out character by character.

const FILE_EXTENSION = /\.(jpe?g|png|webp|gif|heic|heif|avif|bmp|tiff?|svg)$/i;
const PLAIN_WORD = /^[\p{L}\p{M}'’-]+$/u;

/**
 * Whether `title` names nothing a listener could use: empty, or one token (no spaces) that is
 * not a plain word and holds a digit or an underscore ("file_1620183528455", a hex hash,
 * "IMG_2041") or ends in a picture file's extension ("sunset.jpg").
 */
export function isIdentifierTitle(title: string): boolean {
  const text = title.trim();
  if (text === '') return true;
  if (/\s/u.test(text) || PLAIN_WORD.test(text)) return false;
  return /[\p{Nd}_]/u.test(text) || FILE_EXTENSION.test(text);
}
