// Where each image of a catalog and its smaller copies are written.
import path from 'node:path';
import type { SizedImage } from '../catalog/load.ts';

export const THUMB_WIDTHS = [360, 720] as const;
// The screen-sized rendition the viewer shows before the full picture; the same rule is in
// src/config/assets.ts (screenRendition).
const SCREEN_SHORT_SIDE = 1440;
const SCREEN_LONG_SIDE = 2560;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The rendition of a picture larger than a phone screen (either way up); none otherwise. */
export function screenSize(width: number, height: number): Size | undefined {
  const scale = Math.min(
    1,
    SCREEN_SHORT_SIDE / Math.min(width, height),
    SCREEN_LONG_SIDE / Math.max(width, height),
  );
  return scale < 1
    ? { width: Math.round(width * scale), height: Math.round(height * scale) }
    : undefined;
}

export interface Outputs {
  readonly image: string;
  readonly thumbs: readonly { readonly width: number; readonly file: string }[];
  readonly screen: (Size & { readonly file: string }) | undefined;
}

/**
 * public/<path>; thumbnails 360 and 720 px wide under downloaded_assets/thumbs/<width>/; for
 * pictures larger than a screen, a rendition under downloaded_assets/screen/ (WebP each).
 */
export function outputsOf(publicDir: string, image: SizedImage): Outputs {
  const outDir = path.join(publicDir, 'downloaded_assets');
  const rest = image.assetPath.slice('downloaded_assets/'.length);
  const screen = image.kind === 'picture' ? screenSize(image.width, image.height) : undefined;
  return {
    image: path.join(publicDir, image.assetPath),
    thumbs: THUMB_WIDTHS.map((width) => ({
      width,
      file: path.join(outDir, 'thumbs', String(width), `${rest}.webp`),
    })),
    screen: screen && { ...screen, file: path.join(outDir, 'screen', `${rest}.webp`) },
  };
}

export function filesOf(outputs: Outputs): string[] {
  return [
    outputs.image,
    ...outputs.thumbs.map((thumb) => thumb.file),
    ...(outputs.screen ? [outputs.screen.file] : []),
  ];
}
