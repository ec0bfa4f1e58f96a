/*
 * Checks that what the build makes of the catalog for the installed app (manifest, icons, precache
 * list and address patterns) agrees with the configuration the running app reads. The manifest,
 * the precached images and the resolved dashboard items are computed once when the module loads,
 * and the tests share them without changing them. The orientation cases build their own options
 * from a copy of the catalog data.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ORIENTATION,
  FILE_ADDRESS,
  opaqueHex,
  PICTURE_URL,
  precachedArt as precachedArtOf,
  pwaOptions,
  themeColour,
} from '../../pwa.config.ts';
import { indexHtml } from '../../scripts/build/indexPage';
import data from 'virtual:catalog';
import { appDescription } from '../../scripts/build/description';
import { manifestScreenshots, SCREENSHOT_SIZE } from '../../scripts/build/screenshots';
import { loadCatalog } from '../../scripts/catalog/load';
import { appConfig } from '../config/catalog';
import { resolveDashboardItems } from '../config/resolve';
import type { DashboardConfig } from '../config/types';

// The app icons are read by the build alone: the app's catalog module leaves them out.
const { catalog } = await loadCatalog();
const app = appConfig();
/**
 * The option may be false or absent; with an empty object the tests then fail on the missing field
 * they name.
 */
const manifest = pwaOptions(data).manifest || {};
const precachedArt = precachedArtOf(data);
const activities = app.activities.map((entry) => entry.config());
/**
 * The type predicate gives resolveDashboardItems the narrowed type; the `!` relies on the catalog
 * having a dashboard.
 */
const dashboard = activities.find((c): c is DashboardConfig => c.kind === 'dashboard')!;
const dashboardItems = resolveDashboardItems(dashboard, app);

describe('installed app', () => {
  it('carries the app name and the colour of the page behind the app bar', () => {
    expect(manifest.name).toBe(app.appName);
    const background = opaqueHex(app.appTheme.scaffoldBackgroundColor);
    expect(manifest).toMatchObject({ theme_color: background, background_color: background });
    // The page's own theme colour, shown before the manifest is read, is the same.
    const html = indexHtml({
      page: { title: app.appName, description: '', themeColour: themeColour(data) },
      base: '/',
    });
    expect(html).toContain(`<meta name="theme-color" content="${background}" />`);
    // The leading byte is 0x80 instead of 0xff, so the colour is partly transparent and must be
    // refused, not stripped of its alpha.
    expect(() => opaqueHex(0x80ffffff)).toThrow(RangeError);
  });

  it('says what it is, as the page does, and shows a phone’s screenshots of its screens', () => {
    expect(manifest.description).toBe(appDescription(data.catalog));
    // Anchored at the start only, so the text after the 4 is free to change.
    expect(manifest.description).toMatch(/^"Tessaro Halden Varrow Wallpaper": 64 wallpapers in 4/);
    const dashboard = activities.find((c) => c.kind === 'dashboard')!;
    const firstGallery = activities.find((c) => c.kind === 'photoGallery')!;
    expect(manifest.screenshots).toEqual(manifestScreenshots(data.catalog));
    // Exactly two, in this order: toEqual on the array also fails on an extra or swapped
    // screenshot.
    expect(manifest.screenshots).toEqual(
      [dashboard, firstGallery].map((screen) => ({
        src: expect.stringMatching(/^screenshots\/[a-z]+\.webp$/),
        sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
        type: 'image/webp',
        form_factor: 'narrow',
        label: screen.title,
      })),
    );
  });

  it.each([
    ['as the catalog leaves it', undefined, DEFAULT_ORIENTATION],
    ['free', 'any', 'any'],
    ['portrait', 'portrait', 'portrait'],
    ['landscape', 'landscape', 'landscape'],
  ] as const)('is held %s', (_, orientation, expected) => {
    // The key is set even when undefined, so the first case overrides any orientation the catalog
    // has.
    const app = { ...data.catalog.app, orientation };
    expect(pwaOptions({ ...data, catalog: { ...data.catalog, app } }).manifest).toMatchObject({
      orientation: expected,
    });
  });

  // Only a dot in the path marks a file: `/manifest.webmanifest?v=2` counts as one,
  // `/?q=sea.glass` does not.
  it.each([
    ['/robots.txt', true],
    ['/screenshots/dashboard.webp', true],
    ['/manifest.webmanifest?v=2', true],
    ['/', false],
    ['/?q=sea.glass', false],
    ['/coast/0', false],
    ['/photogallery_1618583859_8bc26e4326/3?from=a.b/c', false],
  ])('leaves a navigation to %s to the network, not the app’s page: %s', (address, file) => {
    expect(FILE_ADDRESS.test(address)).toBe(file);
    // toContain compares by identity, so the deny list must hold the very pattern tested above.
    expect(pwaOptions(data).workbox?.navigateFallbackDenylist).toContain(FILE_ADDRESS);
  });

  it('draws its icons from the galleries’ covers in the theme’s colours', () => {
    expect(catalog.appIcons).toEqual({
      background: opaqueHex(app.appTheme.scaffoldBackgroundColor),
      accent: opaqueHex(app.appTheme.colorScheme.primary),
      art: dashboardItems.filter((item) => item.kind !== 'nativeAdCard').map((item) => item.image),
    });
  });
});

describe('precache', () => {
  it('holds in full every image shown as it is, and none of the gallery pictures', () => {
    // Ad cards stay in this list, unlike in the icons' art.
    const shownInFull = [
      ...activities.flatMap((c) => (c.backgroundImage ? [c.backgroundImage] : [])),
      app.drawer.headerImage,
      ...dashboardItems.map((item) => item.image),
    ];
    expect(precachedArt).toEqual(expect.arrayContaining(shownInFull));
    const pictures = activities.flatMap((c) =>
      c.kind === 'photoGallery' ? c.content.map((p) => p.image) : [],
    );
    // Keeps the next check from passing merely because no pictures were collected.
    expect(pictures).toHaveLength(64);
    expect(precachedArt.filter((path) => pictures.includes(path))).toEqual([]);
  });
});

describe('picture cache', () => {
  const at = (path: string) => `https://app.example/downloaded_assets/${path}`;
  // The last extension decides, in either case: `.JPG.webp` is taken, `.jpg.map` is not.
  it.each([
    ['coast/dawn.jpg', true],
    ['coast/DSC_0042.JPG', true],
    ['coast/dawn.Jpeg', true],
    ['coast/fern.PNG', true],
    ['coast/fern.webp', true],
    ['screen/coast/DSC_0042.JPG.webp', true],
    ['coast/dawn.gif', false],
    ['coast/dawn.jpg.map', false],
  ])('takes %s: %s', (path, taken) => {
    expect(PICTURE_URL.test(at(path))).toBe(taken);
  });

  it('takes nothing outside the packaged images', () => {
    // The extension would pass; the folder alone rules it out.
    expect(PICTURE_URL.test('https://app.example/icons/dawn.jpg')).toBe(false);
  });
});
