/*
 * Runs the asset bundle's load against stubbed fetch functions, so no request leaves the test. One
 * case covers the bytes and the requested URL, a table covers how each kind of failure is
 * reported, and a last group checks the base64 helpers.
 */
import { MissingAssetError, NetworkSocketError } from './definitions';
import { createAssetBundle } from './fetch';
import { base64ToBytes, bytesToBase64 } from '../base64';

const PATH = 'downloaded_assets/g/file_1.jpg';

/**
 * The Response is built inside the stub, one per call, because a body can be read only once.
 */
const answer = (status: number, type = 'image/jpeg', body = new Uint8Array([1, 2, 3])) =>
  vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));

describe('asset bundle', () => {
  it('reads the bytes of a packaged asset from its URL', async () => {
    const fetchFn = answer(200);
    await expect(createAssetBundle(fetchFn).load(PATH)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchFn).toHaveBeenCalledWith(`/${PATH}`);
  });

  it.each([
    [
      'no answer at all',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      NetworkSocketError,
    ],
    ['a 404', answer(404), MissingAssetError],
    [
      "the app's page instead of the file",
      answer(200, 'text/html; charset=utf-8'),
      MissingAssetError,
    ],
    ['a server error', answer(500), Error],
  ])('turns %s into its failure', async (_what, fetchFn, kind) => {
    await expect(createAssetBundle(fetchFn as typeof fetch).load(PATH)).rejects.toBeInstanceOf(
      kind,
    );
  });
});

describe('base64', () => {
  it('round-trips every byte value, also beyond one chunk', () => {
    // 7 and 256 share no factor, so any 256 neighbouring indexes give every byte value once; index
    // 37, for example, gives 259 % 256 = 3.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array([0xff, 0, 0x10]))).toBe('/wAQ');
  });
});
