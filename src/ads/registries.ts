// Process-wide ad registries, the personalised-ads decision and the placement choice.
import type { AnyActivityConfig } from '../config/types';
import type { NavigationListener } from '../gate/gate';
import type { AdmobBanner, AdmobNative } from './placements';

/** The personalised-ads decision: started once, then complete for good. */
export class AdConsent {
  private value: boolean | undefined;
  private started = false;
  private readonly waiting: ((personalized: boolean) => void)[] = [];

  /** Nothing asks the user in this app: personalised ads are not allowed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    queueMicrotask(() => this.complete(false));
  }

  /** Calls back with the decision; after completion, in a later event. */
  subscribe(callback: (personalized: boolean) => void): void {
    const value = this.value;
    if (value === undefined) this.waiting.push(callback);
    else setTimeout(() => callback(value), 0);
  }

  private complete(personalized: boolean): void {
    this.value = personalized;
    for (const callback of this.waiting.splice(0)) callback(personalized);
  }
}

export class BannerAdRegistry implements NavigationListener {
  readonly placements: AdmobBanner[] = [];

  append(placement: AdmobBanner): void {
    this.placements.push(placement);
  }

  takeOver(): boolean {
    return false;
  }

  willOpen(_activity: AnyActivityConfig): void {}
}

export class NativeAdRegistry {
  readonly placements: AdmobNative[] = [];

  append(placement: AdmobNative): void {
    this.placements.push(placement);
  }
}

let consent: AdConsent | undefined;
let banners: BannerAdRegistry | undefined;
let natives: NativeAdRegistry | undefined;

export const adConsent = (): AdConsent => (consent ??= new AdConsent());
export const bannerAdRegistry = (): BannerAdRegistry => (banners ??= new BannerAdRegistry());
export const nativeAdRegistry = (): NativeAdRegistry => (natives ??= new NativeAdRegistry());

/**
 * One placement for an activity, or none: the activity must list the tag (the test is the
 * same for every placement), then a uniform shuffle with a fresh random source picks one.
 */
export function choosePlacement<P>(
  tag: string,
  activityTags: readonly string[] | undefined,
  placements: readonly P[],
  random: () => number = Math.random,
): P | undefined {
  if (placements.length === 0) return undefined;
  const selected = activityTags?.includes(tag) ? [...placements] : [];
  if (selected.length === 0) return undefined;
  for (let i = selected.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [selected[i], selected[j]] = [selected[j], selected[i]];
  }
  return selected[0];
}
