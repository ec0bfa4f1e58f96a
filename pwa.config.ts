// The installable web app: its manifest, and the service worker that keeps the app usable
// offline. The worker precaches the app shell, every thumbnail and the app's own art (dashboard
// background, tile covers, card images, drawer header); full-size pictures and their screen
// renditions are too heavy to fetch up front, so they are cached the first time they are shown.
// Every cache belongs to one app and one build: a new build, or another app served at the same
// address, starts with caches of its own and deletes the others when its worker takes over.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ResolvedVitePWAOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { buildId } from './scripts/build/buildId.ts';
import { appDescription } from './scripts/build/description.ts';
import { manifestScreenshots } from './scripts/build/screenshots.ts';
import { appearanceOf } from './src/config/catalogColours.ts';
import type { Catalog } from './src/config/catalogSchema.ts';
import { IMAGE_TYPES } from './src/config/imageFiles.ts';
import { alpha, blue, buildAppTheme, green, red } from './src/config/theme.ts';
import type { Argb } from './src/config/types.ts';

/** What the installable app takes from the catalog: the names, colours, screens and images. */
export interface PwaCatalog {
  readonly catalog: Pick<Catalog, 'app' | 'colours' | 'activities'>;
  readonly images: Readonly<Record<string, { readonly kind: string }>>;
}

/**
 * The runtime cache of pictures shown once; the 64 pictures and 15 renditions of this build fit.
 * Like every cache of the worker, its full name starts with the build's cache prefix.
 */
const PICTURE_CACHE = 'pictures';
const PICTURE_CACHE_ENTRIES = 100;
/** A picture cached this long is fetched again: a new release may have replaced it. */
const PICTURE_CACHE_SECONDS = 30 * 24 * 60 * 60;
/**
 * The packaged images the picture cache takes, by the extensions an app's images may have in any
 * letter case (the renditions are ".webp").
 */
export const PICTURE_URL = new RegExp(
  `/downloaded_assets/.+\\.(?:${IMAGE_TYPES.flatMap((type) => type.extensions).join('|')})$`,
  'i',
);

/** What the worker's picture cache needs of a workbox plug-in. */
interface PictureCachePlugin {
  cacheWillUpdate(param: { response: Response }): Promise<Response | null>;
  cachedResponseWillBeUsed(param: {
    cacheName: string;
    request: Request;
    cachedResponse?: Response;
  }): Promise<Response | null>;
}

/**
 * Only real pictures go into the picture cache: a 200 answer that is an HTML page (a server's
 * fallback), bytes of no image format, or a picture cut short or damaged would otherwise stay
 * broken for good. An entry that is not a picture (cached by an older worker, or damaged) is
 * dropped and fetched again.
 * The worker gets these functions as source text: each must stand on its own.
 */
export const pictureCachePlugin: PictureCachePlugin = {
  // A picture is stored only whole: its format's end is where it should be (a download cut
  // short lacks it) and, where the worker can decode, the body decodes.
  cacheWillUpdate: async ({ response }) => {
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !type.startsWith('image/')) return null;
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    const at = (offset: number, sig: number[]) => sig.every((b, i) => bytes[offset + i] === b);
    const riffSize = bytes.length >= 8 ? new DataView(bytes.buffer).getUint32(4, true) : -1;
    // A JPEG's end-of-image marker may be followed by a few bytes of padding.
    const tail = bytes.subarray(Math.max(0, bytes.length - 64));
    const whole =
      (at(0, [0xff, 0xd8, 0xff]) && tail.some((b, i) => b === 0xff && tail[i + 1] === 0xd9)) ||
      (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) &&
        at(bytes.length - 8, [0x49, 0x45, 0x4e, 0x44])) ||
      (at(0, [0x52, 0x49, 0x46, 0x46]) &&
        at(8, [0x57, 0x45, 0x42, 0x50]) &&
        riffSize + 8 === bytes.length);
    if (!whole) return null;
    if (typeof createImageBitmap !== 'function') return response;
    try {
      (await createImageBitmap(new Blob([bytes], { type }))).close();
      return response;
    } catch {
      return null;
    }
  },
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
    if (!cachedResponse) return null;
    const type = cachedResponse.headers.get('content-type') ?? '';
    const reader = cachedResponse.clone().body?.getReader();
    const head = (await reader?.read())?.value ?? new Uint8Array();
    void reader?.cancel().catch(() => undefined);
    const at = (offset: number, bytes: number[]) => bytes.every((b, i) => head[offset + i] === b);
    const picture =
      type.startsWith('image/') &&
      (at(0, [0xff, 0xd8, 0xff]) ||
        at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
        (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])));
    if (picture) return cachedResponse;
    await (await caches.open(cacheName)).delete(request);
    return null;
  },
};

