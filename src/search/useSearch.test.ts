import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/catalog';
import { SearchResultsHolder } from './SearchResultsHolder';
import { loadMatcher, runSearch } from './useSearch';

describe('runSearch', () => {
  it('runs queries typed before the matcher arrives in their order, later ones at once', async () => {
    const results = new SearchResultsHolder();
    const shown: string[] = [];
    results.subscribe(() => shown.push(results.getState().kind));
    runSearch(results, appConfig(), 'pack');
    runSearch(results, appConfig(), '');
    expect(shown).toEqual([]);
    await loadMatcher();
    await Promise.resolve();
    expect(shown).toEqual(['matches', 'idle']);

    runSearch(results, appConfig(), 'pack');
    expect(shown).toEqual(['matches', 'idle', 'matches']);
  });
});
