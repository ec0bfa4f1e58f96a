// The service worker's registration, from the boot script: registered once the page has loaded.
// A new build's worker takes over at once (pwa.config.ts); the page then reloads, or goes to the
// start when another app's caches are there too. A page the user has touched reloads only once
// it is hidden: a crop in progress would be lost.
import type { BootData } from './contract';

export function registerWorker(worker: NonNullable<BootData['worker']>, win: Window): void {
  const nav = win.navigator;
  if (!('serviceWorker' in nav)) return;
  const doc = win.document;
  let served = nav.serviceWorker.controller !== null;
  let touched = false;
  for (const type of ['pointerdown', 'keydown']) {
    win.addEventListener(type, () => (touched = true), {
      capture: true,
      once: true,
      passive: true,
    });
  }
  const unobserved = (go: () => void) => {
    if (!touched || doc.visibilityState === 'hidden') return go();
    const hidden = () => {
      if (doc.visibilityState !== 'hidden') return;
      doc.removeEventListener('visibilitychange', hidden);
      go();
    };
    doc.addEventListener('visibilitychange', hidden);
  };
  nav.serviceWorker.addEventListener('controllerchange', () => {
    if (!served) {
      served = true;
      return;
    }
    unobserved(() => {
      win.caches.keys().then(
        (names) => {
          const otherApp = names.some(
            (name) => name.includes('-precache-') && !name.startsWith(worker.cachePrefix),
          );
          if (otherApp) win.location.replace(worker.scope);
          else win.location.reload();
        },
        () => win.location.replace(worker.scope),
      );
    });
  });
  win.addEventListener('load', () => {
    void nav.serviceWorker.register(worker.file, { scope: worker.scope });
  });
}
