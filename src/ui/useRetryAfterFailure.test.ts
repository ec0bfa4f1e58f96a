/*
 * Drives the hook through renders, `online` events and a fake clock, counting calls of `retry`.
 * The frame holds no element, so no intersection observer is made and just the network path is
 * exercised.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AFTER_ONLINE_PAUSE_MS,
  AFTER_ONLINE_RETRIES,
  useRetryAfterFailure,
} from './useRetryAfterFailure';

afterEach(() => vi.useRealTimers());

/** A picture that has failed; `failsAgain` is one more try that fails. */
function picture() {
  const retry = vi.fn();
  // Created outside the render callback to keep its identity: the hook's effect depends on it and
  // would otherwise run again on every render.
  const frame = { current: null };
  const view = renderHook(({ failed }) => useRetryAfterFailure(failed, frame, retry), {
    initialProps: { failed: true },
  });
  // The effect reruns when `failed` changes, so a new failure has to pass through false first.
  const failsAgain = () => {
    view.rerender({ failed: false });
    view.rerender({ failed: true });
  };
  return { retry, failsAgain, view };
}

describe('useRetryAfterFailure', () => {
  it('tries again when the network comes back, and nothing while it stays away', () => {
    vi.useFakeTimers();
    const { retry } = picture();
    vi.advanceTimersByTime(60_000);
    expect(retry).not.toHaveBeenCalled();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('tries a few more times, apart, when it fails again just after the network came back', () => {
    vi.useFakeTimers();
    const { retry, failsAgain } = picture();
    act(() => void window.dispatchEvent(new Event('online')));
    // Two rounds more than the allowance: with 3 retries the rounds give 1, 1, 1, 0, 0 calls.
    for (let i = 0; i < AFTER_ONLINE_RETRIES + 2; i += 1) {
      failsAgain();
      vi.advanceTimersByTime(AFTER_ONLINE_PAUSE_MS - 1);
      // Counted 1 ms before the pause ends, so a retry that came early would be missing from the
      // difference.
      const before = retry.mock.calls.length;
      vi.advanceTimersByTime(1);
      expect(retry.mock.calls.length - before).toBe(i < AFTER_ONLINE_RETRIES ? 1 : 0);
    }
  });

  it('stops trying once the picture has loaded', () => {
    vi.useFakeTimers();
    const { retry, view } = picture();
    act(() => void window.dispatchEvent(new Event('online')));
    // Clearing `failed` removes the `online` listener, so the second event below adds no call.
    view.rerender({ failed: false });
    vi.advanceTimersByTime(10 * AFTER_ONLINE_PAUSE_MS);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(retry).toHaveBeenCalledOnce();
  });
});
