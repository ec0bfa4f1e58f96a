/*
 * Pins the built catalog to literal values, so a change in the catalog's contents has to be
 * matched here. The tests read one shared configuration, and several compare by identity, because
 * records and resolved items are meant to be built once and reused. The last test therefore
 * spreads copies to break things and leaves the shared records as they were.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, dashboardConfig, drawerConfig, galleryConfig } from './catalog';
import { catalogProblems, resolveDashboardItems } from './resolve';
import { appTheme, dashboardTheme, newGalleryTheme } from './theme';
import type { AppConfig, DashboardConfig } from './types';

describe('catalog', () => {
  // Runs while the tests are being collected, so a throw here stops the whole group rather than
  // failing one test.
  const app = appConfig();

  it('holds a sound configuration', () => {
    expect(catalogProblems(app)).toEqual([]);
  });

  it('lists the six activities in order with this build’s routes', () => {
    expect(app.activities.map((e) => [e.config().kind, e.config().route])).toEqual([
      ['photoGallery', '/photogallery_1618583859_8bc26e4326'],
      ['photoGallery', '/photogallery_1618584237_65af13ac29'],
      ['photoGallery', '/photogallery_1618584330_5ec90d0648'],
      ['photoGallery', '/photogallery_1618585276_1608b59883'],
      ['dashboard', '/dashboard_1609936448_1e925f97ae'],
      ['about', '/about'],
    ]);
    expect(app.initialRoute).toBe('/dashboard_1609936448_1e925f97ae');
    expect(app.appName).toBe('"Tessaro Halden Varrow Wallpaper"');
  });

  it('has 16 pictures and 34 keywords per gallery, one png among the 64', () => {
    const galleries = [0, 1, 2, 3].map(galleryConfig);
    expect(galleries.map((g) => g.content.length)).toEqual([16, 16, 16, 16]);
    expect(galleries.map((g) => g.keywords.length)).toEqual([34, 34, 34, 34]);
    const pictures = galleries.flatMap((g) => g.content);
    expect(pictures.filter((p) => p.image.endsWith('.png')).map((p) => p.fileName)).toEqual([
      'e87da4b4603252e626c7460984935083.png',
    ]);
    expect(galleries[1].content[8].fileName).toBe('crop (2).jpg');
    // The third and fourth keywords are equal: repeats are kept, and dropping them would also
    // break the count of 34.
    expect(galleries[0].keywords.slice(0, 4)).toEqual([
      'photo',
      'gallery',
      '43ecdae47c16648df928f28d9ce0b227',
      '43ecdae47c16648df928f28d9ce0b227',
    ]);
  });

  it('resolves the dashboard to seven items in link order, cached', () => {
    const items = resolveDashboardItems(dashboardConfig(), app);
    // The key's presence decides, not its value: a tile without countText gives "Tessaro pack
    // 1:-", one with 16 gives "Tessaro Pack 2:16".
    expect(
      items.map((item) =>
        item.kind === 'nativeAdCard'
          ? 'card'
          : `${item.title}:${'countText' in item ? item.countText : '-'}`,
      ),
    ).toEqual([
      'card',
      'Tessaro pack 1:-',
      'card',
      'Tessaro Pack 2:16',
      'Tessaro Pack 3:16',
      'card',
      'Tessaro Pack 4:16',
    ]);
    // Identity, not equality: a list rebuilt with the same contents would fail.
    expect(resolveDashboardItems(dashboardConfig(), app)).toBe(items);
  });

  it('shares one instance of each record', () => {
    const tile = app.activities[0].item(app.initialRoute);
    // A missing tile yields undefined, which cannot match the gallery record, so it fails too.
    expect(tile && 'gallery' in tile ? tile.gallery : undefined).toBe(galleryConfig(0));
    expect(drawerConfig().entries.map((e) => (e.kind === 'link' ? e.activity.title : '—'))).toEqual(
      ['Tessaro Halden', '—', 'Tessaro Pack 2', 'Tessaro Pack 3', 'Tessaro Pack 4'],
    );
    expect(galleryConfig(0).themeOverride).not.toBe(galleryConfig(1).themeOverride);
  });

  it('builds this build’s themes from the colours of its catalog file', () => {
    expect(app.appTheme).toEqual(appTheme());
    expect(dashboardConfig().themeOverride).toEqual(dashboardTheme());
    expect(galleryConfig(2).themeOverride).toEqual(newGalleryTheme());
    // The about page has no theme of its own; its view falls back to the app theme.
    expect(app.activities[5]!.config().themeOverride).toBeUndefined();
  });

  it('takes the ad units and service settings from the build settings it names', () => {
    expect(app.bannerAdUnits).toEqual([{ adUnitId: import.meta.env.VITE_ADMOB_BANNER_ID }]);
    expect(app.nativeAdUnits).toEqual([{ adUnitId: import.meta.env.VITE_ADMOB_NATIVE_ID }]);
    expect(app.remoteService?.baseUrl).toBe(import.meta.env.VITE_REMOTE_BASE_URL);
    expect(app.crashReporting?.userId).toBe(import.meta.env.VITE_CRASH_USER_ID);
  });

  it('reports broken invariants', () => {
    // Clearing resolvedItems keeps a list cached by an earlier test from coming along with the
    // spread and hiding the bad link.
    const dashboard: DashboardConfig = {
      ...dashboardConfig(),
      resolvedItems: undefined,
      links: [{ ownerRoute: '/nowhere', itemKey: 'x' }],
    };
    const broken: AppConfig = {
      ...app,
      initialRoute: '/missing',
      activities: [
        ...app.activities,
        app.activities[0],
        { ...app.activities[4], config: () => dashboard } as never,
      ],
    };
    // Only these three are required, as the appended dashboard copy also repeats a route already
    // in the list.
    expect(catalogProblems(broken)).toEqual(
      expect.arrayContaining([
        'Route /photogallery_1618583859_8bc26e4326 is used twice',
        'Initial route /missing is no activity',
        'Link owner /nowhere is no activity',
      ]),
    );
    // The same bad link that is merely reported above makes resolving throw.
    expect(() => resolveDashboardItems(dashboard, broken)).toThrow(/resolves to nothing/);
  });
});
