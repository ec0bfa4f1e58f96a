/*
 * Tests the banner slot together with the real BannerAdView inside it; only the ad service is
 * faked. Each test builds a registry of placements, renders the slot and checks two things: what
 * was requested from the service, and what is on screen before and after the load settles. The
 * fake leaves loads pending, so a test decides when, and how, each one ends.
 */
import { act, render, screen } from '@testing-library/react';
import { galleryConfig } from '../config/catalog';
import type { ActivityConfig } from '../config/types';
import type { BannerCreative, BannerRequest } from '../platform/mobileAds/definitions';
import { BannerSlot, bannerSlot } from './BannerSlot';
import { AdmobBanner } from './placements';
import { BannerAdRegistry } from './registries';

const CREATIVE: BannerCreative = { width: 320, height: 50, headline: 'Hello', advertiser: 'Ad' };

/** An SDK whose banner loads stay pending until the test settles them. */
function fakeAds() {
  const requests: BannerRequest[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  // The promise body runs at once, so a request is recorded as soon as the load is called. Both
  // lists grow together: settle[0] ends the load described by requests[0], with the creative for
  // true and a 'No fill' error for false.
  const loadBanner = vi.fn(
    (request: BannerRequest) =>
      new Promise<BannerCreative>((resolve, reject) => {
        requests.push(request);
        settle.push((ok) => (ok ? resolve(CREATIVE) : reject(new Error('No fill'))));
      }),
  );
  return { loadBanner, requests, settle };
}

function registryOf(...ids: string[]) {
  const registry = new BannerAdRegistry();
  for (const id of ids) registry.append(new AdmobBanner(id));
  return registry;
}

/**
 * The shared starting point: this activity shows a banner and has the banner tag. Tests that need
 * otherwise spread it and override one field.
 */
const gallery = galleryConfig(0);

describe('BannerSlot', () => {
  // Puts the real Math.random back after the test that replaces it.
  afterEach(() => vi.restoreAllMocks());

  it('is absent where the activity shows no banner', () => {
    const about: ActivityConfig = { ...gallery, showBanner: false };
    // Both ways in are checked: the helper gives undefined, and the component rendered directly
    // draws nothing even though a placement is available.
    expect(bannerSlot(about)).toBeUndefined();
    const ads = fakeAds();
    const { container } = render(
      <BannerSlot config={about} registry={registryOf('a')} ads={ads} />,
    );
    expect(container).toBeEmptyDOMElement();
    expect(ads.loadBanner).not.toHaveBeenCalled();
  });

  // Two separate reasons for having no placement: nothing is registered, or the activity does not
  // list the banner tag. Unlike a hidden banner, both leave an element, but one without size or
  // children.
  it.each([
    ['an empty registry', gallery, registryOf()],
    ['an activity without the tag', { ...gallery, bannerPlacements: [] }, registryOf('a')],
  ])('is a 0 × 0 box with %s', (_name, config, registry) => {
    const ads = fakeAds();
    const { container } = render(<BannerSlot config={config} registry={registry} ads={ads} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['0px', '0px', 0]);
    expect(ads.loadBanner).not.toHaveBeenCalled();
  });

  it('loads one non-personalised 320 × 50 banner and shows it once loaded', async () => {
    const ads = fakeAds();
    const registry = registryOf('banner-unit');
    render(<BannerSlot config={gallery} registry={registry} ads={ads} />);
    expect(ads.requests).toEqual([
      { adUnitId: 'banner-unit', width: 320, height: 50, nonPersonalizedAds: true },
    ]);
    expect(screen.getByTestId('banner-strip')).toBeInTheDocument();
    expect(screen.queryByTestId('sim-banner')).toBeNull();
    // act lets the promise callbacks and the state update they cause finish before the next check.
    await act(async () => ads.settle[0](true));
    const banner = screen.getByTestId('sim-banner');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    expect(banner).toHaveTextContent('Hello');
  });

  it('asks for personalised ads only when the placement allows them', () => {
    const ads = fakeAds();
    const registry = registryOf('banner-unit');
    // The flag is set before rendering because the view reads it when its effect runs, on mount.
    registry.placements[0]._personalizedAds = true;
    render(<BannerSlot config={gallery} registry={registry} ads={ads} />);
    expect(ads.requests[0].nonPersonalizedAds).toBe(false);
  });

  it('keeps its strip, empty, when the banner fails to load', async () => {
    const ads = fakeAds();
    render(<BannerSlot config={gallery} registry={registryOf('a')} ads={ads} />);
    await act(async () => ads.settle[0](false));
    expect(screen.getByTestId('banner-strip')).toBeInTheDocument();
    expect(screen.queryByTestId('sim-banner')).toBeNull();
  });

  it('makes a new choice and a new banner per build, none per re-render', () => {
    const ads = fakeAds();
    const registry = registryOf('a', 'b');
    // Fisher-Yates over [a, b]: 0 swaps them, 0.99 keeps them.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    const first = render(<BannerSlot config={gallery} registry={registry} ads={ads} />);
    // The re-render keeps the placement held in state and the same effect dependencies, so it
    // neither draws a random number nor loads again. The new mount after unmounting does both: the
    // first value, 0, gave 'b' and the second, 0.99, gives 'a'.
    first.rerender(<BannerSlot config={gallery} registry={registry} ads={ads} />);
    first.unmount();
    render(<BannerSlot config={gallery} registry={registry} ads={ads} />);
    expect(ads.requests.map((r) => r.adUnitId)).toEqual(['b', 'a']);
  });
});
