// Key-value store on Capacitor Preferences. Values are stored as JSON text.
import { Preferences } from '@capacitor/preferences';
import { isNative } from './runtime';
import { deviceSimulation } from './simulation';

export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
};

let seeded: Promise<void> | undefined;

/** The app's store; in the browser it first takes the simulation's initial contents. */
export async function keyValueStore(): Promise<KeyValueStore> {
  if (!isNative()) {
    seeded ??= Promise.all(
      Object.entries(deviceSimulation().keyValue).map(([key, value]) =>
        preferencesStore.set(key, value),
      ),
    ).then(() => undefined);
    await seeded;
  }
  return preferencesStore;
}
