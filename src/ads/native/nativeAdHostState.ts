// The state of a native ad host: whether its ad has loaded and whether a load failed.

export interface NativeAdHostState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export class NativeAdHostHolder {
  private current: NativeAdHostState = { loaded: false, failed: false };
  private readonly listeners = new Set<() => void>();

  readonly state = (): NativeAdHostState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  loaded(): void {
    this.enter({ ...this.current, loaded: true });
  }

  /** Marks the failure; true when nothing had loaded, so the ad's place should go. */
  failed(): boolean {
    this.enter({ ...this.current, failed: true });
    return !this.current.loaded;
  }

  private enter(next: NativeAdHostState): void {
    if (next.loaded === this.current.loaded && next.failed === this.current.failed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