/** Manifest colours take no alpha. */
export function opaqueHex(argb: Argb): string {
  if (alpha(argb) !== 0xff) throw new RangeError(`Not an opaque colour: ${argb.toString(16)}`);
  return `#${[red(argb), green(argb), blue(argb)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Font subsets (Fontsource's file names) of scripts the app's own texts do not use. */
const OTHER_SCRIPTS = ['cyrillic', 'cyrillic-ext', 'greek', 'vietnamese', 'math', 'symbols'];

/** Packaged images precached in full: everything but the gallery pictures. */
export function precachedArt(app: PwaCatalog): string[] {
  return Object.entries(app.images)
    .filter(([, image]) => image.kind !== 'picture')
    .map(([path]) => path);
}

/** The page's theme colour: the status bar sits over the page background. */
export function themeColour(app: PwaCatalog): string {
  return opaqueHex(buildAppTheme(appearanceOf(app.catalog.colours)).scaffoldBackgroundColor);
}

/**
 * Portrait unless the catalog says otherwise: in landscape a dashboard tile, a column's width
 * tall, outgrows the screen.
 */
export const DEFAULT_ORIENTATION = 'portrait';

/** A path (and query) whose last segment has a dot; the query may have dots of its own. */
export const FILE_ADDRESS = /^[^?]*\.[^/?]*(?:\?|$)/;

/** The worker's file, at the root of the app's address; the boot script (src/boot/worker.ts) registers it. */
export const WORKER_FILE = 'sw.js';
const WORKER = WORKER_FILE;
/** The script the worker imports to delete other builds' caches; the build id follows. */
const CLEANUP = 'sw-caches-';
/** Files the worker generation writes: the build id is made before them and not of them. */
const workerFile = (file: string) =>
  file === WORKER || file.startsWith(CLEANUP) || /^workbox-[^/]*\.js(\.map)?$/.test(file);

/** The start of every cache name of one build of one app (the catalog's package id). */
export function cachePrefix(appId: string, build: string): string {
  return `${appId}-${build}`;
}

/**
 * The worker's cache clean-up: once it is active, every cache of the address that is not this
 * build's (an earlier build's, another app's) is deleted. Activation waits for it, so a page
 * the new worker serves finds no leftover of the old one.
 */
export function cacheCleanupScript(prefix: string): string {
  const own = JSON.stringify(`${prefix}-`);
  return `self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => !name.startsWith(${own})).map((name) => caches.delete(name))),
      ),
  );
});
`;
}

/**
 * Gives the worker this build's cache names and its clean-up, once the build is written (the
 * build id is a hash of what it serves). Runs just before the worker is generated.
 */
async function ownCaches(appId: string, options: ResolvedVitePWAOptions): Promise<void> {
  const { workbox } = options;
  const outDir = workbox.globDirectory;
  if (outDir === undefined) throw new Error('The service worker has no build folder to read');
  const build = await buildId(outDir, workerFile);
  const prefix = cachePrefix(appId, build);
  const cleanup = `${CLEANUP}${build}.js`;
  await writeFile(path.join(outDir, cleanup), cacheCleanupScript(prefix));
  // Precache names are "<prefix>-precache-v2-<scope>".
  workbox.cacheId = prefix;
  workbox.importScripts = [cleanup];
  workbox.globIgnores = [...(workbox.globIgnores ?? []), cleanup];
  workbox.runtimeCaching = workbox.runtimeCaching?.map((rule) => ({
    ...rule,
    options: { ...rule.options, cacheName: `${prefix}-${rule.options?.cacheName ?? 'runtime'}` },
  }));
}

export function pwaOptions(app: PwaCatalog): Partial<VitePWAOptions> {
  // The status bar sits over the page background, behind the transparent app bar.
  const background = themeColour(app);
  return {
    // Registered by the boot script (src/boot/worker.ts), which also reloads a page taken over
    // by a new build.
    injectRegister: false,
    integration: { beforeBuildServiceWorker: (options) => ownCaches(app.catalog.app.id, options) },
    includeManifestIcons: false,
    manifest: {
      id: '/',
      // Quotes included, as the catalog's app name has them.
      name: app.catalog.app.name,
      short_name: app.catalog.app.shortName,
      description: appDescription(app.catalog),
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: app.catalog.app.orientation ?? DEFAULT_ORIENTATION,
      theme_color: background,
      background_color: background,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      // Composed by the build (scripts/build/screenshots.ts), left out of the precache.
      screenshots: manifestScreenshots(app.catalog),
    },
    workbox: {
      // woff2 only: every browser with service workers takes it before the woff copies.
      globPatterns: [
        '**/*.{js,css,html,woff2}',
        'icons/*.png',
        'downloaded_assets/thumbs/**/*.webp',
        ...precachedArt(app),
      ],
      // The text faces' subsets for other scripts load only for text that needs them.
      globIgnores: [`**/*-{${OTHER_SCRIPTS.join(',')}}-*.woff2`],
      // The first worker takes over the page that installed it, so pictures shown on the first
      // visit are cached already. A new build's worker takes over at once, and its pages reload
      // (src/boot/worker.ts): waiting for every window to close kept the old build on screen.
      clientsClaim: true,
      skipWaiting: true,
      // An address whose last segment names a file (robots.txt, the screenshots) is never
      // answered with the app's page: the app's routes have no dot in them.
      navigateFallbackDenylist: [/\/downloaded_assets\//, FILE_ADDRESS],
      runtimeCaching: [
        {
          urlPattern: /\.woff2$/,
          handler: 'CacheFirst',
          options: { cacheName: 'fonts', cacheableResponse: { statuses: [200] } },
        },
        {
          urlPattern: PICTURE_URL,
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE,
            expiration: {
              maxEntries: PICTURE_CACHE_ENTRIES,
              maxAgeSeconds: PICTURE_CACHE_SECONDS,
              purgeOnQuotaError: true,
            },
            cacheableResponse: { statuses: [200] },
            plugins: [pictureCachePlugin],
          },
        },
      ],
    },
  };
}
