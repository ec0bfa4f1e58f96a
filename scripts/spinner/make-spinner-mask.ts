// Writes src/gallery/spinnerMask.webp: the gallery cells' loading spinner as an animated WebP,
// an arc of three quarters of a circle turning once every 0.75 s. The cells use it as a CSS
// mask over their primary colour. An animated image is advanced by the compositor, where a CSS
// or Web Animations rotation makes the main thread update every spinner's style on every frame,
// which costs the grid its frames while it scrolls.
//
//   node --import tsx scripts/spinner/make-spinner-mask.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// 36 CSS px drawn at twice that, sharp up to a pixel ratio of 2 and soft but clean beyond.
const SIDE = 72;
// The arc is 10 % of the side wide, as the spinner it replaces drew it (3.6 of 36 px).
const STROKE = SIDE * 0.1;
// 24 frames of 31 ms each, about 32 frames a second (delays under 20 ms are slowed down to
// 100 ms by browsers, for old GIFs' sake).
const FRAMES = 24;
const FRAME_MS = 31;

function frameSvg(index: number): string {
  const centre = SIDE / 2;
  const radius = (SIDE - STROKE) / 2;
  const angle = (360 * index) / FRAMES;
  // From 12 o'clock clockwise round to 9 o'clock: the quarter from 9 to 12 stays open.
  const arc = `M ${centre} ${centre - radius} A ${radius} ${radius} 0 1 1 ${centre - radius} ${centre}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}"><g transform="rotate(${angle} ${centre} ${centre})"><path d="${arc}" fill="none" stroke="#000" stroke-width="${STROKE}"/></g></svg>`;
}

async function main(): Promise<void> {
  const frames: Buffer[] = [];
  for (let index = 0; index < FRAMES; index++) {
    frames.push(
      await sharp(Buffer.from(frameSvg(index)))
        .ensureAlpha()
        .raw()
        .toBuffer(),
    );
  }
  const out = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '../../src/gallery/spinnerMask.webp',
  );
  const raw = { width: SIDE, height: SIDE * FRAMES, channels: 4 as const, pageHeight: SIDE };
  const info = await sharp(Buffer.concat(frames), { raw })
    .webp({
      loop: 0,
      delay: Array<number>(FRAMES).fill(FRAME_MS),
      quality: 80,
      alphaQuality: 60,
      effort: 6,
    })
    .toFile(out);
  console.log(`spinner mask: ${FRAMES} frames of ${SIDE} px, ${info.size} bytes → ${out}`);
}

await main();
