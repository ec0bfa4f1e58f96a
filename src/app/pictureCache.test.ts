// The service worker's picture cache rules, run on real fetch answers.
import { describe, expect, it, vi } from 'vitest';
import data from 'virtual:catalog';
import { pictureCachePlugin, pwaOptions } from '../../pwa.config.ts';

describe('picture cache', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];
  const answer = (bytes: number[] | string, type: string, status = 200) =>
    new Response(typeof bytes === 'string' ? bytes : Buffer.from(bytes), {
      status,
      headers: { 'content-type': type },
    });

  it.each([
    ['a JPEG', true, answer(JPEG, 'image/jpeg')],
    ['a PNG', true, answer(PNG, 'image/png')],
    ['a WebP', true, answer(WEBP, 'image/webp')],
    ['an HTML page answered with 200', false, answer('<!doctype html><html>', 'text/html')],
    ['random bytes labelled as a picture', false, answer([1, 2, 3, 4, 5, 6, 7, 8], 'image/jpeg')],
    ['a picture with a 206 answer', false, answer(JPEG, 'image/jpeg', 206)],
  ])('%s is cached: %s', async (_what, stored, response) => {
    const kept = await pictureCachePlugin.cacheWillUpdate({ response });
    expect(kept !== null).toBe(stored);
  });

  it('drops a cached entry that is not a picture, so that it is fetched again', async () => {
    const deleted: string[] = [];
    const cache = { delete: async (request: Request) => void deleted.push(request.url) };
    const open = vi.fn(async () => cache);
    vi.stubGlobal('caches', { open });
    try {
      const request = new Request('https://app.test/downloaded_assets/a.jpg');
      const good = answer(JPEG, 'image/jpeg');
      const fromCache = (cachedResponse: Response) =>
        pictureCachePlugin.cachedResponseWillBeUsed({
          cacheName: 'pictures',
          request,
          cachedResponse,
        });
      expect(await fromCache(good)).toBe(good);
      expect(deleted).toEqual([]);
      expect(await fromCache(answer('<html>', 'text/html'))).toBeNull();
      expect(await fromCache(answer([0, 0, 0, 0], 'image/jpeg'))).toBeNull();
      expect(open).toHaveBeenCalledWith('pictures');
      expect(deleted).toEqual([request.url, request.url]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('lets pictures expire', () => {
    const rule = pwaOptions(data).workbox?.runtimeCaching?.find(
      (r) => r.options?.cacheName === 'pictures',
    );
    expect(rule?.options?.expiration?.maxAgeSeconds).toBeGreaterThan(0);
    expect(rule?.options?.plugins).toContain(pictureCachePlugin);
  });
});
