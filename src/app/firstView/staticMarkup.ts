// What the build-time first views share when they write styles and picture paths.
import type { CSSProperties } from 'react';

const ASSET_PREFIX = 'downloaded_assets/';
const unitless = new Set(['fontWeight', 'opacity', 'zIndex', 'lineHeight']);

type Style = CSSProperties | Record<string, string | number | undefined>;

/** A style object as [property, value] declarations, in the form React writes them. */
export function styleDeclarations(style: Style): [string, string][] {
  return Object.entries(style)
    .filter(
      (entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== '',
    )
    .map(([name, value]) => {
      const property = name.startsWith('--')
        ? name
        : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text =
        typeof value === 'number' && value !== 0 && !unitless.has(name) && !name.startsWith('--')
          ? `${value}px`
          : String(value);
      return [property, text];
    });
}

/** Inline style text in the form React writes it. */
export function styleText(style: Style): string {
  return styleDeclarations(style)
    .map(([property, value]) => `${property}: ${value}`)
    .join('; ');
}

/** A packaged picture's path under the assets folder (and so under its thumbnails' folders). */
export function packagedPath(image: string): string {
  if (!image.startsWith(ASSET_PREFIX)) throw new Error(`Not a packaged image: ${image}`);
  return image.slice(ASSET_PREFIX.length);
}

/** Where the build puts the packaged pictures' thumbnails, one folder per width. */
export function thumbnailsBase(base: string): string {
  return `${base}${ASSET_PREFIX}thumbs/`;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML, as text or an attribute's value: markup in it shows as written. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/**
 * A value as JSON for the text of an inline script. No text in it can end the script (`</script>`),
 * open a comment (`<!--`) or an entity, or end a line where old engines would: those characters
 * only occur inside JSON strings, where they become \u escapes of the same text. Every place the
 * build writes data into a script goes through here.
 */
export function scriptData(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError(`Not JSON data: ${String(value)}`);
  return json.replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
