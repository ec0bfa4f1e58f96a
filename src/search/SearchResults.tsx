/*
 * The body shown while a query is active: the matching activities as a list whose rows open
 * them through the navigation gate, "No matches found", or that the search could not run.
 *
 *   <SearchResults holder={resultsHolder} theme={pageTheme} paddingBlock={8} />
 *
 * - holder: the page's SearchResultsHolder (show this view while it is in its matches state,
 *   for example as the second child of a CrossFade).
 * - theme: the page theme, for the text styles.
 * - paddingBlock: vertical inner spacing of the list in CSS pixels (0 on the dashboard, whose
 *   list starts right below the header).
 * - ownScroller: whether the list scrolls (and bounces) by itself, as on an activity page; the
 *   dashboard passes false, its list scrolling with the page under the header.
 */
import { useEffect, type ComponentType } from 'react';
import type { Theme } from '../config/theme';
import { textStyleCss } from '../ui/textStyle';
import { useOverscrollBounce } from '../ui/useOverscrollBounce';
import { onDemandView } from '../ui/onDemandView';
import type { ResultRowsProps } from './ResultRows';
import type { SearchResultsHolder } from './SearchResultsHolder';
import { useHolderState } from '../ui/useHolderState';
import { announce } from '../ui/announcer';
import './SearchResults.css';

export interface SearchResultsProps {
  readonly holder: SearchResultsHolder;
  readonly theme: Theme;
  readonly paddingBlock?: number;
  readonly ownScroller?: boolean;
}

// No row shows before a query has run, and the matcher's load (./useSearch) waits for the rows.
const resultRows = onDemandView(
  () => import('./ResultRows'),
  (loaded): ComponentType<ResultRowsProps> => loaded.ResultRows,
);

/** Loads the result rows. */
export const loadResultRows = resultRows.load;

export const SEARCH_FAILED_MESSAGE =
  'Could not search. Please check the internet connection and try again.';

export const NO_MATCHES = 'No matches found';

/** What a screen reader hears once a query has run: "3 results", or that nothing matched. */
export function resultsAnnouncement(count: number): string {
  return count === 0 ? NO_MATCHES : `${count} ${count === 1 ? 'result' : 'results'}`;
}

function dropKeyboardFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SearchResults({
  holder,
  theme,
  paddingBlock = 0,
  ownScroller = true,
}: SearchResultsProps) {
  const state = useHolderState(holder);
  const [bounceScroller, bounceContent] = useOverscrollBounce<HTMLDivElement>(ownScroller);
  useEffect(() => {
    if (state.kind === 'matches') announce(resultsAnnouncement(state.results.length));
  }, [state]);
  return (
    <div className="search-results" data-testid="search-results">
      <div className="search-results__backdrop" aria-hidden="true" onClick={dropKeyboardFocus} />
      {state.kind === 'failed' ? (
        <p
          className="search-results__empty"
          role="alert"
          style={textStyleCss(theme.textTheme.subtitle2)}
        >
          {SEARCH_FAILED_MESSAGE}
        </p>
      ) : state.results.length === 0 ? (
        <p className="search-results__empty" style={textStyleCss(theme.textTheme.subtitle2)}>
          {NO_MATCHES}
        </p>
      ) : (
        <div className={ownScroller ? 'search-results__scroller' : undefined} ref={bounceScroller}>
          <div ref={bounceContent}>
            <resultRows.View results={state.results} theme={theme} paddingBlock={paddingBlock} />
          </div>
        </div>
      )}
    </div>
  );
}
