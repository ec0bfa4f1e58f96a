// Analytics listener at the gate: it keeps the "FIREBASE_ANALYTICS_ENABLED" switch and never
// takes a navigation over. This build reports nothing.
import type { NavigationListener } from '../gate/gate';
import type { KeyValueStore } from '../platform/keyValue/definitions';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsListener implements NavigationListener {
  enabled = true;

  constructor(store: () => Promise<KeyValueStore>) {
    // Not awaited: navigation must not wait for the store.
    void store()
      .then((s) => s.get(ANALYTICS_ENABLED_KEY))
      .then((value) => {
        this.enabled = value === undefined ? true : value === true;
      });
  }

  takeOver(): boolean {
    return false;
  }

  willOpen(): void {}
}
