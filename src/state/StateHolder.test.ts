/*
 * Tests the announcing rules of StateHolder through a minimal subclass.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';

/**
 * Opens the protected emit to the tests as set. Every call builds a new object, so only the
 * comparison by n can make two states equal.
 */
class Counter extends StateHolder<{ readonly n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number): boolean {
    return this.emit({ n });
  }
  protected equals(a: { readonly n: number }, b: { readonly n: number }): boolean {
    return a.n === b.n;
  }
}

describe('StateHolder', () => {
  it('announces a new state to each listener once, never an equal one', () => {
    const holder = new Counter();
    const listener = vi.fn();
    holder.subscribe(listener);
    // The listeners form a set, so adding the same function again changes nothing and the single
    // call expected below holds.
    holder.subscribe(listener);
    expect(holder.set(0)).toBe(false);
    expect(holder.set(1)).toBe(true);
    expect(holder.set(1)).toBe(false);
    expect(listener.mock.calls).toEqual([[{ n: 1 }]]);
    expect(holder.getState()).toBe(holder.state);
  });

  it('lets a listener unsubscribe while an announcement runs, without skipping the others', () => {
    const holder = new Counter();
    const seen: string[] = [];
    // Subscribing does not call the listener, so stopFirst is assigned before its first use. The
    // first change reaches both listeners, the second only the one that remains.
    const stopFirst = holder.subscribe(() => {
      seen.push('first');
      stopFirst();
    });
    holder.subscribe(() => seen.push('second'));
    holder.set(1);
    holder.set(2);
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
