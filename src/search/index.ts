// What a page needs to host search: the holders, the bar over its toolbar, the results body,
// the cross-fade between content and results, and the search operation (whose matcher loads on
// the first query, so it is not exported here).
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchBarHolder, type SearchBarState } from './SearchBarHolder';
export { SearchResults, type SearchResultsProps } from './SearchResults';
export { SearchResultsHolder, showsResults, type SearchResultsState } from './SearchResultsHolder';
export { CrossFade, CROSS_FADE_MS } from './CrossFade';
export { useSearch, runSearch, type SearchOperation } from './useSearch';
