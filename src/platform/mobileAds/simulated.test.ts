/*
 * Runs the plug-in service over the simulated ads SDK and checks both ends: the callbacks an ad's
 * owner receives and the calls the simulation logged. The first suite shares one simulation whose
 * interstitial outcomes are used up in load order, so its steps depend on each other. The second
 * suite builds a fresh service for its ad and checks focus, key handling and the inert app behind
 * the overlay.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createDeviceSimulation } from '../simulation/definitions';
import type { FullScreenCallbacks, InterstitialAd } from './definitions';
import { PluginMobileAds } from './service';
import { SimulatedMobileAds } from './simulated';
import { LOADED_MACHINE } from '../../test/timing';

/**
 * Outcomes are handed out by load count: unit-a takes 'load', unit-b 'fail-show' and unit-c
 * 'fail-load'. Another load added in between would shift the later ones.
 */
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
  // Has to come before the show: a freshly loaded ad has no callbacks in the service, and an event
  // arriving then is dropped without notice.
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
    // The failed show is reported from a timer, after the plug-in's show call has already
    // succeeded, hence the polling.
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

    // Seven entries: load, show and dispose for unit-a, load and show for unit-b, one load for
    // unit-c and one banner. Calls are logged before their outcome is applied, so the failed ones
    // count too.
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

describe('the simulated interstitial as a modal window', () => {
  async function shown() {
    const own = new PluginMobileAds(
      new SimulatedMobileAds(createDeviceSimulation({ adDelayMs: 0 })),
    );
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      own.loadInterstitial(
        { adUnitId: 'unit', nonPersonalizedAds: true },
        { loaded: resolve, failedToLoad: reject },
      ),
    );
    const events: string[] = [];
    own.setFullScreenCallbacks(ad, {
      // Captures the focused element's text at the moment of dismissal, which proves that focus
      // returned before the callback ran; a check made afterwards could not.
      dismissed: () => events.push(`dismissed, focus on ${document.activeElement?.textContent}`),
      failedToShow: () => events.push('failedToShow'),
      impression: () => events.push('impression'),
    });
    own.showInterstitial(ad);
    await screen.findByTestId('sim-interstitial');
    return events;
  }

  afterEach(() => document.body.replaceChildren());

  it('takes focus, keeps Tab, closes on Escape and gives focus back', async () => {
    const app = document.createElement('main');
    const opener = document.createElement('button');
    opener.textContent = 'Pack 1';
    // The app's own Escape handler (the viewer's Back).
    const appEscapes: string[] = [];
    // Listens on document in the bubbling phase, while the ad listens on window in the capture
    // phase and so gets the key first and can stop it.
    const onAppKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') appEscapes.push(event.key);
    };
    document.addEventListener('keydown', onAppKey);
    app.append(opener);
    document.body.append(app);
    // The ad remembers the focused element when it opens, so focus must be on the opener before
    // the show.
    opener.focus();

    const events = await shown();
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(app.inert).toBe(true);
    await userEvent.tab();
    expect(close).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(close).toHaveFocus();

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByTestId('sim-interstitial')).toBeNull();
    // Focus was back before the app heard of the close; the app never saw the Escape.
    expect(events).toEqual(['impression', 'dismissed, focus on Pack 1']);
    expect(opener).toHaveFocus();
    expect(app.inert).toBe(false);
    expect(appEscapes).toEqual([]);
    // Emptying the body does not detach a listener on document.
    document.removeEventListener('keydown', onAppKey);
  });
});
