// The Material icons the configuration and the screens name: toolkit code points and the
// ligature names that draw them in the Material Icons web fonts. Plain data, so that the build
// can subset the fonts to exactly these ligatures (and those a catalog names).

export const MaterialGlyph = {
  info: 0xe33d,
  arrowBackIos: 0xe093,
  search: 0xe567,
  zoomOutMap: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  arrowBackOutlined: 0xee85,
  crop: 0xe1a3,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
  error: 0xe237,
  cancel: 0xe139,
} as const;

export interface MaterialLigature {
  readonly name: string;
  readonly outlined: boolean;
  readonly mirrorInRtl: boolean;
}

const ligature = (name: string, outlined = false, mirrorInRtl = false): MaterialLigature => ({
  name,
  outlined,
  mirrorInRtl,
});

export const materialLigatures: ReadonlyMap<number, MaterialLigature> = new Map([
  [MaterialGlyph.info, ligature('info')],
  [MaterialGlyph.arrowBackIos, ligature('arrow_back_ios', false, true)],
  [MaterialGlyph.search, ligature('search')],
  [MaterialGlyph.zoomOutMap, ligature('zoom_out_map')],
  [MaterialGlyph.share, ligature('share')],
  [MaterialGlyph.wallpaper, ligature('wallpaper')],
  [MaterialGlyph.arrowBackOutlined, ligature('arrow_back', true, true)],
  [MaterialGlyph.crop, ligature('crop')],
  [MaterialGlyph.home, ligature('home')],
  [MaterialGlyph.lock, ligature('lock')],
  [MaterialGlyph.smartphone, ligature('smartphone')],
  [MaterialGlyph.error, ligature('error')],
  [MaterialGlyph.cancel, ligature('cancel')],
]);

/** The ligature of a configured Material icon: its own name, or its toolkit code point's. */
export function materialGlyphOf(icon: {
  readonly codePoint: number;
  readonly ligature?: string;
  readonly matchTextDirection?: boolean;
}): MaterialLigature | undefined {
  if (icon.ligature !== undefined) {
    return ligature(icon.ligature, false, icon.matchTextDirection ?? false);
  }
  return materialLigatures.get(icon.codePoint);
}
