import { describe, expect, it } from 'vitest';
import { sharedFileType } from './web';

describe('sharedFileType', () => {
  it.each([
    ['image/*', 'Harbour.jpg', 'image/jpeg'],
    ['image/*', 'DSC_0042.JPG', 'image/jpeg'],
    ['image/*', 'Dawn.Jpeg', 'image/jpeg'],
    ['image/*', 'crop (2).PNG', 'image/png'],
    ['image/*', 'Fern.webp', 'image/webp'],
    // A name of no known type is left for the browser to judge.
    ['image/*', 'notes.txt', ''],
    ['text/*', 'Harbour.jpg', ''],
    // A type the caller names is kept as it is.
    ['image/png', 'Harbour.jpg', 'image/png'],
  ])('%s for %s is "%s"', (mimeType, fileName, type) => {
    expect(sharedFileType(mimeType, fileName)).toBe(type);
  });
});
