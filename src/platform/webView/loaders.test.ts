/*
 * Checks both web view loaders without a network. The probing loader gets a fake fetch that
 * records its arguments or throws, and the simulated loader gets a simulation with a chosen
 * `webViewFails` and a fake probe.
 */
import { createDeviceSimulation } from '../simulation/definitions';
import { probingLoader } from './probing';
import { simulatedLoader } from './simulated';

describe('web view loaders', () => {
  it('probes without credentials or reading the page, and fails when the request fails', async () => {
    const calls: [string, RequestInit][] = [];
    // The fake resolves to the number `push` returns, not to a Response: the loader looks only at
    // whether the request is fulfilled.
    const reachable = probingLoader(async (url, init) => calls.push([url, init]));
    expect(await reachable.canLoad('https://example.test/p')).toBe(true);
    expect(calls).toEqual([
      ['https://example.test/p', { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }],
    ]);
    const offline = probingLoader(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await offline.canLoad('https://example.test/p')).toBe(false);
  });

  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('simulated: webViewFails %s, page reachable %s -> loads %s', async (fails, ok, loads) => {
    const sim = createDeviceSimulation({ webViewFails: fails });
    const probed: string[] = [];
    const loader = simulatedLoader(sim, {
      canLoad: async (url) => {
        probed.push(url);
        return ok;
      },
    });
    expect(await loader.canLoad('https://example.test/p')).toBe(loads);
    expect(sim.log).toEqual([
      { channel: 'web_view', method: 'loadUrl', args: { url: 'https://example.test/p' } },
    ]);
    // A forced failure must return before the probe, so no real request would go out; the call is
    // logged either way.
    expect(probed).toEqual(fails ? [] : ['https://example.test/p']);
  });
});
