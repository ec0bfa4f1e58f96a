// What the app is, in a sentence: the page's meta description (what a search engine shows under
// its title) and the installed app's manifest description. The catalog may say it; otherwise it
// is made from the app's name and its galleries.
import type { Catalog } from '../../src/config/catalogSchema.ts';

/** Runs of white space (a catalog's line breaks too) as one space: the text is one line. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** "a", "a and b", "a, b and c". */
function listOf(items: readonly string[]): string {
  return items.length < 2
    ? items.join('')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/** The catalog's description, or one made from the name and the galleries' titles. */
export function appDescription(catalog: Pick<Catalog, 'app' | 'activities'>): string {
  if (catalog.app.description !== undefined) return oneLine(catalog.app.description);
  const name = oneLine(catalog.app.name);
  const galleries = catalog.activities.flatMap((a) => (a.kind === 'photoGallery' ? [a] : []));
  if (galleries.length === 0) return `${name}: wallpapers.`;
  const pictures = counted(
    galleries.reduce((sum, g) => sum + g.pictures.length, 0),
    'wallpaper',
    'wallpapers',
  );
  const titles = galleries.map((g) => oneLine(g.title)).filter((t) => t !== '');
  if (titles.length === 0) return `${name}: ${pictures}.`;
  return galleries.length === 1
    ? `${name}: ${pictures} in the gallery ${titles[0]}.`
    : `${name}: ${pictures} in ${galleries.length} galleries: ${listOf(titles)}.`;
}
