// The device simulation: in the browser it stands in for the phone's services. It is on only when
// the page set `globalThis.__deviceSimulation` before start (or the demo build setting asks for
// it); its knobs are read once, and every call that reaches a simulated service goes to `log`.

export type SimPlatform = 'android' | 'ios' | 'web';
export type InterstitialOutcome = 'load' | 'fail-load' | 'fail-show';

export interface SimLogEntry {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface DeviceSimulationKnobs {
  platform?: SimPlatform;
  androidApiLevel?: number | null | 'error';
  keyValue?: Record<string, unknown>;
  wallpaper?: (number | 'error')[];
  share?: 'ok' | 'refuse';
  canLaunchUrl?: boolean;
  webViewFails?: boolean;
  ads?: {
    banner?: 'load' | 'fail';
    /** A list; a single answer counts as a list of one. */
    interstitial?: InterstitialOutcome | InterstitialOutcome[];
    native?: 'load' | 'fail' | ('load' | 'fail')[];
  };
  adDelayMs?: number;
  log?: SimLogEntry[];
}

export interface DeviceSimulation {
  readonly platform: SimPlatform;
  readonly androidApiLevel: number | null | 'error';
  readonly keyValue: Readonly<Record<string, unknown>>;
  readonly wallpaper: readonly (number | 'error')[];
  readonly share: 'ok' | 'refuse';
  readonly canLaunchUrl: boolean;
  readonly webViewFails: boolean;
  readonly ads: {
    readonly banner: 'load' | 'fail';
    readonly interstitial: readonly InterstitialOutcome[];
    readonly native: readonly ('load' | 'fail')[];
  };
  readonly adDelayMs: number;
  /** The page's own array, so that tests read what the app did. */
  readonly log: SimLogEntry[];
  record(channel: string, method: string, args?: unknown): void;
}

declare global {
  var __deviceSimulation: DeviceSimulationKnobs | undefined;
}

const nonEmpty = <T>(list: readonly T[] | undefined, fallback: T[]): readonly T[] =>
  list && list.length > 0 ? [...list] : fallback;

/**
 * An answer sequence of the ads knobs: a list, or one answer standing for a list of one.
 * Anything else is a mistake in the test that set it, so it fails loudly.
 */
function outcomes<T extends string>(
  name: string,
  value: T | readonly T[] | undefined,
  allowed: readonly T[],
): readonly T[] {
  const list = value === undefined ? [] : typeof value === 'string' ? [value] : value;
  if (!Array.isArray(list)) throw new TypeError(`Device simulation: ${name} must be a list`);
  for (const answer of list) {
    if (!allowed.includes(answer)) {
      throw new TypeError(
        `Device simulation: ${name} has ${JSON.stringify(answer)}; expected one of ${allowed.join(', ')}`,
      );
    }
  }
  return nonEmpty(list, [allowed[0]]);
}

/** Resolves knobs against their defaults; `log` stays the caller's array. */
export function createDeviceSimulation(knobs: DeviceSimulationKnobs): DeviceSimulation {
  const log = (knobs.log ??= []);
  return {
    platform: knobs.platform ?? 'android',
    androidApiLevel: knobs.androidApiLevel === undefined ? 34 : knobs.androidApiLevel,
    keyValue: { ...(knobs.keyValue ?? {}) },
    wallpaper: nonEmpty(knobs.wallpaper, [1]),
    share: knobs.share ?? 'ok',
    canLaunchUrl: knobs.canLaunchUrl ?? true,
    webViewFails: knobs.webViewFails ?? false,
    ads: {
      banner: knobs.ads?.banner ?? 'load',
      interstitial: outcomes('ads.interstitial', knobs.ads?.interstitial, [
        'load',
        'fail-load',
        'fail-show',
      ]),
      native: outcomes('ads.native', knobs.ads?.native, ['load', 'fail']),
    },
    adDelayMs: knobs.adDelayMs ?? 50,
    log,
    record(channel, method, args = {}) {
      log.push({ channel, method, args });
    },
  };
}

/** Picks the n-th answer of a sequence whose last answer repeats. */
export function nthAnswer<T>(answers: readonly T[], n: number): T {
  return answers[Math.min(n, answers.length - 1)];
}
