/*
 * Sends openings through a fresh gate whose listeners write each call to one shared list, so that
 * the order across listeners can be compared. The cases cover an opening nobody holds, one held
 * and later resumed, and one the preliminary check lets straight through.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationGate, type NavigationListener } from './gate';
import { galleryConfig } from '../config/catalog';

/**
 * `takes` is the answer to `takeOver`. The gate's callback is kept so that a test can release the
 * opening later; before `takeOver` has run, `resume` does nothing.
 */
function listener(takes: boolean, calls: string[], name: string) {
  let resume: (() => void) | undefined;
  const l: NavigationListener = {
    takeOver: (_activity, r) => {
      calls.push(`${name}.takeOver`);
      resume = r;
      return takes;
    },
    willOpen: () => calls.push(`${name}.willOpen`),
  };
  return { l, resume: () => resume?.() };
}

describe('NavigationGate', () => {
  const gallery = galleryConfig(0);

  it('asks every listener, then announces and proceeds when none takes over', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate();
    gate.addListener(listener(false, calls, 'a').l);
    gate.addListener(listener(false, calls, 'b').l);
    await gate.open(gallery, () => calls.push('proceed'));
    expect(calls).toEqual(['a.takeOver', 'b.takeOver', 'a.willOpen', 'b.willOpen', 'proceed']);
  });

  it('waits for the listener that took over, still asking the ones after it', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate();
    const ad = listener(true, calls, 'ad');
    gate.addListener(ad.l);
    gate.addListener(listener(false, calls, 'analytics').l);
    const push = vi.fn();
    // The promise resolves although the opening is held: it does not mean that the route was
    // pushed.
    await gate.openByRoute({ pushNamed: push }, gallery);
    expect(calls).toEqual(['ad.takeOver', 'analytics.takeOver']);
    expect(push).not.toHaveBeenCalled();
    ad.resume();
    expect(push).toHaveBeenCalledExactlyOnceWith('/photogallery_1618583859_8bc26e4326');
    expect(calls.slice(2)).toEqual(['ad.willOpen', 'analytics.willOpen']);
  });

  it('proceeds at once, asking nobody, when the preliminary check says so', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate();
    gate.addListener(listener(true, calls, 'ad').l);
    // True skips both rounds, so neither `takeOver` nor `willOpen` is called.
    gate.preliminaryCheck = async () => true;
    await gate.open(gallery, () => calls.push('proceed'));
    expect(calls).toEqual(['proceed']);
  });
});
