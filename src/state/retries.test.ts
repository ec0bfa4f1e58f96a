/*
 * Tests how the address of a module is read out of a failed import's error message.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl } from './retries';

describe('failedModuleUrl', () => {
  it.each([
    [
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/A-1x.js',
      ),
      'http://127.0.0.1:4173/assets/A-1x.js',
    ],
    [
      new TypeError('error loading dynamically imported module: https://app.test/assets/B.js'),
      'https://app.test/assets/B.js',
    ],
    [new Error('offline'), undefined],
  ])('finds the module named in %s', (error, url) => {
    // The address ends at the first ".js"; a message without one gives undefined.
    expect(failedModuleUrl(error)).toBe(url);
  });
});
