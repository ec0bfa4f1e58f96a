import { createHostLookupService, type HostLookupPlugin } from './definitions';
import { HostLookupWeb } from './web';
import { SocketException, isNetworkFailure, isSocketFailure } from '../networkErrors';

// Puts the real fetch back, so a stub does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HostLookupWeb', () => {
  it('proves the network with an uncached HEAD request to the app’s own origin', async () => {
    // A 503 is chosen on purpose: any answer proves the network, whatever its status.
    const fetch = vi.fn(async () => new Response(null, { status: 503 }));
    vi.stubGlobal('fetch', fetch);
    const web = new HostLookupWeb(() => 'https://app.example.org:8443');
    // The address is the origin's host name without port 8443; the host asked for plays no part in
    // it.
    await expect(web.lookup({ host: 'example.com' })).resolves.toEqual({
      addresses: [{ address: 'app.example.org' }],
    });
    expect(fetch).toHaveBeenCalledWith('https://app.example.org:8443/', {
      method: 'HEAD',
      cache: 'no-store',
    });
  });

  it('fails as a socket failure when the request cannot be made', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const web = new HostLookupWeb(() => 'http://127.0.0.1:4173');
    const failure = web.lookup({ host: 'example.com' });
    await expect(failure).rejects.toBeInstanceOf(SocketException);
  });
});

describe('createHostLookupService', () => {
  const rejecting = (error: unknown): HostLookupPlugin => ({
    lookup: () => Promise.reject(error),
  });

  it('passes the plug-in’s addresses on', async () => {
    const plugin: HostLookupPlugin = {
      lookup: async ({ host }) => ({ addresses: [{ address: `${host} address` }] }),
    };
    await expect(createHostLookupService(plugin).lookup('example.com')).resolves.toEqual([
      { address: 'example.com address' },
    ]);
  });

  // The first error is recognised by its message prefix and rethrown as a SocketException. The
  // other two pass through unchanged, and the NetworkError still counts as a socket failure by
  // itself.
  it.each([
    ['a native socket failure', new Error('SocketException: Failed host lookup'), true],
    ['a browser network error', new DOMException('offline', 'NetworkError'), true],
    ['any other failure', new Error('Resolver misconfigured'), false],
  ])('keeps the kind of %s', async (_what, error, socket) => {
    // The catch turns the rejection into a plain value, so its kind can be checked.
    const failure = await createHostLookupService(rejecting(error))
      .lookup('example.com')
      .catch((e: unknown) => e);
    expect(isSocketFailure(failure)).toBe(socket);
  });
});

describe('isNetworkFailure', () => {
  // A timeout counts but a deliberate abort does not, and a bare string is no failure even when it
  // holds the right name.
  it.each([
    [new DOMException('slow', 'TimeoutError'), true],
    [new DOMException('gone', 'NetworkError'), true],
    [new DOMException('stop', 'AbortError'), false],
    [new TypeError('x is undefined'), false],
    ['SocketException', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
