// The icon names a catalog may use, read from the fonts the app ships: every ligature of the
// Material Icons web font, and every glyph of the Font Awesome 5 solid face.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import type { IconTables } from '../../src/config/catalogIcons.ts';
import { materialLigatures } from '../../src/ui/iconLigatures.ts';

const require = createRequire(import.meta.url);

// The WOFF of the face the app ships as WOFF2: the same tables, read without a WOFF2 decoder.
export const MATERIAL_FONT =
  '@fontsource/material-icons/files/material-icons-latin-400-normal.woff';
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

/** The tables of a WOFF (1.0) font by tag, inflated. */
export function woffTables(woff: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF font');
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < u16(view, 12); i++) {
    const entry = 44 + i * 20;
    const tag = String.fromCharCode(...woff.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 4);
    const stored = woff.subarray(offset, offset + view.getUint32(entry + 8));
    const length = view.getUint32(entry + 12);
    tables.set(tag, stored.length < length ? new Uint8Array(inflateSync(stored)) : stored);
  }
  return tables;
}

/** Code point to glyph, from a cmap table's Unicode subtable (format 12 or 4). */
export function characterMap(cmap: Uint8Array): Map<number, number> {
  const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  const subtables = Array.from({ length: u16(view, 2) }, (_, i) => view.getUint32(8 + i * 8));
  const map = new Map<number, number>();
  const full = subtables.find((at) => u16(view, at) === 12);
  if (full !== undefined) {
    for (let g = 0; g < view.getUint32(full + 12); g++) {
      const group = full + 16 + g * 12;
      const first = view.getUint32(group);
      for (let c = first; c <= view.getUint32(group + 4); c++) {
        map.set(c, view.getUint32(group + 8) + c - first);
      }
    }
    return map;
  }
  const at = subtables.find((offset) => u16(view, offset) === 4);
  if (at === undefined) throw new Error('The font has no Unicode character map');
  const segments = u16(view, at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = u16(view, starts + s * 2);
    const delta = u16(view, deltas + s * 2);
    const range = u16(view, ranges + s * 2);
    for (let c = start; c <= u16(view, ends + s * 2) && c !== 0xffff; c++) {
      let glyph: number;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        const index = u16(view, ranges + s * 2 + range + (c - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** The ligature names of a Material icon font (WOFF), each with the font's own code point. */
export function materialNames(woff: Uint8Array): Map<string, number> {
  const tables = woffTables(woff);
  const cmap = tables.get('cmap');
  const gsub = tables.get('GSUB');
  if (!cmap || !gsub) throw new Error('The Material icon font has no character map or ligatures');
  const letters = new Map<number, string>();
  const icons = new Map<number, number>();
  for (const [codePoint, glyph] of characterMap(cmap)) {
    if (codePoint >= 0xe000 && codePoint <= 0xf8ff) {
      if (!icons.has(glyph)) icons.set(glyph, codePoint);
    } else letters.set(glyph, String.fromCodePoint(codePoint));
  }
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
      materialNames: materialNames(material),
      materialCodePoints: new Map(
        [...materialLigatures].map(([codePoint, glyph]) => [codePoint, glyph.name]),
      ),
      fontAwesomeSolid: svgFontGlyphs(svg),
    };
  })();
  return tables;
}
