import { choosePlatform, type PlatformSignals } from './platform';

describe('choosePlatform', () => {
  it.each<[string, PlatformSignals, string]>([
    ['a plain browser', { native: false, knobs: undefined, demo: false }, 'web'],
    ['a page that set knobs', { native: false, knobs: {}, demo: false }, 'simulation'],
    ['the demo build', { native: false, knobs: undefined, demo: true }, 'simulation'],
    ['the Capacitor shell', { native: true, knobs: undefined, demo: false }, 'native'],
    ['the shell, knobs or not', { native: true, knobs: {}, demo: true }, 'native'],
  ])('%s runs on %s', (_what, signals, kind) => {
    expect(choosePlatform(signals)).toBe(kind);
  });
});

describe('the web platform', () => {
  it('is the browser: no phone, no ads SDK, no wallpaper locations, no channel calls', async () => {
    const { createServices } = await import('./targets/web');
    const web = await createServices();
    expect([web.kind, web.os, web.simulation]).toEqual(['web', 'web', undefined]);
    await expect(web.device.getInfo()).resolves.toEqual({
      platform: 'web',
      androidApiLevel: undefined,
    });
    expect(web.mobileAds.available).toBe(false);
    expect(web.wallpaper.setsWallpaper).toBe(false);
    await expect(web.wallpaper.setWallpaperFromFile('/c/x.png', 1)).rejects.toThrow(
      'A browser cannot set a wallpaper',
    );
    await expect(web.nativeAds.initController({ controllerID: 'c' })).rejects.toThrow(
      'not available on the web',
    );
    // The simulation's log is the page's; nothing of the web platform writes to it.
    const log = globalThis.__deviceSimulation?.log ?? [];
    const before = log.length;
    await web.analytics.userId({ userId: '123' });
    await web.mobileAds.initialize();
    expect(log.length).toBe(before);
  });
});
