// Material icon fonts cut down at build time to the ligatures the app draws. The Material Icons
// web fonts draw an icon when its name is written in them (a ligature of its letters); each
// icon is also reachable by a private-use code point. Subsetting to the letters alone would keep
// every icon (all ligatures are made of letters), so the subset keeps the letters and the used
// icons' code points and switches the layout closure off: only ligatures whose result glyph is
// kept survive.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { Catalog } from '../../src/config/catalogSchema.ts';
import { materialLigatures } from '../../src/ui/iconLigatures.ts';

const PRIVATE_USE = { first: 0xe000, last: 0xf8ff };

interface ShapedFont {
  /** The glyphs `text` shapes to. */
  glyphs(text: string): number[];
  /** The glyph's outline as an SVG path. */
  outline(glyph: number): string;
  /** Private-use code points mapped to the glyph. */
  codePointsOf(glyph: number): number[];
}

/** The same font as TrueType (harfbuzz reads no WOFF2): a subset that keeps everything. */
async function trueType(bytes: Uint8Array): Promise<Uint8Array> {
  return subsetFont(Buffer.from(bytes), '', { keepAllGlyphs: true, targetFormat: 'truetype' });
}

function shapedFont(ttf: Uint8Array): ShapedFont {
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  const byGlyph = new Map<number, number[]>();
  for (const codePoint of face.collectUnicodes()) {
    if (codePoint < PRIVATE_USE.first || codePoint > PRIVATE_USE.last) continue;
    const glyph = font.nominalGlyph(codePoint);
    if (glyph === undefined) continue;
    byGlyph.set(glyph, [...(byGlyph.get(glyph) ?? []), codePoint]);
  }
  return {
    glyphs(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((info) => info.codepoint);
    },
    outline: (glyph) => font.glyphToPath(glyph),
    codePointsOf: (glyph) => byGlyph.get(glyph) ?? [],
  };
}

/** The glyph a ligature name draws in the font; an error when the name is not an icon there. */
function ligatureGlyph(font: ShapedFont, name: string, fontName: string): number {
  const glyphs = font.glyphs(name);
  if (glyphs.length !== 1 || glyphs[0] === 0) {
    throw new Error(`"${name}" is not an icon of ${fontName}`);
  }
  return glyphs[0];
}

/**
 * Subsets a Material icon font (WOFF2, WOFF or TTF) to the given ligature names and returns
 * WOFF2. Checks that every name still draws the original outline.
 */
export async function subsetIconFont(
  bytes: Uint8Array,
  names: readonly string[],
  fontName: string,
): Promise<Uint8Array> {
  if (names.length === 0) throw new Error(`No icon names to keep in ${fontName}`);
  const original = shapedFont(await trueType(bytes));
  const keep = new Set<string>();
  const outlines = new Map<string, string>();
  for (const name of names) {
    const glyph = ligatureGlyph(original, name, fontName);
    const codePoints = original.codePointsOf(glyph);
    if (codePoints.length === 0) throw new Error(`"${name}" has no code point in ${fontName}`);
    for (const c of name) keep.add(c);
    for (const codePoint of codePoints) keep.add(String.fromCodePoint(codePoint));
    outlines.set(name, original.outline(glyph));
  }
  const subset = await subsetFont(Buffer.from(bytes), [...keep].join(''), {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  const cut = shapedFont(subset);
  for (const name of names) {
    if (cut.outline(ligatureGlyph(cut, name, `the subset of ${fontName}`)) !== outlines.get(name)) {
      throw new Error(`"${name}" draws another outline in the subset of ${fontName}`);
    }
  }
  return subsetFont(Buffer.from(subset), '', { keepAllGlyphs: true, targetFormat: 'woff2' });
}

const require = createRequire(import.meta.url);

const FONTS = [
  {
    source: '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2',
    output: 'material-icons.woff2',
    name: 'Material Icons',
  },
  {
    source:
      '@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2',
    output: 'material-icons-outlined.woff2',
    name: 'Material Icons Outlined',
  },
] as const;

/** The Material icons a catalog names by name, which the regular face must keep too. */
export function catalogIconNames(catalog: Catalog): string[] {
  const icons = catalog.activities.flatMap((a) => [a.icon, ...a.appBar.map((e) => e.icon)]);
  return icons.flatMap((icon) => ('name' in icon ? [icon.name] : []));
}

/** The folder of an app's generated folder holding its icon subsets. */
export const ICON_FONT_FOLDER = 'icon-fonts';

/** Where the build writes the subset `file` (one of FONTS' outputs) of the app whose folder is `generatedDir`. */
export const iconFontFile = (generatedDir: string, file: IconFontFile) =>
  join(generatedDir, ICON_FONT_FOLDER, file);

export type IconFontFile = (typeof FONTS)[number]['output'];

/** `bytes` into `target` unless it holds them already, renamed into place whole. */
async function writeWhole(target: string, bytes: Uint8Array): Promise<void> {
  const current = await readFile(target).catch(() => undefined);
  if (current && Buffer.from(bytes).equals(current)) return;
  await mkdir(dirname(target), { recursive: true });
  // A reader (the development server, another build of the same app) never sees half a font.
  const part = `${target}.${process.pid}.part`;
  await writeFile(part, bytes);
  await rename(part, target);
}

/**
 * Writes both subset fonts into `generatedDir`'s icon-font folder when a build or the
 * development server starts.
 * Either face may draw any of the app's own icons (an icon view can ask for the outlined face),
 * so both keep every name; the catalog's named icons are drawn in the regular face, which keeps
 * them as well.
 */
export function iconFonts(generatedDir: string, catalogNames: readonly string[] = []): Plugin {
  return {
    name: 'icon-fonts',
    async buildStart() {
      const own = [...materialLigatures.values()].map((l) => l.name);
      for (const font of FONTS) {
        const kept = font.output === 'material-icons.woff2' ? [...own, ...catalogNames] : own;
        const names = [...new Set(kept)].sort();
        const bytes = await readFile(require.resolve(font.source));
        const subset = await subsetIconFont(bytes, names, font.name);
        await writeWhole(iconFontFile(generatedDir, font.output), subset);
      }
    },
  };
}
