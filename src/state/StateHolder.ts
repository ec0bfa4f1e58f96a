// A state holder: one current state, announced to subscribers when it changes. Entering a state
// equal to the current one announces nothing.

export type Listener<S> = (state: S) => void;

export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Calls `listener` with every later state; returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => this.addListener(listener);

  /** For useSyncExternalStore. */
  getState = (): S => this.current;

  protected abstract equals(a: S, b: S): boolean;

  /** Adds `listener` as it is: subscribing the same function twice keeps one subscription. */
  protected addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Enters `next` and announces it; false (and nothing announced) when it equals the current. */
  protected emit(next: S): boolean {
    if (this.equals(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }
}
