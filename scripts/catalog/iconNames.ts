// The icon names a catalog may use, read from the fonts the app ships: every ligature of the
// Material Icons web font, and every glyph of the Font Awesome 5 solid face.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { IconTables } from '../../src/config/catalogIcons.ts';
import { materialLigatures } from '../../src/ui/iconLigatures.ts';

const require = createRequire(import.meta.url);

export const MATERIAL_FONT =
  '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2';
export const FONT_AWESOME_SOLID_FONT = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.svg';

const u16 = (view: DataView, at: number) => view.getUint16(at);

function coverage(view: DataView, at: number): number[] {
  const format = u16(view, at);
  const count = u16(view, at + 2);
  const glyphs: number[] = [];
  for (let i = 0; i < count; i++) {
    if (format === 1) glyphs.push(u16(view, at + 4 + i * 2));
    else {
      const record = at + 4 + i * 6;
      for (let g = u16(view, record); g <= u16(view, record + 2); g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** Every ligature of a GSUB table: its component glyphs, then the glyph it makes. */
export function ligatures(gsub: Uint8Array): [number[], number][] {
  const view = new DataView(gsub.buffer, gsub.byteOffset, gsub.byteLength);
  const list = u16(view, 8);
  const found: [number[], number][] = [];
  const subtable = (type: number, at: number): void => {
    if (type === 7) {
      subtable(u16(view, at + 2), at + view.getUint32(at + 4));
      return;
    }
    if (type !== 4) return;
    const firsts = coverage(view, at + u16(view, at + 2));
    const sets = u16(view, at + 4);
    for (let s = 0; s < sets; s++) {
      const set = at + u16(view, at + 6 + s * 2);
      for (let l = 0; l < u16(view, set); l++) {
        const ligature = set + u16(view, set + 2 + l * 2);
        const components = [firsts[s]!];
        for (let c = 1; c < u16(view, ligature + 2); c++) {
          components.push(u16(view, ligature + 2 + c * 2));
        }
        found.push([components, u16(view, ligature)]);
      }
    }
  };
  for (let i = 0; i < u16(view, list); i++) {
    const lookup = list + u16(view, list + 2 + i * 2);
    for (let j = 0; j < u16(view, lookup + 4); j++) {
      subtable(u16(view, lookup), lookup + u16(view, lookup + 6 + j * 2));
    }
  }
  return found;
}

/** The ligature names of a Material icon font, each with the font's own code point. */
export async function materialNames(bytes: Uint8Array): Promise<Map<string, number>> {
  const ttf = await subsetFont(Buffer.from(bytes), '', {
    keepAllGlyphs: true,
    targetFormat: 'truetype',
  });
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  const letters = new Map<number, string>();
  const icons = new Map<number, number>();
  for (const codePoint of [...face.collectUnicodes()]) {
    const glyph = font.nominalGlyph(codePoint);
    if (glyph === undefined) continue;
    if (codePoint >= 0xe000 && codePoint <= 0xf8ff) {
      if (!icons.has(glyph)) icons.set(glyph, codePoint);
    } else letters.set(glyph, String.fromCodePoint(codePoint));
  }
  const gsub = face.referenceTable('GSUB');
  if (!gsub) throw new Error('The Material icon font has no ligatures');
  const names = new Map<string, number>();
  for (const [components, glyph] of ligatures(gsub)) {
    const name = components.map((c) => letters.get(c) ?? '\0').join('');
    const codePoint = icons.get(glyph);
    if (codePoint !== undefined && /^[a-z0-9_]+$/.test(name)) names.set(name, codePoint);
  }
  return new Map([...names].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The glyph names and code points of an SVG font (Font Awesome ships its faces as one too). */
export function svgFontGlyphs(svg: string): Map<string, number> {
  const glyphs = new Map<string, number>();
  for (const [tag] of svg.matchAll(/<glyph\b[^>]*>/g)) {
    const name = /glyph-name="([^"]+)"/.exec(tag)?.[1];
    const code = /unicode="&#x([0-9a-fA-F]+);"/.exec(tag)?.[1];
    if (name && code) glyphs.set(name, parseInt(code, 16));
  }
  return new Map([...glyphs].sort(([a], [b]) => (a < b ? -1 : 1)));
}

let tables: Promise<IconTables> | undefined;

/** The names and code points of both icon fonts, read once per process. */
export function iconTables(): Promise<IconTables> {
  tables ??= (async () => {
    const [material, svg] = await Promise.all([
      readFile(require.resolve(MATERIAL_FONT)),
      readFile(require.resolve(FONT_AWESOME_SOLID_FONT), 'utf8'),
    ]);
    return {
      materialNames: await materialNames(material),
      materialCodePoints: new Map(
        [...materialLigatures].map(([codePoint, glyph]) => [codePoint, glyph.name]),
      ),
      fontAwesomeSolid: svgFontGlyphs(svg),
    };
  })();
  return tables;
}
