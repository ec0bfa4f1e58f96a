// Icons of a catalog: by code point or by name, in either icon font. The build resolves each to
// what the app draws (a Font Awesome icon by its code point, a Material icon by its code point of
// the toolkit or by its ligature name) and refuses any icon the packaged fonts cannot draw.

export type IconFont = 'fontAwesomeSolid' | 'material';

/** An icon as the catalog writes it, once its short form ("name", "fa-name") is spelt out. */
export type IconSource =
  | { readonly font: IconFont; readonly codePoint: string }
  | { readonly font: IconFont; readonly name: string };

/**
 * An icon as the app reads it: every Font Awesome icon is a code point by now; a Material icon is
 * a code point of the toolkit, or a ligature name with its code point in the Material Icons font.
 */
export type ResolvedIcon =
  | { readonly font: IconFont; readonly codePoint: string }
  | { readonly font: 'material'; readonly name: string; readonly codePoint: string };

export const FONT_AWESOME_PREFIX = 'fa-';

/** The short form: a Material name, or a Font Awesome solid name after "fa-". */
export function iconFromName(name: string): IconSource {
  return name.startsWith(FONT_AWESOME_PREFIX)
    ? { font: 'fontAwesomeSolid', name: name.slice(FONT_AWESOME_PREFIX.length) }
    : { font: 'material', name };
}

export interface IconTables {
  /** Every ligature name of the Material Icons web font, with that font's own code point. */
  readonly materialNames: ReadonlyMap<string, number>;
  /** The Material code points the app draws (the toolkit's), with their ligature names. */
  readonly materialCodePoints: ReadonlyMap<number, string>;
  /** Every icon of the Font Awesome 5 solid face: its name and code point. */
  readonly fontAwesomeSolid: ReadonlyMap<string, number>;
}

export type IconResolution =
  | { readonly ok: true; readonly icon: ResolvedIcon }
  | {
      readonly ok: false;
      /** The member at fault: "codePoint", "name", or "" for the short form itself. */
      readonly member: string;
      readonly found: string;
      readonly expected: string;
    };

const hex = (codePoint: number) => codePoint.toString(16);

/** Levenshtein distance. */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row.push(Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost));
    }
    previous = row;
  }
  return previous[b.length]!;
}

/** The names closest to `wanted`: fewest edits first, then those that contain it, then A to Z. */
export function nearestNames(wanted: string, names: Iterable<string>, count = 3): string[] {
  const scored = [...names].map((name) => ({
    name,
    distance: editDistance(wanted, name),
    contains: wanted !== '' && name.includes(wanted) ? 0 : 1,
  }));
  scored.sort(
    (a, b) =>
      a.distance - b.distance ||
      a.contains - b.contains ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
  return scored.slice(0, count).map((s) => s.name);
}

const quoted = (names: readonly string[]) => names.map((n) => `"${n}"`).join(', ');

/** What the app draws for the icon, or why it cannot draw it. */
export function resolveIcon(icon: IconSource, tables: IconTables, short = false): IconResolution {
  const list = 'npm run icons lists them';
  if ('name' in icon) {
    const member = short ? '' : 'name';
    const written = short && icon.font === 'fontAwesomeSolid' ? FONT_AWESOME_PREFIX : '';
    if (icon.font === 'material') {
      const codePoint = tables.materialNames.get(icon.name);
      if (codePoint !== undefined) {
        return { ok: true, icon: { font: 'material', name: icon.name, codePoint: hex(codePoint) } };
      }
      const near = nearestNames(icon.name, tables.materialNames.keys());
      return {
        ok: false,
        member,
        found: `"${icon.name}"`,
        expected: `a Material icon name such as ${quoted(near)} (${list})`,
      };
    }
    const name = icon.name.startsWith(FONT_AWESOME_PREFIX)
      ? icon.name.slice(FONT_AWESOME_PREFIX.length)
      : icon.name;
    const codePoint = tables.fontAwesomeSolid.get(name);
    if (codePoint !== undefined)
      return { ok: true, icon: { font: icon.font, codePoint: hex(codePoint) } };
    const near = nearestNames(name, tables.fontAwesomeSolid.keys()).map((n) => written + n);
    return {
      ok: false,
      member,
      found: `"${written}${icon.name}"`,
      expected: `a Font Awesome solid icon name such as ${quoted(near)} (${list})`,
    };
  }
  const codePoint = parseInt(icon.codePoint, 16);
  if (icon.font === 'material') {
    if (tables.materialCodePoints.has(codePoint)) return { ok: true, icon };
    const known = [...tables.materialCodePoints].map(([c, name]) => `${hex(c)} ${name}`);
    return {
      ok: false,
      member: 'codePoint',
      found: `"${icon.codePoint}"`,
      expected: `a Material code point the app draws (${known.join(', ')}), or any Material icon by name (${list})`,
    };
  }
  if ([...tables.fontAwesomeSolid.values()].includes(codePoint)) return { ok: true, icon };
  return {
    ok: false,
    member: 'codePoint',
    found: `"${icon.codePoint}"`,
    expected: `a code point of the Font Awesome 5 solid face, or its icon by name (${list})`,
  };
}
