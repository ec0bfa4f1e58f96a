// The simulated mobile-ads SDK: answers follow the `ads` knobs after `adDelayMs`, and a shown
// interstitial is a test creative over the app.
import { WebPlugin } from '@capacitor/core';
import {
  nthAnswer,
  type DeviceSimulation,
  type InterstitialOutcome,
} from '../simulation/definitions';
import type {
  BannerCreative,
  BannerRequest,
  InterstitialEvent,
  InterstitialRequest,
  MobileAdsPlugin,
} from './definitions';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SimulatedMobileAds extends WebPlugin implements MobileAdsPlugin {
  private interstitialLoads = 0;
  private nextAdId = 1;
  private readonly interstitials = new Map<
    string,
    { adUnitId: string; outcome: InterstitialOutcome }
  >();

  constructor(private readonly sim: DeviceSimulation) {
    super();
  }

  async initialize(): Promise<void> {
    this.sim.record('mobile_ads', 'initialize');
  }

  async loadBanner(options: BannerRequest): Promise<BannerCreative> {
    const sim = this.sim;
    const { adUnitId, width, height, nonPersonalizedAds } = options;
    sim.record('mobile_ads', 'loadBanner', { adUnitId, width, height, nonPersonalizedAds });
    await delay(sim.adDelayMs);
    if (sim.ads.banner === 'fail') throw new Error('No fill');
    return { width, height, headline: 'Nice job! This is a test ad.', advertiser: 'Test Ad' };
  }

  async loadInterstitial(options: InterstitialRequest): Promise<InterstitialEvent> {
    const sim = this.sim;
    const { adUnitId, nonPersonalizedAds } = options;
    sim.record('mobile_ads', 'loadInterstitial', { adUnitId, nonPersonalizedAds });
    const outcome = nthAnswer(sim.ads.interstitial, this.interstitialLoads++);
    await delay(sim.adDelayMs);
    if (outcome === 'fail-load') throw new Error('No fill');
    const adId = `interstitial_${this.nextAdId++}`;
    this.interstitials.set(adId, { adUnitId, outcome });
    return { adId };
  }

  async showInterstitial({ adId }: InterstitialEvent): Promise<void> {
    const ad = this.interstitials.get(adId);
    if (!ad) throw new Error(`Unknown interstitial ${adId}`);
    this.sim.record('mobile_ads', 'showInterstitial', { adUnitId: ad.adUnitId });
    if (ad.outcome === 'fail-show') {
      setTimeout(
        () => this.notifyListeners('interstitialFailedToShow', { adId, message: 'Ad not ready' }),
        0,
      );
      return;
    }
    showModal(interstitialOverlay, () => this.notifyListeners('interstitialDismissed', { adId }));
    this.notifyListeners('interstitialImpression', { adId });
  }

  async disposeInterstitial({ adId }: InterstitialEvent): Promise<void> {
    const ad = this.interstitials.get(adId);
    if (!ad) return;
    this.interstitials.delete(adId);
    this.sim.record('mobile_ads', 'disposeInterstitial', { adUnitId: ad.adUnitId });
  }
}

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/**
 * Where focus goes back to once the ad has closed: where it was, or, when that control is gone
 * or hidden (the ad came before a navigation), the heading of what is on screen now.
 */
function restoreFocus(previous: Element | null): void {
  if (previous instanceof HTMLElement && previous !== document.body && previous.isConnected) {
    previous.focus({ preventScroll: true });
    if (document.activeElement === previous) return;
  }
  const heading = [...document.querySelectorAll<HTMLElement>(HEADING)].find((el) =>
    el.checkVisibility(),
  );
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Shows an ad over the app as a modal window does on a phone: the app behind it is inert, the
 * ad has focus and keeps it, Escape closes it as its close button does, and focus comes back.
 */
function showModal(
  build: (onClose: () => void) => { overlay: HTMLElement; close: HTMLButtonElement },
  onClosed: () => void,
): void {
  const previous = document.activeElement;
  const behind = [...document.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.inert,
  );
  const { overlay, close } = build(() => {
    window.removeEventListener('keydown', onKey, true);
    for (const el of behind) el.inert = false;
    // Before the app hears of the close, so that a navigation it starts sees where focus was.
    restoreFocus(previous);
    onClosed();
  });
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      // The app's own Escape (the viewer's Back) must not run under the ad.
      event.preventDefault();
      event.stopImmediatePropagation();
      close.click();
    } else if (event.key === 'Tab') {
      // The close button is the ad's one control.
      event.preventDefault();
      close.focus();
    }
  }
  window.addEventListener('keydown', onKey, true);
  for (const el of behind) el.inert = true;
  document.body.append(overlay);
  close.focus();
}

/** The test creative of a shown interstitial: covers the app until "Close ad". */
function interstitialOverlay(onClose: () => void): {
  overlay: HTMLElement;
  close: HTMLButtonElement;
} {
  const overlay = document.createElement('div');
  overlay.dataset.testid = 'sim-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Interstitial ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '50%',
    background: 'rgba(255, 255, 255, 0.16)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  close.addEventListener('click', () => {
    overlay.remove();
    onClose();
  });

  const badge = document.createElement('span');
  badge.textContent = 'Test Ad';
  Object.assign(badge.style, {
    padding: '2px 8px',
    borderRadius: '4px',
    background: '#fbbc04',
    color: '#202124',
    fontSize: '12px',
    fontWeight: '700',
  } satisfies Partial<CSSStyleDeclaration>);

  const headline = document.createElement('p');
  headline.textContent = 'Nice job! This is a test interstitial.';
  Object.assign(headline.style, { margin: '0', fontSize: '22px', fontWeight: '500' });

  const body = document.createElement('p');
  body.textContent = 'Test ads keep the app’s own ad units safe while it is being built.';
  Object.assign(body.style, { margin: '0', fontSize: '14px', opacity: '0.7', maxWidth: '280px' });

  overlay.append(close, badge, headline, body);
  return { overlay, close };
}
