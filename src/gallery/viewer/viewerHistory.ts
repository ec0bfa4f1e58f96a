// The viewer's entries in the browser history. The address follows the picture on screen, by
// replacing the entry (one Back still leaves the viewer), and crop mode gets an entry of its own
// at the same address, so that Back leaves crop mode only and a reload shows the viewer there.
//
// The router is told neither: it keeps the address the viewer was opened at, because to Ionic
// a new index is a new page (a second viewer, opened from scratch over the first). For the same
// reason the history moves onto and off the crop entry are kept from the router (through the
// history guard, which hears them before it): they land on an address it did not make.
import { guardHistory } from '../../ui/historyGuard';

const CROP_MARK = 'viewerCrop';

type EntryState = Record<string, unknown> | null;

export interface ViewerHistoryOptions {
  /** The address of the picture at `index`. */
  readonly pathOf: (index: number) => string;
  /** Whether an address is one of this viewer's pictures. */
  readonly owns: (pathname: string) => boolean;
  /** The user went back from crop mode (the browser's Back): leave it. */
  readonly onCropBack: () => void;
}

// One Back asked for at a time, across viewer instances: a viewer built twice (React's strict
// mode) over a crop entry left by a reload must not go back twice. Any move ends the wait, also
// one that comes once its viewer has gone.
let backPending = false;
let waitingEnds = false;

export class ViewerHistory {
  // The crop entry is the current one.
  private onCropEntry = false;
  // The Back under way is the viewer's own, not the user's.
  private leaving = false;
  private readonly unguard: () => void;

  constructor(
    private readonly options: ViewerHistoryOptions,
    private readonly win: Window = window,
  ) {
    this.unguard = guardHistory(this.onPopState, win);
    // A reload in crop mode opens the viewer, not crop mode: its crop entry goes.
    if (this.marked()) {
      this.onCropEntry = true;
      this.back();
    }
  }

  dispose(): void {
    this.unguard();
  }

  /** The picture at `index` is on screen: the address names it. */
  showPicture(index: number): void {
    const { location, history } = this.win;
    if (!this.options.owns(location.pathname)) return;
    const path = this.options.pathOf(index);
    if (location.pathname === path) return;
    history.replaceState(history.state, '', path + location.search + location.hash);
  }

  /** Crop mode has started. */
  enterCrop(): void {
    if (this.onCropEntry || !this.options.owns(this.win.location.pathname)) return;
    const state = (this.win.history.state as EntryState) ?? {};
    this.win.history.pushState({ ...state, [CROP_MARK]: true }, '', this.win.location.href);
    this.onCropEntry = true;
  }

  /** Crop mode has ended another way than by Back (its back button, a crop, a failure). */
  leaveCrop(): void {
    if (this.onCropEntry && this.marked()) this.back();
  }

  private marked(): boolean {
    return (this.win.history.state as EntryState)?.[CROP_MARK] === true;
  }

  private back(): void {
    this.leaving = true;
    if (backPending) return;
    backPending = true;
    if (!waitingEnds) {
      waitingEnds = true;
      guardHistory(() => {
        backPending = false;
        return false;
      }, this.win);
    }
    this.win.history.back();
  }

  /** Whether the move was the viewer's: one onto or off its crop entry. */
  private readonly onPopState = (): boolean => {
    backPending = false;
    if (!this.options.owns(this.win.location.pathname)) {
      this.onCropEntry = false;
      this.leaving = false;
      return false;
    }
    if (this.marked()) {
      // Forward onto a crop entry left behind: crop mode is over, step back off it.
      this.onCropEntry = true;
      this.back();
      return true;
    }
    if (!this.onCropEntry) return false;
    // Off the crop entry onto the viewer's own.
    this.onCropEntry = false;
    const ours = this.leaving;
    this.leaving = false;
    if (!ours) this.options.onCropBack();
    return true;
  };
}
