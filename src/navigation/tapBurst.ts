// One opening per burst of taps: a thumbnail pressed twice within a frame, or two thumbnails a
// few milliseconds apart, open one page, not a stack that needs Back twice.

/** Taps this soon after an opening belong to its burst. */
export const TAP_BURST_MS = 500;

export class TapBurst {
  private lastOpening = Number.NEGATIVE_INFINITY;

  /** True for the first tap of a burst; the caller opens only then. */
  claim(now: number = Date.now()): boolean {
    if (now - this.lastOpening < TAP_BURST_MS) return false;
    this.lastOpening = now;
    return true;
  }
}

/** Shared by every tile that opens a page. */
export const openingTaps = new TapBurst();
