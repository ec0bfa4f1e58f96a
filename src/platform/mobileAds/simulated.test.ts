import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createDeviceSimulation } from '../simulation/definitions';
import type { FullScreenCallbacks, InterstitialAd } from './definitions';
import { PluginMobileAds } from './service';
import { SimulatedMobileAds } from './simulated';
import { LOADED_MACHINE } from '../../test/timing';

const sim = createDeviceSimulation({
  adDelayMs: 0,
  ads: { banner: 'fail', interstitial: ['load', 'fail-show', 'fail-load'] },
});
const service = new PluginMobileAds(new SimulatedMobileAds(sim));
const mobileAdsService = () => service;

const log = () => sim.log.filter((e) => e.channel === 'mobile_ads');

function load(adUnitId: string) {
  return new Promise<InterstitialAd>((resolve, reject) =>
    mobileAdsService().loadInterstitial(
      { adUnitId, nonPersonalizedAds: true },
      { loaded: resolve, failedToLoad: reject },
    ),
  );
}

function watch(ad: InterstitialAd) {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    dismissed: () => events.push('dismissed'),
    failedToShow: () => events.push('failedToShow'),
    impression: () => events.push('impression'),
  };
  mobileAdsService().setFullScreenCallbacks(ad, callbacks);
  return events;
}

describe('the simulated mobile-ads SDK', () => {
  it('shows an interstitial over the app until "Close ad", then disposes it', async () => {
    const ad = await load('unit-a');
    const events = watch(ad);
    mobileAdsService().showInterstitial(ad);
    const overlay = await screen.findByTestId('sim-interstitial');
    expect(events).toEqual(['impression']);
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(overlay).not.toBeInTheDocument();
    expect(events).toEqual(['impression', 'dismissed']);
    mobileAdsService().disposeInterstitial(ad);

    const second = await load('unit-b');
    const secondEvents = watch(second);
    mobileAdsService().showInterstitial(second);
    await vi.waitFor(() => expect(secondEvents).toEqual(['failedToShow']), LOADED_MACHINE);
    expect(screen.queryByTestId('sim-interstitial')).toBeNull();

    await expect(load('unit-c')).rejects.toThrow('No fill');
    await expect(
      mobileAdsService().loadBanner({
        adUnitId: 'b',
        width: 320,
        height: 50,
        nonPersonalizedAds: true,
      }),
    ).rejects.toThrow('No fill');

    await vi.waitFor(() => expect(log()).toHaveLength(7), LOADED_MACHINE);
    expect(log().map((e) => [e.method, e.args])).toEqual([
      ['loadInterstitial', { adUnitId: 'unit-a', nonPersonalizedAds: true }],
      ['showInterstitial', { adUnitId: 'unit-a' }],
      ['disposeInterstitial', { adUnitId: 'unit-a' }],
      ['loadInterstitial', { adUnitId: 'unit-b', nonPersonalizedAds: true }],
      ['showInterstitial', { adUnitId: 'unit-b' }],
      ['loadInterstitial', { adUnitId: 'unit-c', nonPersonalizedAds: true }],
      ['loadBanner', { adUnitId: 'b', width: 320, height: 50, nonPersonalizedAds: true }],
    ]);
  });
});
