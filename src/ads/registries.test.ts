/*
 * Checks the random choice of a placement and the delivery of the personalised-ads decision. The
 * choice is tested both statistically and with fixed random sources; the decision is tested with
 * one subscriber before it completes and one after.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdConsent, choosePlacement } from './registries';

describe('choosePlacement', () => {
  it.each([
    ['no placements', [], ['adMobBanner'], undefined],
    ['a tag list without the tag', ['a', 'b'], ['adMobNative'], undefined],
    ['an absent tag list', ['a'], undefined, undefined],
    ['one selected placement', ['a'], ['adMobBanner'], 'a'],
  ])('with %s', (_name, placements, tags, expected) => {
    expect(choosePlacement('adMobBanner', tags, placements)).toBe(expected);
  });

  it('picks each of two placements with equal chance', () => {
    const counts = { a: 0, b: 0 };
    // Over 4000 draws the share of "a" has a standard deviation of about 0.008, so the 0.05 margin
    // practically never fails by chance.
    for (let i = 0; i < 4000; i++) counts[choosePlacement('t', ['t'], ['a', 'b'] as const)!]++;
    expect(counts.a / 4000).toBeGreaterThan(0.45);
    expect(counts.a / 4000).toBeLessThan(0.55);
  });

  it('shuffles with Fisher-Yates from the last element down', () => {
    // random() = 0 swaps each element with the first: [a,b,c] -> [c,b,a] -> [b,c,a].
    expect(choosePlacement('t', ['t'], ['a', 'b', 'c'], () => 0)).toBe('b');
    // Here floor(0.999 * 3) is 2 and floor(0.999 * 2) is 1: each element swaps with itself and "a"
    // stays first.
    expect(choosePlacement('t', ['t'], ['a', 'b', 'c'], () => 0.999)).toBe('a');
  });
});

describe('AdConsent', () => {
  it('completes with false, calling late subscribers in a later event', async () => {
    const consent = new AdConsent();
    const early = vi.fn();
    consent.subscribe(early);
    consent.start();
    await Promise.resolve();
    expect(early).toHaveBeenCalledExactlyOnceWith(false);
    const late = vi.fn();
    consent.subscribe(late);
    expect(late).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(late).toHaveBeenCalledExactlyOnceWith(false);
  });
});
