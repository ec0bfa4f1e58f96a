// What a page body shows: its own content (idle) or the matches of the current query.
import type { AnyActivityConfig } from '../../config/types';

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly [] }
  | { readonly kind: 'matches'; readonly results: readonly AnyActivityConfig[] };

type Listener = () => void;

const IDLE: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]) as [] });

/**
 * Compares activities by identity and in order. The kind counts too: a query without hits differs
 * from idle, though both lists are empty.
 */
function sameState(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((activity, i) => activity === b.results[i])
  );
}

export class SearchResultsHolder {
  private current: SearchResultsState = IDLE;
  private readonly listeners = new Set<Listener>();

  get state(): SearchResultsState {
    return this.current;
  }

  get showsMatches(): boolean {
    return this.current.kind === 'matches';
  }

  idle(): void {
    this.enter(IDLE);
  }

  matches(results: readonly AnyActivityConfig[]): void {
    // Copied, so that later changes to the caller's array cannot alter the state without notifying
    // listeners.
    this.enter({ kind: 'matches', results: [...results] });
  }

  /**
   * An arrow property, like getState, so it can be passed on unbound.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): SearchResultsState => this.current;

  private enter(next: SearchResultsState): void {
    // An equal state keeps the old object, so getState returns a stable reference and nobody is
    // notified.
    if (sameState(this.current, next)) return;
    this.current = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
