// The state of a native ad host: whether its ad has loaded and whether a load failed.
import { StateHolder } from '../../state/StateHolder';

export interface NativeAdHostState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

class NativeAdHostStates extends StateHolder<NativeAdHostState> {
  constructor() {
    super({ loaded: false, failed: false });
  }

  enter(next: NativeAdHostState): void {
    this.emit(next);
  }

  protected equals(a: NativeAdHostState, b: NativeAdHostState): boolean {
    return a.loaded === b.loaded && a.failed === b.failed;
  }
}

// Composed rather than extended: here `state` is the snapshot function itself.
export class NativeAdHostHolder {
  private readonly states = new NativeAdHostStates();

  readonly state = (): NativeAdHostState => this.states.getState();

  readonly subscribe = (listener: () => void): (() => void) => this.states.subscribe(listener);

  loaded(): void {
    this.states.enter({ ...this.states.state, loaded: true });
  }

  /** Marks the failure; true when nothing had loaded, so the ad's place should go. */
  failed(): boolean {
    this.states.enter({ ...this.states.state, failed: true });
    return !this.states.state.loaded;
  }
}
