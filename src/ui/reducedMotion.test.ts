import { prefersReducedMotion, REDUCED_MOTION_QUERY, watchReducedMotion } from './reducedMotion';

/** A window whose reduced-motion answer the test sets, telling its listeners as a browser does. */
function fakeWindow(reduce: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const queries: string[] = [];
  const win = {
    matchMedia: (query: string) => {
      queries.push(query);
      return {
        matches: query === REDUCED_MOTION_QUERY && reduce,
        addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
          listeners.add(listener),
        removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
          listeners.delete(listener),
      };
    },
  } as unknown as Window;
  const change = (matches: boolean) => {
    reduce = matches;
    // Goes over a copy, so a listener that unsubscribes while being told does not disturb the
    // loop.
    for (const listener of [...listeners]) listener({ matches } as MediaQueryListEvent);
  };
  return { win, change, listeners, queries };
}

describe('reduced motion', () => {
  it.each([true, false])('answers the media query (%s)', (reduce) => {
    const { win, queries } = fakeWindow(reduce);
    expect(prefersReducedMotion(win)).toBe(reduce);
    // The query is spelled out rather than taken from the constant, so a change to the constant
    // fails here.
    expect(queries).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('answers no where the browser cannot tell', () => {
    expect(prefersReducedMotion({} as Window)).toBe(false);
    // The trailing call runs the returned unsubscribe, which must be callable even when nothing
    // was subscribed.
    expect(watchReducedMotion(() => undefined, {} as Window)()).toBeUndefined();
  });

  it('tells each change until unsubscribed', () => {
    const { win, change, listeners } = fakeWindow(false);
    const told: boolean[] = [];
    const stop = watchReducedMotion((reduce) => told.push(reduce), win);
    change(true);
    change(false);
    stop();
    // Comes after the unsubscribe, so a third entry in `told` would mean the listener was still
    // attached.
    change(true);
    expect(told).toEqual([true, false]);
    expect(listeners.size).toBe(0);
  });
});
