import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  opaqueHex,
  PICTURE_URL,
  precachedArt as precachedArtOf,
  pwaOptions,
} from '../../pwa.config.ts';
import data from 'virtual:catalog';
import { loadCatalog } from '../../scripts/catalog/load';
import { appConfig } from '../config/catalog';
import { resolveDashboardItems } from '../config/resolve';
import type { DashboardConfig } from '../config/types';

// The app icons are read by the build alone: the app's catalog module leaves them out.
const { catalog } = await loadCatalog();
const app = appConfig();
const manifest = pwaOptions(data).manifest || {};
const precachedArt = precachedArtOf(data);
const activities = app.activities.map((entry) => entry.config());
const dashboard = activities.find((c): c is DashboardConfig => c.kind === 'dashboard')!;
const dashboardItems = resolveDashboardItems(dashboard, app);

describe('installed app', () => {
  it('carries the app name and the colour of the page behind the app bar', () => {
    expect(manifest.name).toBe(app.appName);
    const background = opaqueHex(app.appTheme.scaffoldBackgroundColor);
    expect(manifest).toMatchObject({ theme_color: background, background_color: background });
    // The page's own theme colour, shown before the manifest is read, is the same.
    const html = readFileSync('index.html', 'utf8');
    expect(html).toContain(`<meta name="theme-color" content="${background}" />`);
    expect(() => opaqueHex(0x80ffffff)).toThrow(RangeError);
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
    const shownInFull = [
      ...activities.flatMap((c) => (c.backgroundImage ? [c.backgroundImage] : [])),
      app.drawer.headerImage,
      ...dashboardItems.map((item) => item.image),
    ];
    expect(precachedArt).toEqual(expect.arrayContaining(shownInFull));
    const pictures = activities.flatMap((c) =>
      c.kind === 'photoGallery' ? c.content.map((p) => p.image) : [],
    );
    expect(pictures).toHaveLength(64);
    expect(precachedArt.filter((path) => pictures.includes(path))).toEqual([]);
  });
});

describe('picture cache', () => {
  const at = (path: string) => `https://app.example/downloaded_assets/${path}`;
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
    expect(PICTURE_URL.test('https://app.example/icons/dawn.jpg')).toBe(false);
  });
});
