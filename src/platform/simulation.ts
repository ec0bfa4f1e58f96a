// The device simulation: in the browser it stands in for the phone's services. A page may set
// `globalThis.__deviceSimulation` before the app starts; its knobs are read once, and every call
// that reaches a simulated service is appended to its `log`.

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
    interstitial?: InterstitialOutcome[];
    native?: ('load' | 'fail')[];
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
      interstitial: nonEmpty(knobs.ads?.interstitial, ['load']),
      native: nonEmpty(knobs.ads?.native, ['load']),
    },
    adDelayMs: knobs.adDelayMs ?? 50,
    log,
    record(channel, method, args = {}) {
      log.push({ channel, method, args });
    },
  };
}

let current: DeviceSimulation | undefined;

/** The process-wide simulation, created from the page's knobs on first use. */
export function deviceSimulation(): DeviceSimulation {
  if (!current) {
    globalThis.__deviceSimulation ??= {};
    current = createDeviceSimulation(globalThis.__deviceSimulation);
  }
  return current;
}

/** Picks the n-th answer of a sequence whose last answer repeats. */
export function nthAnswer<T>(answers: readonly T[], n: number): T {
  return answers[Math.min(n, answers.length - 1)];
}
