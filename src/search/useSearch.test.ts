/*
 * Follows queries through runSearch while its code is still loading, once it has loaded, and when
 * loading fails, by recording the kinds of state the results holder announces. The loaded matcher
 * is kept in a module variable, so the order of steps matters: the first test needs it unset at
 * the start, and the failure test needs a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/catalog';
import { SearchResultsHolder } from './SearchResultsHolder';
import { loadMatcher, runSearch } from './useSearch';

describe('runSearch', () => {
  it('runs queries typed before the matcher arrives in their order, later ones at once', async () => {
    const results = new SearchResultsHolder();
    const shown: string[] = [];
    results.subscribe(() => shown.push(results.getState().kind));
    runSearch(results, appConfig(), 'pack');
    // The empty query waits for the load as well. If it were applied at once, the results of
    // "pack" would arrive after it and cover the page's content again.
    runSearch(results, appConfig(), '');
    expect(shown).toEqual([]);
    await loadMatcher();
    await Promise.resolve();
    expect(shown).toEqual(['matches', 'idle']);

    // The matcher is now set, so the state changes within the call and nothing is awaited before
    // the check.
    runSearch(results, appConfig(), 'pack');
    expect(shown).toEqual(['matches', 'idle', 'matches']);
  });
});

describe('runSearch when the matcher cannot load', () => {
  afterEach(() => {
    vi.doUnmock('./searchActivities');
    vi.resetModules();
  });

  it('says the search failed instead of "no matches", and loads again on the next query', async () => {
    // Forgets the matcher loaded by the test above; with it still set, runSearch would never try
    // to load.
    vi.resetModules();
    vi.doMock('./searchActivities', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const search = await import('./useSearch');
    const { SearchResultsHolder: Holder } = await import('./SearchResultsHolder');
    const results = new Holder();
    const shown: string[] = [];
    results.subscribe((state) => shown.push(state.kind));
    // A load fails only after its retries (about 2 s).
    const loads = { timeout: 10_000 };
    search.runSearch(results, appConfig(), 'photo');
    // An empty query needs no matcher, so even after a failed load it ends in idle and not in
    // failed.
    search.runSearch(results, appConfig(), '');
    await vi.waitFor(() => expect(shown).toEqual(['failed', 'idle']), loads);
    search.runSearch(results, appConfig(), 'ph');
    await vi.waitFor(() => expect(shown).toEqual(['failed', 'idle', 'failed']), loads);

    vi.doUnmock('./searchActivities');
    search.runSearch(results, appConfig(), 'photo');
    await vi.waitFor(() => expect(shown.at(-1)).toBe('matches'), loads);
    expect(results.getState().results.length).toBeGreaterThan(0);
  });
});
