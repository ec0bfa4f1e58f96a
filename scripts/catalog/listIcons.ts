// Lists the icons a catalog may name, from the fonts the app ships.
//
//   npm run icons [-- <part of a name>]
//
// A Material icon is written by its name ("photo_library"), a Font Awesome solid one by its name
// after "fa-" ("fa-image"); either may also be { "font", "name" } or { "font", "codePoint" }.
import { iconTables } from './iconNames.ts';

const filter = process.argv[2]?.toLowerCase() ?? '';
const tables = await iconTables();
const hex = (codePoint: number) => codePoint.toString(16);
const rows = (entries: Iterable<[string, number]>, prefix = '') =>
  [...entries]
    .filter(([name]) => name.includes(filter))
    .map(([name, codePoint]) => `  ${prefix}${name}  (${hex(codePoint)})`);

const sections: [string, string[]][] = [
  [
    'Material icons by name, e.g. "icon": "photo_library" (the code point is the Material Icons font\'s, for reference)',
    rows(tables.materialNames),
  ],
  [
    'Material icons by code point, e.g. "icon": { "font": "material", "codePoint": "e33d" }',
    rows([...tables.materialCodePoints].map(([codePoint, name]) => [name, codePoint])),
  ],
  [
    'Font Awesome 5 solid, e.g. "icon": "fa-image" or { "font": "fontAwesomeSolid", "codePoint": "f03e" }',
    rows(tables.fontAwesomeSolid, 'fa-'),
  ],
];
for (const [title, lines] of sections) {
  console.log(`${title}: ${lines.length}`);
  console.log(lines.join('\n'));
  console.log('');
}
