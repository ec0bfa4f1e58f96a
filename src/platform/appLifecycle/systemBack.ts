// The phone's back button. Capacitor's shell fires "backbutton" on the document, Ionic turns it
// into a back request that handlers take by priority, and its router pops pages at 0. A view
// with a state of its own to leave first (crop mode) takes the request above that. And because
// Ionic listens for the button, Capacitor no longer applies Android's default on the first page,
// where nothing is left to pop: leaving the app. This puts that default back.
import type { BackButtonEvent } from '@ionic/react';
import { App } from '@capacitor/app';
import { platformServices } from '../platform';

/** Above the router's back (0), below the menu (99) and overlays (100). */
export const VIEW_BACK_PRIORITY = 90;

/**
 * Offers each back request to `take` before the router sees it; `take` answers whether it dealt
 * with it. Returns the function that stops it.
 */
export function takeSystemBack(
  take: () => boolean,
  priority: number = VIEW_BACK_PRIORITY,
  doc: Document = document,
): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(priority, (processNextHandler) => {
      if (!take()) processNextHandler();
    });
  };
  doc.addEventListener('ionBackButton', onBack);
  return () => doc.removeEventListener('ionBackButton', onBack);
}

/** Below every other handler (the router's is 0): reached only when no view kept the request. */
export const LEAVE_APP_PRIORITY = -1;

/**
 * On a phone, a back request on the first page (`isFirstPage`) leaves the app. Returns the
 * function that stops it. In a browser the back button is the browser's and nothing is done.
 */
export function leaveAppOnFirstPageBack(
  isFirstPage: () => boolean,
  leave: () => Promise<void> = () => App.exitApp(),
  doc: Document = document,
  native: boolean = platformServices().kind === 'native',
): () => void {
  if (!native) return () => undefined;
  const onBack = (event: Event) => {
    // Decided before any handler runs: the router's own pop changes the answer.
    const first = isFirstPage();
    (event as BackButtonEvent).detail.register(LEAVE_APP_PRIORITY, () => {
      if (first) void leave();
    });
  };
  doc.addEventListener('ionBackButton', onBack);
  return () => doc.removeEventListener('ionBackButton', onBack);
}
