// The query handler of a page: an empty query returns the body to its content, any other
// shows the matching activities.
import { useCallback } from 'react';
import { useAppConfig } from '../../app/AppConfigContext';
import type { AppConfig } from '../../config/types';
import { searchActivities } from './searchActivities';
import type { SearchResultsHolder } from './SearchResultsHolder';

export type SearchOperation = (query: string) => void;

export function runSearch(results: SearchResultsHolder, app: AppConfig, query: string): void {
  if (query.length === 0) results.idle();
  else results.matches(searchActivities(query, app));
}

/** The search operation for a page's results holder, over the shell's route table. */
export function useSearch(results: SearchResultsHolder): SearchOperation {
  const app = useAppConfig();
  return useCallback((query: string) => runSearch(results, app, query), [results, app]);
}
