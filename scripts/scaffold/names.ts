// Names a new app takes from what its maker gave: the app's own name, titles made readable from
// folder and file names, and picture file names the catalog's file-name rule accepts.

/** An app's name: its folder under catalogs/ and its build folder under .build/. */
export const APP_NAME = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;
export const APP_NAME_MAX = 40;

export function appNameProblem(name: string): string | undefined {
  if (APP_NAME.test(name) && name.length <= APP_NAME_MAX) return undefined;
  return (
    `${JSON.stringify(name)} is not an app name: use lower-case letters and digits, words joined ` +
    `by single "-", starting with a letter, at most ${APP_NAME_MAX} characters (e.g. "coast-walls")`
  );
}

/** "harbour_dawn.jpg" → "Harbour dawn": separators become spaces, the first letter capital. */
export function readableTitle(name: string): string {
  const words = name
    .replace(/\.(?:jpe?g|png)$/i, '')
    .replace(/[\s_.-]+/g, ' ')
    .trim();
  return words.charAt(0).toLocaleUpperCase('en') + words.slice(1);
}

/** The catalog's file-name rule (src/config/catalogSchema.ts): these characters, then .jpg or .png. */
const FILE_CHARACTER = /[A-Za-z0-9_\- ().]/;
const FILE_BASE_MAX = 100;

/**
 * A file name the catalog accepts for a picture of this format: the name as it was where it was
 * already one, else with accents dropped and other characters made "-"; its extension the one of
 * its content. Unique (ignoring case, for file systems that do) among `taken`, which it joins.
 */
export function safeFileName(source: string, format: 'jpeg' | 'png', taken: Set<string>): string {
  const extension = format === 'jpeg' ? '.jpg' : '.png';
  const base = source
    .replace(/\.[^.]*$/, '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .split('')
    .map((character) => (FILE_CHARACTER.test(character) ? character : '-'))
    .join('')
    .replace(/-{2,}/g, '-')
    .replace(/^[\s.-]+|[\s.-]+$/g, '')
    .slice(0, FILE_BASE_MAX);
  const stem = base === '' ? 'picture' : base;
  for (let n = 1; ; n++) {
    const candidate = `${n === 1 ? stem : `${stem}-${n}`}${extension}`;
    if (!taken.has(candidate.toLowerCase())) {
      taken.add(candidate.toLowerCase());
      return candidate;
    }
  }
}

/** Natural order: "2.jpg" before "10.jpg", letter case ignored. */
export const naturalOrder = (a: string, b: string): number =>
  a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' }) || (a < b ? -1 : a > b ? 1 : 0);
