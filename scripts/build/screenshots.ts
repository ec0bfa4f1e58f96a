// The installed app's screenshots, which a browser shows in its install dialog. A build has no
// browser to take real ones, so they are composed from the app's own pictures with sharp, laid
// out as the screens lay them out: the dashboard's tiles on its background under its header,
// and the first gallery's grid of square cells under its app bar. Phone-sized, and too big for
// the precache (its patterns do not reach them): a browser fetches them when it shows them.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import type { Plugin } from 'vite';
import type { LoadedCatalog } from '../catalog/load.ts';
import { assetPathOf } from '../../src/config/assetPaths.ts';
import type { Catalog, CatalogDashboard, CatalogGallery } from '../../src/config/catalogSchema.ts';
import { layoutSpanGrid } from '../../src/dashboard/spanLayout.ts';

/** A phone's screen in CSS pixels, drawn at twice that. */
const SCREEN = { width: 412, height: 915 };
const SCALE = 2;
export const SCREENSHOT_SIZE = { width: SCREEN.width * SCALE, height: SCREEN.height * SCALE };
/** The app bar's height and the gallery grid's gap, in CSS pixels, as the app draws them. */
const APP_BAR = 56;
const GRID_GAP = 4;
const FOLDER = 'screenshots';

export interface ManifestScreenshot {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly form_factor: 'narrow';
  readonly label: string;
}

/** What the screenshots are made of: the app's start and its screens. */
type ScreenshotCatalog = Pick<Catalog, 'app' | 'activities'>;

interface Tile {
  /** The image's asset path. */
  readonly image: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly border?: { readonly width: number; readonly colour: string };
}

interface Composition {
  readonly file: string;
  readonly label: string;
  readonly background?: string;
  readonly tiles: readonly Tile[];
}

function initialDashboard(catalog: ScreenshotCatalog): CatalogDashboard | undefined {
  const dashboards = catalog.activities.filter(
    (a): a is CatalogDashboard => a.kind === 'dashboard',
  );
  return dashboards.find((d) => d.route === catalog.app.initialRoute) ?? dashboards[0];
}

const galleriesOf = (catalog: ScreenshotCatalog) =>
  catalog.activities.filter((a): a is CatalogGallery => a.kind === 'photoGallery');

/** The dashboard's first screen: every item whose card starts above the screen's bottom. */
function dashboardScreen(catalog: ScreenshotCatalog, dashboard: CatalogDashboard): Composition {
  const { tiles } = dashboard;
  const items = dashboard.items.flatMap((item) => {
    const span = item.span ?? tiles.span;
    if ('gallery' in item) {
      const gallery = galleriesOf(catalog).find((g) => g.route === item.gallery);
      return gallery ? [{ span, image: assetPathOf(gallery.id, gallery.cover) }] : [];
    }
    const card = dashboard.nativeAdCards.find((c) => c.id === item.nativeAdCard);
    return card ? [{ span, image: assetPathOf(card.id, card.image) }] : [];
  });
  const layout = layoutSpanGrid(
    items.map((item) => item.span),
    dashboard.columns,
  );
  const cell = SCREEN.width / dashboard.columns;
  const margin = tiles.card.margin;
  return {
    file: `${FOLDER}/dashboard.webp`,
    label: dashboard.title,
    background: dashboard.backgroundImage && assetPathOf(undefined, dashboard.backgroundImage),
    tiles: items
      .map((item, index) => {
        const place = layout.placements[index];
        return {
          image: item.image,
          left: place.column * cell + margin,
          top: dashboard.headerHeight + place.top * cell + margin,
          width: place.across * cell - 2 * margin,
          height: place.down * cell - 2 * margin,
          radius: tiles.card.radius,
          border: { width: tiles.card.borderWidth, colour: tiles.card.borderColor },
        };
      })
      .filter((tile) => tile.width > 0 && tile.height > 0 && tile.top < SCREEN.height),
  };
}

