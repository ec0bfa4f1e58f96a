/*
 * Runs onDemandCode on fake timers against a module load that fails a set number of times,
 * counting the tries. It covers the sharing of a load under way, the keeping of its result, the
 * fresh start after a final failure and the length of each pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_RETRY_DELAYS_MS } from '../state/retries';
import { onDemandCode } from './onDemandCode';

/** A module load that fails its first `failures` tries. */
function flakyImport(failures: number) {
  // An object, so that the test reads the running count; a returned number would stay at 0.
  const tries = { count: 0 };
  const load = async () => {
    tries.count += 1;
    if (tries.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { View: 'the view' };
  };
  return { load, tries };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('onDemandCode', () => {
  // Each row gives the failures and the tries expected. The last row's 3 is one try more than the
  // number of pauses, so it holds only while the default list has two.
  it.each([
    ['arrives at the first try', 0, 1],
    ['arrives at the second try, after the first pause', 1, 2],
    ['arrives at the last try, after both pauses', LOAD_RETRY_DELAYS_MS.length, 3],
  ])('%s', async (_what, failures, tries) => {
    vi.useFakeTimers();
    const module = flakyImport(failures);
    const code = onDemandCode(module.load, (m) => m.View);
    const first = code.load();
    // Asked again meanwhile: the same load.
    expect(code.load()).toBe(first);
    await vi.runAllTimersAsync();
    await expect(first).resolves.toBe('the view');
    expect(module.tries.count).toBe(tries);
    expect(code.loaded()).toBe('the view');
    // Kept: no further try.
    await expect(code.load()).resolves.toBe('the view');
    expect(module.tries.count).toBe(tries);
  });

  it('fails after the last try, and the next call starts afresh instead of keeping the failure', async () => {
    vi.useFakeTimers();
    const attempts = LOAD_RETRY_DELAYS_MS.length + 1;
    const module = flakyImport(attempts);
    const code = onDemandCode(module.load, (m) => m.View);
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(code.load()).rejects.toThrow('Failed to fetch');
    await vi.runAllTimersAsync();
    await failed;
    expect(module.tries.count).toBe(attempts);
    expect(code.loaded()).toBeUndefined();

    // The import has used up its failures, so this load succeeds at its first try, one more in the
    // total.
    const again = code.load();
    await vi.runAllTimersAsync();
    await expect(again).resolves.toBe('the view');
    expect(module.tries.count).toBe(attempts + 1);
  });

  it('waits the configured pauses between tries', async () => {
    vi.useFakeTimers();
    const module = flakyImport(2);
    const code = onDemandCode(module.load, (m) => m.View, [100, 300]);
    void code.load();
    // Advancing by nothing still runs pending microtasks: the first try fails and its pause of 100
    // begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(module.tries.count).toBe(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(module.tries.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(module.tries.count).toBe(2);
    // The second pause counts from the second failure, so the third try comes at 300 after it, 400
    // from the start.
    await vi.advanceTimersByTimeAsync(299);
    expect(module.tries.count).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(module.tries.count).toBe(3);
    expect(code.loaded()).toBe('the view');
  });
});
