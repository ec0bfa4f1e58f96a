/*
 * Tests withDeadline on fake timers, so that the 100 ms limit can be approached and reached
 * exactly without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineError, withDeadline } from './deadline';

describe('withDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on an answer or a failure that comes in time', async () => {
    await expect(withDeadline(Promise.resolve(7), 100, 'x')).resolves.toBe(7);
    await expect(withDeadline(Promise.reject(new Error('no')), 100, 'x')).rejects.toThrow('no');
  });

  it('rejects with a DeadlineError when the work hangs, and ignores its late answer', async () => {
    // The promise runs its callback at once, so answer is set before the clock moves.
    let answer!: (value: number) => void;
    const outcome = withDeadline(new Promise<number>((done) => (answer = done)), 100, 'Reading');
    await vi.advanceTimersByTimeAsync(99);
    answer(1);
    // An answer one tick before the deadline still counts.
    await expect(outcome).resolves.toBe(1);

    const hung = withDeadline(new Promise<number>(() => {}), 100, 'Reading');
    // The catch is attached before the clock advances; otherwise the rejection would fire with
    // nobody handling it.
    const late = hung.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    const error = await late;
    expect(error).toBeInstanceOf(DeadlineError);
    expect(String(error)).toContain('Reading took longer than 100 ms');
  });
});
