// The one place where the platform is chosen, once, at start: the Capacitor shell when it runs
// inside one, the device simulation when the page asked for it (or the demo build setting
// does), else the plain browser. Only the chosen platform's implementations are loaded.
import { Capacitor } from '@capacitor/core';
import type { PlatformKind, PlatformServices } from './services';
import { choosePlatform, type PlatformSignals } from './choice';
import { reimportable, withRetries } from '../state/retries';

export { choosePlatform, type PlatformSignals };

function currentSignals(): PlatformSignals {
  return {
    native: Capacitor.isNativePlatform(),
    knobs: globalThis.__deviceSimulation,
    demo: import.meta.env.VITE_DEVICE_SIMULATION === 'on',
  };
}

// One dynamic import per platform, so start-up waits for one chunk (and its shared parts). A
// failed download is asked for again under a new address (a failed import stays failed).
const targets = {
  native: reimportable(
    () => import('./targets/native'),
    (m) => m.createServices,
  ),
  web: reimportable(
    () => import('./targets/web'),
    (m) => m.createServices,
  ),
  simulation: reimportable(
    () => import('./targets/simulation'),
    // A demo build without knobs still gets the page's own log to read.
    (m) => () => m.createServices((globalThis.__deviceSimulation ??= {})),
  ),
} satisfies Record<PlatformKind, () => Promise<() => Promise<PlatformServices>>>;

let starting: Promise<PlatformServices> | undefined;
let started: PlatformServices | undefined;

/**
 * Chooses the platform and loads its services, trying the download again while it fails; later
 * calls get the same answer, or start afresh after a failure.
 */
export function startPlatform(
  signals: PlatformSignals = currentSignals(),
): Promise<PlatformServices> {
  const kind = choosePlatform(signals);
  starting ??= withRetries(targets[kind]).then(
    async (create) => (started = await create()),
    (error: unknown) => {
      starting = undefined;
      throw error;
    },
  );
  return starting;
}

/** The chosen platform's services. Every platform call of the app goes through this. */
export function platformServices(): PlatformServices {
  if (started === undefined) throw new Error('Platform services used before the platform started');
  return started;
}
