/*
 * Checks how the ads knobs become answer sequences: a missing or empty list turns into ['load'], a
 * single answer into a list of one, and an unknown answer throws.
 */
import { createDeviceSimulation, type DeviceSimulationKnobs } from './definitions';

describe('device simulation ad knobs', () => {
  it.each<[string, DeviceSimulationKnobs['ads'], readonly string[], readonly string[]]>([
    ['absent', undefined, ['load'], ['load']],
    [
      'lists',
      { interstitial: ['fail-show', 'load'], native: ['load', 'fail'] },
      ['fail-show', 'load'],
      ['load', 'fail'],
    ],
    ['single answers', { interstitial: 'fail-load', native: 'fail' }, ['fail-load'], ['fail']],
    ['empty lists', { interstitial: [], native: [] }, ['load'], ['load']],
  ])('reads %s', (_name, ads, interstitial, native) => {
    const sim = createDeviceSimulation({ ads });
    expect([sim.ads.interstitial, sim.ads.native]).toEqual([interstitial, native]);
  });

  it('rejects an answer it does not know', () => {
    // The cast gets "fail" past the compiler: it is a valid native answer but not an interstitial
    // one, so the check at run time has to catch it.
    const knobs = { ads: { interstitial: ['load', 'fail'] } } as unknown as DeviceSimulationKnobs;
    expect(() => createDeviceSimulation(knobs)).toThrow(
      'Device simulation: ads.interstitial has "fail"; expected one of load, fail-load, fail-show',
    );
  });
});
