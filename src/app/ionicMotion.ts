// Ionic's animations follow the user's wish for less motion: off from the start when it is
// asked for, and switched as it changes. Page transitions and overlays (snack bars, dialogs,
// menus) read the setting each time they run. The touch ripples read it once, when Ionic starts
// listening to taps, and a CSS rule cannot reach the ripples inside the shadow trees of items
// and buttons: so each ripple asks again before it is drawn.
import { getConfig } from '@ionic/react';
import { IonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { prefersReducedMotion, watchReducedMotion } from '../ui/reducedMotion';

/** Ionic's `animated` setting for now. */
export function ionicAnimated(win: Window = window): boolean {
  return !prefersReducedMotion(win);
}

/** Keeps Ionic's `animated` setting in step with the wish; returns the unsubscribe. */
export function followReducedMotion(win: Window = window): () => void {
  return watchReducedMotion((reduce) => getConfig()?.set('animated', !reduce), win);
}

type AddRipple = IonRippleEffect['addRipple'];

/**
 * Makes every touch ripple draw nothing while less motion is asked for, however the wish stood
 * when Ionic started; returns the undo.
 */
export function ripplesFollowReducedMotion(
  win: Window = window,
  element: { prototype: { addRipple: AddRipple } } = IonRippleEffect,
): () => void {
  const proto = element.prototype;
  const draw = proto.addRipple;
  proto.addRipple = function (this: IonRippleEffect, x, y) {
    // Ionic calls the answer's function to end the ripple: here there is none to end.
    if (prefersReducedMotion(win)) return Promise.resolve(() => undefined);
    return draw.call(this, x, y);
  };
  return () => {
    proto.addRipple = draw;
  };
}
