// The simulated phone's store: the browser's store, first given the `keyValue` knob's contents.
import type { DeviceSimulation } from '../simulation/definitions';
import type { KeyValueStore } from './definitions';
import { preferencesStore } from './preferences';

/** Resolves once the knob's entries are stored. */
export async function seededStore(sim: DeviceSimulation): Promise<KeyValueStore> {
  await Promise.all(
    Object.entries(sim.keyValue).map(([key, value]) => preferencesStore.set(key, value)),
  );
  return preferencesStore;
}
