// One opening per burst of taps: a thumbnail pressed twice within a frame, or two thumbnails a
// few milliseconds apart, open one page, not a stack that needs Back twice. A burst belongs to
// the page it was tapped on: the first tap on the page it opened is a new one.

/** Taps this soon after an opening belong to its burst. */
export const TAP_BURST_MS = 500;

export class TapBurst {
  private lastOpening = Number.NEGATIVE_INFINITY;
  private lastPage: unknown = undefined;

  /**
   * True for the first tap of a burst; the caller opens only then. `page` is what the tapped
   * tile stands on (its page element), compared by identity.
   */
  claim(page: unknown, now: number = Date.now()): boolean {
    if (page === this.lastPage && now - this.lastOpening < TAP_BURST_MS) return false;
    this.lastOpening = now;
    this.lastPage = page;
    return true;
  }
}

/** Shared by every tile that opens a page. */
export const openingTaps = new TapBurst();

/** The page a tapped element stands on, for `claim`. */
export const pageOf = (element: Element): Element | null => element.closest('.ion-page');
