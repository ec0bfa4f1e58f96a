import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { startPlatform } from '../platform/platform';
import { installHistoryGuard } from '../ui/historyGuard';

setupIonicReact({ mode: 'md', animated: false });
installHistoryGuard();

// Unit tests run on the device simulation, as the end-to-end tests do; tests that need other
// services construct their own and hand them in.
globalThis.__deviceSimulation = { log: [] };
await startPlatform();

// The suite runs many files in parallel; a loaded machine needs more than the 1 s default.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lacks these; Ionic and the grids only need them to exist.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;

// ion-app schedules start-up work about 32 ms after it loads (a requestIdleCallback fallback);
// a file whose last test ends sooner would see it run after jsdom has gone.
afterAll(() => new Promise((done) => setTimeout(done, 50)));
