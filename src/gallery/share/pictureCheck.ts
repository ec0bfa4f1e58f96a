// Whether bytes are a picture worth handing on: a known image format whose body the browser
// decodes. A damaged download or a server's error page must not reach another app as a picture.

/** The formats the galleries hold, by their leading bytes. */
const SIGNATURES: readonly (readonly [offset: number, bytes: readonly number[]])[][] = [
  [[0, [0xff, 0xd8, 0xff]]],
  [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]],
  [
    [0, [0x52, 0x49, 0x46, 0x46]],
    [8, [0x57, 0x45, 0x42, 0x50]],
  ],
  [[0, [0x47, 0x49, 0x46, 0x38]]],
];

export function hasImageSignature(bytes: Uint8Array): boolean {
  return SIGNATURES.some((parts) =>
    parts.every(([offset, signature]) => signature.every((b, i) => bytes[offset + i] === b)),
  );
}

/** Resolves when the bytes decode as an image; rejects with the reason otherwise. */
export async function checkPicture(bytes: Uint8Array): Promise<void> {
  if (!hasImageSignature(bytes)) throw new Error('Not a picture: no known image format');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  } catch (error) {
    throw new Error(`Not a picture: it does not decode (${String(error)})`);
  }
  bitmap.close();
}