/** A gallery's first screen: its pictures in square cells under the app bar. */
function galleryScreen(gallery: CatalogGallery): Composition {
  const columns = Math.max(1, gallery.columns);
  const cell = (SCREEN.width - GRID_GAP * (columns - 1)) / columns;
  return {
    file: `${FOLDER}/gallery.webp`,
    label: gallery.title,
    background: gallery.backgroundImage && assetPathOf(undefined, gallery.backgroundImage),
    tiles: gallery.pictures
      .map((picture, index) => ({
        image: assetPathOf(gallery.id, picture.image),
        left: (index % columns) * (cell + GRID_GAP),
        top: APP_BAR + Math.floor(index / columns) * (cell + GRID_GAP),
        width: cell,
        height: cell,
        radius: 0,
      }))
      .filter((tile) => tile.top < SCREEN.height),
  };
}

/** The screens composed for this catalog: its dashboard's, when it has one, and a gallery's. */
function compositions(catalog: ScreenshotCatalog): Composition[] {
  const dashboard = initialDashboard(catalog);
  const gallery = galleriesOf(catalog)[0];
  return [
    ...(dashboard ? [dashboardScreen(catalog, dashboard)] : []),
    ...(gallery ? [galleryScreen(gallery)] : []),
  ];
}

/** The manifest's screenshots: narrow (a phone's), each with its size and what it shows. */
export function manifestScreenshots(catalog: ScreenshotCatalog): ManifestScreenshot[] {
  return compositions(catalog).map((composition) => ({
    src: composition.file,
    sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
    type: 'image/webp',
    form_factor: 'narrow',
    label: composition.label,
  }));
}

const px = (css: number) => Math.round(css * SCALE);

/** A tile's picture, cover-fitted, with its rounded corners and border; clipped to the screen. */
async function tileOverlay(publicDir: string, tile: Tile): Promise<OverlayOptions> {
  const left = px(tile.left);
  const top = px(tile.top);
  const width = px(tile.left + tile.width) - left;
  const height = px(tile.top + tile.height) - top;
  const radius = px(tile.radius);
  const border = tile.border && tile.border.width > 0 ? px(tile.border.width) : 0;
  const shape = (inset: number, fill: string) =>
    `<rect x="${inset / 2}" y="${inset / 2}" width="${width - inset}" height="${height - inset}" rx="${radius}" ry="${radius}" ${fill}/>`;
  const svg = (body: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`,
    );
  const layers: OverlayOptions[] = [{ input: svg(shape(0, 'fill="#fff"')), blend: 'dest-in' }];
  if (border > 0 && tile.border) {
    // The catalog's colour is checked "#rrggbb" or "#aarrggbb"; SVG reads the latter as
    // "#rrggbbaa", so the alpha moves to the end.
    const colour =
      tile.border.colour.length === 9
        ? `#${tile.border.colour.slice(3)}${tile.border.colour.slice(1, 3)}`
        : tile.border.colour;
    layers.push({
      input: svg(shape(border, `fill="none" stroke="${colour}" stroke-width="${border}"`)),
    });
  }
  const picture = await sharp(await readFile(path.join(publicDir, tile.image)))
    .resize(width, height, { fit: 'cover' })
    .ensureAlpha()
    .composite(layers)
    .png()
    .toBuffer();
  // Clipped to the screen: sharp refuses an overlay that reaches past the image.
  const visible = Math.min(height, SCREENSHOT_SIZE.height - top);
  const input =
    visible < height
      ? await sharp(picture).extract({ left: 0, top: 0, width, height: visible }).toBuffer()
      : picture;
  return { input, left, top };
}

async function compose(publicDir: string, composition: Composition, page: string) {
  const { width, height } = SCREENSHOT_SIZE;
  const base = composition.background
    ? sharp(await readFile(path.join(publicDir, composition.background))).resize(width, height, {
        fit: 'cover',
      })
    : sharp({ create: { width, height, channels: 3, background: page } });
  const flat = await base.png().toBuffer();
  const overlays = await Promise.all(composition.tiles.map((tile) => tileOverlay(publicDir, tile)));
  return sharp(flat).composite(overlays).webp({ quality: 80 }).toBuffer();
}

/**
 * Writes the manifest's screenshots into the build, from the packaged pictures in the app's
 * public folder (made before every build), on the page colour behind them.
 */
export function appScreenshots(loaded: LoadedCatalog, pageColour: string): Plugin {
  return {
    name: 'app-screenshots',
    apply: 'build',
    async generateBundle() {
      for (const composition of compositions(loaded.catalog)) {
        const source = await compose(loaded.target.publicDir, composition, pageColour);
        this.emitFile({ type: 'asset', fileName: composition.file, source });
      }
    },
  };
}
