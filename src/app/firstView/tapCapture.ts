// Taps on the static first view before the app can answer them: the tapped place shows its
// pressed state at once, and the tap is kept until the app takes over, which replays it on the
// element it lands on then (./handOver.ts). The function runs as an inline script of
// index.html (render.ts writes its source there), so it refers to nothing outside itself.
import { scriptData } from './staticMarkup';

/** A tap kept for the app, in viewport coordinates. */
export interface HeldTap {
  readonly x: number;
  readonly y: number;
}

export interface TapHold {
  /** Whether a tap is held now. */
  holding(): boolean;
  /** Stops holding taps; returns the one held, if any. */
  release(): HeldTap | undefined;
}

export const TAP_HOLD_KEY = '__firstViewTaps';
export const PRESSED_CLASS = 'first-view--pressed';
/** The route a tappable part of the view opens, for the page's head script to start early. */
export const ROUTE_ATTRIBUTE = 'data-route';
/** What the view draws that the app answers a tap on. */
export const TAPPABLE = '.dashboard-tile__tap, .native-ad-card, .first-view__action';

export function holdFirstTaps(
  win: Window,
  viewId: string,
  key: string,
  pressedClass: string,
  tappable: string,
  routeAttribute: string,
): void {
  const doc = win.document;
  let held: HeldTap | undefined;
  let pressed: Element | undefined;
  const view = () => doc.getElementById(viewId);
  const at = (x: number, y: number) => {
    const found = view()?.querySelectorAll(tappable) ?? [];
    for (let i = 0; i < found.length; i++) {
      const r = found[i].getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return found[i];
    }
    return undefined;
  };
  const unpress = () => {
    pressed?.classList.remove(pressedClass);
    pressed = undefined;
  };
  const down = (event: PointerEvent) => {
    if (!event.isPrimary || held) return;
    unpress();
    pressed = at(event.clientX, event.clientY);
    pressed?.classList.add(pressedClass);
  };
  const cancel = () => {
    if (!held) unpress();
  };
  // Nothing of the app can answer yet: keep the first tap, let none reach the page meanwhile.
  const click = (event: MouseEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    if (held) return;
    const target = at(event.clientX, event.clientY);
    if (!target) {
      unpress();
      return;
    }
    held = { x: event.clientX, y: event.clientY };
    // The head script and the app, once its code runs, start fetching what the tap will need.
    win.dispatchEvent(new CustomEvent(key, { detail: target.getAttribute(routeAttribute) }));
  };
  win.addEventListener('pointerdown', down, true);
  win.addEventListener('pointercancel', cancel, true);
  win.addEventListener('click', click, true);
  const hold: TapHold = {
    holding() {
      return held !== undefined;
    },
    release() {
      win.removeEventListener('pointerdown', down, true);
      win.removeEventListener('pointercancel', cancel, true);
      win.removeEventListener('click', click, true);
      unpress();
      const tap = held;
      held = undefined;
      return tap;
    },
  };
  Object.defineProperty(win, key, { value: hold, configurable: true });
}

/** The script text that runs `holdFirstTaps` in the page. */
export function tapHoldScript(viewId: string): string {
  const args = [viewId, TAP_HOLD_KEY, PRESSED_CLASS, TAPPABLE, ROUTE_ATTRIBUTE].map((a) =>
    scriptData(a),
  );
  return `(${holdFirstTaps.toString()})(window,${args.join(',')})`;
}

/** Runs `work` once a tap is held (now, if one is); returns a cancel function. */
export function whenTapHeld(win: Window, work: () => void): () => void {
  const hold = tapHold(win);
  if (!hold) return () => undefined;
  if (hold.holding()) {
    work();
    return () => undefined;
  }
  win.addEventListener(TAP_HOLD_KEY, work, { once: true });
  return () => win.removeEventListener(TAP_HOLD_KEY, work);
}

/** The page's tap hold, when its first view installed one. */
export function tapHold(win: Window): TapHold | undefined {
  return (win as unknown as Record<string, TapHold | undefined>)[TAP_HOLD_KEY];
}
