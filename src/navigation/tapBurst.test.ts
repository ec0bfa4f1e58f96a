import { describe, expect, it } from 'vitest';
import { TAP_BURST_MS, TapBurst } from './tapBurst';

describe('TapBurst', () => {
  it('lets the first tap of a burst through and the rest of the burst not', () => {
    const taps = new TapBurst();
    expect(taps.claim(1000)).toBe(true);
    expect(taps.claim(1000)).toBe(false);
    expect(taps.claim(1020)).toBe(false);
    expect(taps.claim(1000 + TAP_BURST_MS - 1)).toBe(false);
    // The window runs from the opening, not from the last ignored tap.
    expect(taps.claim(1000 + TAP_BURST_MS)).toBe(true);
  });
});
