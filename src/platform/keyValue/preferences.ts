// The key-value store on Capacitor Preferences, on every platform (the browser's localStorage on
// the web).
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions';

export const preferencesStore = {
  async get(key: string) {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  },
  async set(key: string, value: unknown) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
} satisfies KeyValueStore;
