// What a page body shows: its own content (idle), the matches of the current query, or that the
// search could not run (its code did not load).
import type { AnyActivityConfig } from '../config/types';
import { StateHolder } from '../state/StateHolder';

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly [] }
  | { readonly kind: 'matches'; readonly results: readonly AnyActivityConfig[] }
  | { readonly kind: 'failed'; readonly results: readonly [] };

const IDLE: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]) as [] });
const FAILED: SearchResultsState = Object.freeze({
  kind: 'failed',
  results: Object.freeze([]) as [],
});

/** Whether the page body shows the results view (matches, none, or a failed search). */
export const showsResults = (state: SearchResultsState): boolean => state.kind !== 'idle';

function sameState(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((activity, i) => activity === b.results[i])
  );
}

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(IDLE);
  }

  get showsMatches(): boolean {
    return this.state.kind === 'matches';
  }

  /** The query could not be searched: the matcher's code did not load. */
  failed(): void {
    this.emit(FAILED);
  }

  idle(): void {
    this.emit(IDLE);
  }

  matches(results: readonly AnyActivityConfig[]): void {
    this.emit({ kind: 'matches', results: [...results] });
  }

  protected equals(a: SearchResultsState, b: SearchResultsState): boolean {
    return sameState(a, b);
  }
}
