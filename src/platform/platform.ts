// The one place where the platform is chosen, once, at start: the Capacitor shell when it runs
// inside one, the device simulation when the page asked for it (or the demo build setting
// does), else the plain browser. Only the chosen platform's implementations are loaded.
import { Capacitor } from '@capacitor/core';
import type { PlatformKind, PlatformServices } from './services';
import { choosePlatform, type PlatformSignals } from './choice';

export { choosePlatform, type PlatformSignals };

function currentSignals(): PlatformSignals {
  return {
    native: Capacitor.isNativePlatform(),
    knobs: globalThis.__deviceSimulation,
    demo: import.meta.env.VITE_DEVICE_SIMULATION === 'on',
  };
}

// One dynamic import per platform, so start-up waits for one chunk (and its shared parts).
async function loadServices(kind: PlatformKind): Promise<PlatformServices> {
  switch (kind) {
    case 'native':
      return (await import('./targets/native')).createServices();
    case 'web':
      return (await import('./targets/web')).createServices();
    case 'simulation': {
      // A demo build without knobs still gets the page's own log to read.
      const knobs = (globalThis.__deviceSimulation ??= {});
      return (await import('./targets/simulation')).createServices(knobs);
    }
  }
}

let starting: Promise<PlatformServices> | undefined;
let started: PlatformServices | undefined;

/** Chooses the platform and loads its services; later calls get the same answer. */
export function startPlatform(
  signals: PlatformSignals = currentSignals(),
): Promise<PlatformServices> {
  starting ??= loadServices(choosePlatform(signals)).then((services) => (started = services));
  return starting;
}

/** The chosen platform's services. Every platform call of the app goes through this. */
export function platformServices(): PlatformServices {
  if (started === undefined) throw new Error('Platform services used before the platform started');
  return started;
}
