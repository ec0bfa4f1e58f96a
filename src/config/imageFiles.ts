// Which image files an app may hold. A file's type is named by the extension of its name, in any
// letter case (cameras write ".JPG"), and its content must be of that type: the build refuses a
// PNG named ".jpg", and the MIME type a file is served and shared under comes from its name.

export type ImageFormat = 'jpeg' | 'png' | 'webp';

export interface ImageType {
  /** As sharp names the format. */
  readonly format: ImageFormat;
  readonly label: string;
  /** Lower case, without the dot. */
  readonly extensions: readonly string[];
  readonly mimeType: string;
}

export const IMAGE_TYPES: readonly ImageType[] = [
  { format: 'jpeg', label: 'JPEG', extensions: ['jpg', 'jpeg'], mimeType: 'image/jpeg' },
  { format: 'png', label: 'PNG', extensions: ['png'], mimeType: 'image/png' },
  { format: 'webp', label: 'WebP', extensions: ['webp'], mimeType: 'image/webp' },
];

/** The type a file name names by its extension, or undefined for any other name. */
export function imageTypeOf(fileName: string): ImageType | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return IMAGE_TYPES.find((type) => type.extensions.includes(extension));
}

const words = (items: readonly string[]) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} or ${items.at(-1)}`;

/** The rule in words, for the schema's descriptions and the build's problems. */
export const IMAGE_NAME_RULE = `ending in ${words(
  IMAGE_TYPES.map((type) => `${words(type.extensions.map((e) => `".${e}"`))} (${type.label})`),
)}, in any letter case`;

/**
 * The extensions as a pattern without flags (JSON Schema patterns take none, and editors check
 * a file with the pattern as written): "jpg" becomes "[jJ][pP][gG]".
 */
export const IMAGE_EXTENSION_PATTERN = `(?:${IMAGE_TYPES.flatMap((type) => type.extensions)
  .map((extension) => [...extension].map((c) => `[${c}${c.toUpperCase()}]`).join(''))
  .join('|')})`;
