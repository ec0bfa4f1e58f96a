/*
 * Checks that Ionic's animations and touch ripples obey the reduced motion query, using fake
 * windows in place of a real media query. The animation tests write to Ionic's one shared config,
 * so its value is put back after each of them. The ripple test passes its own class, so Ionic's
 * real ripple element is never patched.
 */
import { getConfig } from '@ionic/react';
import { REDUCED_MOTION_QUERY } from '../ui/reducedMotion';
import { followReducedMotion, ionicAnimated, ripplesFollowReducedMotion } from './ionicMotion';

/**
 * One listener slot is shared by every object `matchMedia` returns, so `change` reaches whoever
 * subscribed last and does nothing after a removal. `matches` stays at the starting wish; only the
 * event carries the new one.
 */
function windowAsking(reduce: boolean) {
  let listener: ((event: MediaQueryListEvent) => void) | undefined;
  const win = {
    matchMedia: (query: string) => ({
      matches: query === REDUCED_MOTION_QUERY && reduce,
      addEventListener: (_type: string, added: typeof listener) => (listener = added),
      removeEventListener: () => (listener = undefined),
    }),
  } as unknown as Window;
  return { win, change: (matches: boolean) => listener?.({ matches } as MediaQueryListEvent) };
}

describe('Ionic animations', () => {
  const config = getConfig();
  const before = config?.get('animated');
  afterEach(() => config?.set('animated', before));

  it.each([
    [true, false],
    [false, true],
  ])('are on at start unless less motion is asked for (asked: %s)', (reduce, animated) => {
    expect(ionicAnimated(windowAsking(reduce).win)).toBe(animated);
  });

  it('switch off and on as the wish changes, until unsubscribed', () => {
    expect(config).not.toBeNull();
    const { win, change } = windowAsking(false);
    const stop = followReducedMotion(win);
    change(true);
    expect(config?.getBoolean('animated', true)).toBe(false);
    change(false);
    expect(config?.getBoolean('animated', true)).toBe(true);
    stop();
    // With the listener gone this reaches nobody, so the setting stays true; a subscription still
    // alive would turn it false.
    change(true);
    expect(config?.getBoolean('animated', true)).toBe(true);
  });
});

describe('touch ripples', () => {
  it('are drawn only while less motion is not asked for, as the wish stands at each tap', async () => {
    let reduce = false;
    const win = {
      matchMedia: (query: string) => ({ matches: query === REDUCED_MOTION_QUERY && reduce }),
    } as unknown as Window;
    const drawn: [number, number][] = [];
    const ended: [number, number][] = [];
    class Ripple {
      addRipple(x: number, y: number) {
        drawn.push([x, y]);
        return Promise.resolve(() => void ended.push([x, y]));
      }
    }
    const undo = ripplesFollowReducedMotion(win, Ripple);
    const ripple = new Ripple();
    (await ripple.addRipple(1, 2))();
    reduce = true;
    // The patched method still resolves to a function here, so calling it is harmless and [3, 4]
    // enters neither list.
    (await ripple.addRipple(3, 4))();
    reduce = false;
    (await ripple.addRipple(5, 6))();
    undo();
    reduce = true;
    (await ripple.addRipple(7, 8))();
    expect(drawn).toEqual([
      [1, 2],
      [5, 6],
      [7, 8],
    ]);
    expect(ended).toEqual(drawn);
  });
});
