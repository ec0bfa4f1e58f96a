// Builds the floor page: the first visible dashboard tile's picture, resized to the size it is
// displayed at on the phone, in the same place, preloaded with high fetch priority.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { PHONE, withPhone } from './browser.mjs';
import { open } from './page.mjs';

/**
 * Where the first tile's picture is drawn: measured in the app when the dashboard shows its
 * tiles, else laid out from the catalog (full-width span grid under the header).
 */
export async function firstTileLayout(env) {
  const names = env.facts.dashboardItems.map((item) => item.name);
  const measured = await withPhone(
    async (phone) => {
      await open(phone, `${env.appUrl}/`);
      return phone.page.evaluate((n) => window.__bench.firstVisiblePicture(n), names);
    },
    { executablePath: env.chromiumPath, throttle: false },
  );
  const first = env.facts.dashboardItems.find((item) => item.name === measured?.name);
  if (first && measured.rect && measured.rect.width > 0) {
    return { image: first.image, rect: measured.rect, source: 'measured in the app' };
  }
  const item = env.facts.dashboardItems[0];
  const cell = PHONE.viewport.width / env.facts.dashboardColumns;
  const across = Math.min(item.span.across, env.facts.dashboardColumns);
  return {
    image: item.image,
    rect: {
      left: item.margin.left,
      top: env.facts.dashboardHeaderHeight + item.margin.top,
      width: across * cell - item.margin.left - item.margin.right,
      height: item.span.down * cell - item.margin.top - item.margin.bottom,
    },
    source: 'laid out from the catalog (the dashboard shows no tiles yet)',
  };
}

export async function writeFloorPage(layout, { publicDir, outDir }) {
  const { rect } = layout;
  const width = Math.round(rect.width * PHONE.deviceScaleFactor);
  const height = Math.round(rect.height * PHONE.deviceScaleFactor);
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const info = await sharp(resolve(publicDir, layout.image))
    .resize({ width, height, fit: 'cover' })
    .webp({ quality: 70 })
    .toFile(resolve(outDir, 'tile.webp'));
  const px = (v) => `${Math.round(v * 100) / 100}px`;
  await writeFile(
    resolve(outDir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Floor</title>
    <link rel="preload" as="image" href="tile.webp" fetchpriority="high" />
    <style>
      html, body { margin: 0; background: #1d1f1f; }
      img { position: absolute; display: block; left: ${px(rect.left)}; top: ${px(rect.top)};
        width: ${px(rect.width)}; height: ${px(rect.height)}; }
    </style>
  </head>
  <body>
    <img src="tile.webp" width="${width}" height="${height}" fetchpriority="high" alt="" />
  </body>
</html>
`,
  );
  // The same gesture over a page with nothing to do: the frames this machine drops anyway.
  await writeFile(
    resolve(outDir, 'scroll.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Scroll floor</title>
    <style>
      html, body { margin: 0; }
      main { position: fixed; inset: 0; overflow-y: auto; }
      div { height: 40000px; background: repeating-linear-gradient(#1d1f1f 0 100px, #310c78 100px 200px); }
    </style>
  </head>
  <body>
    <main><div></div></main>
  </body>
</html>
`,
  );
  return { ...layout, pixels: { width, height }, bytes: info.size };
}
