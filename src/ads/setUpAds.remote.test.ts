/*
 * Runs the ad set-up with the real remote control client, replacing only the platform, the device
 * information and the global fetch. Whatever the platform and API level, one ping must go out; the
 * returned promise then tells whether ads are on.
 */
import { appConfig } from '../config/catalog';
import type { Platform } from '../platform/runtime';
import { RemoteControlClient } from '../remote/remoteControlClient';
import { setUpAds } from './setUpAds';

describe('setUpAds and the remote control client', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // An Android device that reports no API level is treated like one that is too old; iOS needs no
  // level.
  it.each<[Platform, number | undefined, boolean]>([
    ['android', 19, false],
    ['android', undefined, false],
    ['android', 34, true],
    ['ios', undefined, true],
  ])(
    'creates the client and sends its first ping on %s (API level %s), ads %s',
    async (platform, androidApiLevel, adsOn) => {
      let instanceAtPing: unknown;
      const fetch = vi.fn(async (_url: string) => {
        instanceAtPing = RemoteControlClient.instance;
        return new Response('{}');
      });
      vi.stubGlobal('fetch', fetch);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = appConfig();
      const ready = setUpAds(app, {
        platform: () => platform,
        device: () => ({ getInfo: async () => ({ platform, androidApiLevel }) }),
      });
      // Checked before the set-up is awaited: the ping leaves during the call itself, ahead of the
      // device's answer.
      expect(fetch).toHaveBeenCalledOnce();
      // Already the process-wide client while its first ping goes out.
      expect(instanceAtPing).toBe(RemoteControlClient.instance);
      await expect(ready).resolves.toBe(adsOn);
      const query = new URL(fetch.mock.calls[0][0]).searchParams;
      expect(query.get('a')).toBe(app.remoteService.appUuid);
      expect(query.get('l')).toBe('1');
    },
  );
});
