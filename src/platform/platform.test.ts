/*
 * Pins down which platform a set of start-up signals selects, then builds the real web services
 * and checks what they answer without a phone or an ads SDK. Calls made at start-up must resolve
 * there, while requests for an ad or a wallpaper must fail.
 */
import { choosePlatform, type PlatformSignals } from './platform';

describe('choosePlatform', () => {
  // The native shell outranks both other signals, as the last row shows with knobs and demo set
  // together. An empty knobs object is enough to select the simulation.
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
  it('is the browser: no phone, no ads SDK, no wallpaper locations', async () => {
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
    // Start-up's calls succeed without an SDK; an ad asked for anyway does not exist.
    await expect(web.analytics.userId({ userId: '123' })).resolves.toBeUndefined();
    await expect(web.mobileAds.initialize()).resolves.toBeUndefined();
    await expect(
      web.mobileAds.loadBanner({ adUnitId: 'b', width: 320, height: 50, nonPersonalizedAds: true }),
    ).rejects.toThrow('No ads SDK on the web');
    // The interstitial reports through callbacks, so both are turned into one promise. Had it
    // loaded, the value would be the string "loaded" and the Error check would fail.
    const failed = await new Promise<unknown>((resolve) =>
      web.mobileAds.loadInterstitial(
        { adUnitId: 'i', nonPersonalizedAds: true },
        { loaded: () => resolve('loaded'), failedToLoad: resolve },
      ),
    );
    expect(failed).toBeInstanceOf(Error);
  });
});
