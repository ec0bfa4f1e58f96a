// Which platform runs the app, from what the page says of itself; free of the platforms' code,
// so that the boot script (src/boot) makes the same choice to fetch that platform's code early.
import type { DeviceSimulationKnobs } from './simulation/definitions';
import type { PlatformKind } from './services';

export interface PlatformSignals {
  /** Running inside a Capacitor shell. */
  readonly native: boolean;
  /** The page's `globalThis.__deviceSimulation`, as set before start. */
  readonly knobs: DeviceSimulationKnobs | undefined;
  /** The build setting VITE_DEVICE_SIMULATION is "on" (`npm run demo`). */
  readonly demo: boolean;
}

export function choosePlatform({ native, knobs, demo }: PlatformSignals): PlatformKind {
  if (native) return 'native';
  if (knobs !== undefined || demo) return 'simulation';
  return 'web';
}

/**
 * Whether an ads SDK runs on the platform of that kind: none does in a plain browser, so no
 * page keeps a place for a banner there.
 */
export const adsRunOn = (kind: PlatformKind): boolean => kind !== 'web';
