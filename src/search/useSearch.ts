// The query handler of a page: an empty query returns the body to its content, any other
// shows the matching activities.
import { useCallback } from 'react';
import { useAppConfig } from '../ui/AppConfigContext';
import type { AppConfig } from '../config/types';
import type { SearchResultsHolder } from './SearchResultsHolder';
import type * as SearchActivities from './searchActivities';
import { loadResultRows } from './SearchResults';
import { debugPrint } from '../platform/debugPrint';
import { onDemandCode } from '../ui/onDemandCode';

export type SearchOperation = (query: string) => void;

type Matcher = typeof SearchActivities;
const matcherCode = onDemandCode(
  () => import('./searchActivities'),
  (loaded): Matcher => loaded,
);
// Set once both the matcher and the rows have arrived.
let matcher: Matcher | undefined;

/**
 * The matcher (and its fuzzy-search library) loads on the first query, not with the first
 * screen, and the rows showing its results with it. Queries typed meanwhile run in order once
 * both have arrived.
 */
export function loadMatcher(): Promise<Matcher> {
  return Promise.all([matcherCode.load(), loadResultRows()]).then(([loaded]) => (matcher = loaded));
}

function apply(results: SearchResultsHolder, app: AppConfig, query: string, m: Matcher): void {
  if (query.length === 0) results.idle();
  else results.matches(m.searchActivities(query, app));
}

export function runSearch(results: SearchResultsHolder, app: AppConfig, query: string): void {
  if (matcher) {
    apply(results, app, query, matcher);
    return;
  }
  // A failed load says so instead of showing no matches; the next query loads again.
  void loadMatcher().then(
    (loaded) => apply(results, app, query, loaded),
    (error: unknown) => {
      debugPrint(`Search could not load: ${String(error)}`);
      if (query.length === 0) results.idle();
      else results.failed();
    },
  );
}

/** The search operation for a page's results holder, over the shell's route table. */
export function useSearch(results: SearchResultsHolder): SearchOperation {
  const app = useAppConfig();
  return useCallback((query: string) => runSearch(results, app, query), [results, app]);
}
