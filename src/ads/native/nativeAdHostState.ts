// The state of a native ad host: whether its ad has loaded and whether a load failed.
import { StateHolder } from '../../state/StateHolder';

export interface NativeAdHostState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export class NativeAdHostHolder extends StateHolder<NativeAdHostState> {
  constructor() {
    super({ loaded: false, failed: false });
  }

  loaded(): void {
    this.emit({ ...this.state, loaded: true });
  }

  /** Marks the failure; true when nothing had loaded, so the ad's place should go. */
  failed(): boolean {
    this.emit({ ...this.state, failed: true });
    return !this.state.loaded;
  }

  protected equals(a: NativeAdHostState, b: NativeAdHostState): boolean {
    return a.loaded === b.loaded && a.failed === b.failed;
  }
}
