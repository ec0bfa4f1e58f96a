/*
 * Checks the timing of announce on fake timers: the region is emptied at once and filled only
 * after ANNOUNCE_DELAY_MS. Each test clears the body first, so the first announce has to build a
 * new region.
 */
import { announce, ANNOUNCE_DELAY_MS } from './announcer';

const regions = () => document.body.querySelectorAll('[role="status"][aria-live="polite"]');

describe('announce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('speaks through one polite region, empty until its message comes', () => {
    announce('3 results');
    expect(regions()).toHaveLength(1);
    // Kept across both messages: the second announce must find and reuse this element.
    const region = regions()[0];
    expect(region.getAttribute('aria-atomic')).toBe('true');
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('3 results');

    announce('No matches found');
    expect(regions()).toHaveLength(1);
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('No matches found');
  });

  it('says a repeated message again and lets a newer one replace one not yet read', () => {
    announce('Picture 2 of 3');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    const region = regions()[0];
    announce('Picture 2 of 3');
    // Emptied, so that the same text is a change the reader hears.
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('Picture 2 of 3');

    announce('Picture 3 of 3');
    // This call clears the timer the previous one set, so after the delay "Picture 3 of 3" has
    // never been written.
    announce('Picture 1 of 3');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region.textContent).toBe('Picture 1 of 3');
  });
});
