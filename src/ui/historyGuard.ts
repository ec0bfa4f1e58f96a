// History moves a page makes or owns for itself (the viewer's crop entry) that the router must not
// take for navigations. The router listens for "popstate" from its start, and a window's
// listeners run in the order they were added: this one is added before it, at start, and hands
// each move to the pages' guards first. A guard that takes a move keeps it from every listener
// after it.

/** Answers true when it took the move. */
export type HistoryGuard = (event: PopStateEvent) => boolean;

const guards = new Set<HistoryGuard>();
let installedOn: Window | undefined;

/** At start, before the router is built. */
export function installHistoryGuard(win: Window = window): void {
  if (installedOn === win) return;
  installedOn = win;
  win.addEventListener(
    'popstate',
    (event) => {
      for (const guard of [...guards]) {
        if (guard(event)) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    // Capture too, for browsers that run capturing listeners first on the window itself.
    { capture: true },
  );
}

/** Adds `guard`; returns the function that removes it. */
export function guardHistory(guard: HistoryGuard, win: Window = window): () => void {
  if (installedOn !== win) {
    throw new Error('guardHistory before installHistoryGuard: the router would see every move');
  }
  guards.add(guard);
  return () => {
    guards.delete(guard);
  };
}
