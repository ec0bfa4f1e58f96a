// Cuts a region out of an encoded picture and encodes it as PNG.
import type { CropRegion } from './cropGeometry';

/**
 * Decodes the picture, draws the region's source rectangle scaled to the output size on a canvas
 * and returns that canvas as PNG bytes; a picture that does not decode rejects.
 */
export async function encodePng(picture: Uint8Array, region: CropRegion): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([picture.slice()]));
  try {
    const { source, output } = region;
    const canvas = document.createElement('canvas');
    canvas.width = output.width;
    canvas.height = output.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to crop on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      output.width,
      output.height,
    );
    // toBlob signals failure by passing null instead of throwing, so null is turned into a
    // rejection.
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (result) => (result ? resolve(result) : reject(new Error('The crop could not be encoded'))),
        'image/png',
      ),
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels, after a failure too.
    bitmap.close();
  }
}
