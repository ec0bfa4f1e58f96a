// What a page body shows: its own content (idle) or the matches of the current query.
import type { AnyActivityConfig } from '../config/types';
import { StateHolder } from '../state/StateHolder';

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly [] }
  | { readonly kind: 'matches'; readonly results: readonly AnyActivityConfig[] };

const IDLE: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]) as [] });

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
