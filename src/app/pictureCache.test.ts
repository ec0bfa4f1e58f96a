// The service worker's picture cache rules, run on real fetch answers.
import { describe, expect, it, vi } from 'vitest';
import data from 'virtual:catalog';
import { pictureCachePlugin, pwaOptions } from '../../pwa.config.ts';

describe('picture cache', () => {
  // The remainder by 251 keeps every value at 250 or below, so the filler never contains 0xff and
  // cannot form the closing 0xff, 0xd9 pair by chance.
  const body = Array.from({ length: 300 }, (_, i) => (i * 7) % 251);
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, ...body, 0xff, 0xd9];
  const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...body, ...IEND];
  // RIFF size: the file's length less the 8 bytes of "RIFF" and the size itself.
  const WEBP = [0x52, 0x49, 0x46, 0x46, 4 + body.length, 1, 0, 0, 0x57, 0x45, 0x42, 0x50, ...body];
  // `Buffer.from` keeps the low 8 bits of each number. The WebP size 4 + 300 = 304 is thus stored
  // as 48, and the 1 after it adds 256, giving 304 again: the 312 bytes of the file less 8.
  const answer = (bytes: number[] | string, type: string, status = 200) =>
    new Response(typeof bytes === 'string' ? bytes : Buffer.from(bytes), {
      status,
      headers: { 'content-type': type },
    });

  // The cut rows break each format in its own way: the JPEG keeps 105 of 314 bytes, the PNG loses
  // its 12 closing bytes and 8 of filler, and the WebP is a single byte shorter than its size
  // field says.
  it.each([
    ['a JPEG', true, answer(JPEG, 'image/jpeg')],
    ['a JPEG with padding after its end', true, answer([...JPEG, 0, 0, 0], 'image/jpeg')],
    ['a PNG', true, answer(PNG, 'image/png')],
    ['a WebP', true, answer(WEBP, 'image/webp')],
    ['a JPEG cut to a third', false, answer(JPEG.slice(0, 105), 'image/jpeg')],
    ['a PNG cut short', false, answer(PNG.slice(0, -20), 'image/png')],
    ['a WebP cut short', false, answer(WEBP.slice(0, -1), 'image/webp')],
    ['an HTML page answered with 200', false, answer('<!doctype html><html>', 'text/html')],
    ['random bytes labelled as a picture', false, answer([1, 2, 3, 4, 5, 6, 7, 8], 'image/jpeg')],
    ['a picture with a 206 answer', false, answer(JPEG, 'image/jpeg', 206)],
  ])('%s is cached: %s', async (_what, stored, response) => {
    const kept = await pictureCachePlugin.cacheWillUpdate({ response });
    // A null answer from the plugin means the response is not stored.
    expect(kept !== null).toBe(stored);
  });

  it('stores a whole picture only if it decodes, where the worker can decode', async () => {
    const decoded: string[] = [];
    // Stands in for the browser's decoder and tells the two pictures apart by their fourth byte:
    // 0xe0 in `JPEG` passes, 0xe1 in `noise` throws.
    const decode = vi.fn(async (blob: Blob) => {
      const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 4);
      decoded.push(blob.type);
      // What the browser says of a JPEG whose scan data is noise.
      if (head[3] === 0xe1) throw new DOMException('could not be decoded', 'InvalidStateError');
      return { close: () => undefined };
    });
    vi.stubGlobal('createImageBitmap', decode);
    try {
      const noise = [0xff, 0xd8, 0xff, 0xe1, ...body, 0xff, 0xd9];
      const update = (bytes: number[]) =>
        pictureCachePlugin.cacheWillUpdate({ response: answer(bytes, 'image/jpeg') });
      expect(await update(JPEG)).not.toBeNull();
      expect(await update(noise)).toBeNull();
      // Both pictures reached the decoder, so `noise` was turned down by the failed decoding and
      // not by an earlier check of its bytes.
      expect(decoded).toEqual(['image/jpeg', 'image/jpeg']);
    } finally {
      vi.unstubAllGlobals();
    }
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
      // The same response object has to come back, and nothing may be deleted for it.
      expect(await fromCache(good)).toBe(good);
      expect(deleted).toEqual([]);
      expect(await fromCache(answer('<html>', 'text/html'))).toBeNull();
      expect(await fromCache(answer([0, 0, 0, 0], 'image/jpeg'))).toBeNull();
      expect(open).toHaveBeenCalledWith('pictures');
      // One deletion for each of the two bad entries, both under the request's address.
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
    // `toContain` compares by identity, so the rule must use the very plugin object tested above.
    // A missing rule fails too, since the optional chain then gives undefined.
    expect(rule?.options?.plugins).toContain(pictureCachePlugin);
  });
});
