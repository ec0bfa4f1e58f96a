// One navigation per intent while a page's code is on its way. A push waits for the code of
// the page it opens (./routePreload); meanwhile a tap on the same target again is dropped, a
// tap on another target replaces the waiting one (the latest wins), and a waiting push that
// the user has gone elsewhere since (Back, a page whose code was there) is not made at all:
// nothing is pushed over a page opened after it was asked for.

interface Waiting {
  readonly route: string;
  /** The route shown when it was asked for; undefined before the first route was reported. */
  readonly from: string | undefined;
}

export class NavigationIntents {
  private current: string | undefined;
  private waiting: Waiting | undefined;

  /** The route shown changed (Back included). */
  navigated(path: string): void {
    this.current = path;
    if (this.waiting !== undefined && this.waiting.from !== path) this.waiting = undefined;
  }

  /** Whether a push of `route` is waiting for its code. */
  isWaiting(route: string): boolean {
    return this.waiting?.route === route;
  }

  /**
   * Pushes `route` by `push`: at once when `ready` (its code) is undefined, else once it has
   * settled (should it fail, the page's own load shows the failure), if still wanted.
   */
  open(route: string, ready: Promise<unknown> | undefined, push: () => void): void {
    if (ready === undefined) {
      this.waiting = undefined;
      push();
      return;
    }
    if (this.isWaiting(route)) return;
    const intent: Waiting = { route, from: this.current };
    this.waiting = intent;
    const go = () => {
      if (this.waiting !== intent) return;
      this.waiting = undefined;
      push();
    };
    void ready.then(go, go);
  }
}

/** Shared by every navigator of the app. */
export const navigationIntents = new NavigationIntents();
