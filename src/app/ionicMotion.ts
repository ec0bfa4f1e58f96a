// Ionic's animations follow the user's wish for less motion: off from the start when it is
// asked for, and switched as it changes. Page transitions and overlays (snack bars, dialogs,
// menus) read the setting each time they run; the touch ripples read it once, at start.
import { getConfig } from '@ionic/react';
import { prefersReducedMotion, watchReducedMotion } from '../ui/reducedMotion';

/** Ionic's `animated` setting for now. */
export function ionicAnimated(win: Window = window): boolean {
  return !prefersReducedMotion(win);
}

/** Keeps Ionic's `animated` setting in step with the wish; returns the unsubscribe. */
export function followReducedMotion(win: Window = window): () => void {
  return watchReducedMotion((reduce) => getConfig()?.set('animated', !reduce), win);
}
