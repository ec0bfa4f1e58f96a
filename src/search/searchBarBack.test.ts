/*
 * Drives an open search bar through both kinds of back: real jsdom history moves for the browser's
 * button, and a hand-made ionBackButton event for the system's. Each test gets a fresh holder
 * attached to a known history entry. History moves finish later, so these tests wait for popstate
 * before asserting, while the system back runs at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarHolder } from './SearchBarHolder';
import { attachSearchBarBack, SEARCH_BAR_BACK_PRIORITY } from './searchBarBack';

/**
 * Must be called before the step that goes back, or the event could be missed. The bar's own
 * popstate listener was added earlier, in beforeEach, so it has already run when this promise
 * resolves.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

/** Ionic's hardware back: handlers register with a priority, the highest runs. */
function hardwareBack() {
  // Dispatching is synchronous, so the list is complete once dispatchEvent returns. Only the
  // handler of highest priority runs, and a call to next means it declined the back press.
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => void) =>
          handlers.push({ priority, run }),
      },
    }),
  );
  const next = vi.fn();
  handlers.sort((x, y) => y.priority - x.priority);
  handlers[0]?.run(next);
  return { handlers, next };
}

describe('back while the search bar is open', () => {
  let holder: SearchBarHolder;
  let detach: () => void;
  let active: boolean;

  beforeEach(() => {
    // Stands in for the router's state on the page's own entry. The entry pushed for the bar
    // copies these fields and adds its mark, so finding exactly this object again proves that the
    // marked entry was left.
    window.history.replaceState({ usr: null, key: 'home', idx: 0 }, '', '/dashboard');
    holder = new SearchBarHolder();
    active = true;
    detach = attachSearchBarBack(holder, () => active);
  });
  // Without this, the listeners of earlier tests would register too, and the check for exactly one
  // handler would fail.
  afterEach(() => detach());

  it("closes the bar on the browser's back and stays on the page", async () => {
    const entries = window.history.length;
    holder.open();
    expect(window.history.length).toBe(entries + 1);
    expect(window.location.pathname).toBe('/dashboard');
    const back = popped();
    window.history.back();
    await back;
    expect(holder.isOpen).toBe(false);
    expect(window.location.pathname).toBe('/dashboard');
    expect(window.history.state).toEqual({ usr: null, key: 'home', idx: 0 });
  });

  it('takes its history entry back off when the bar closes another way', async () => {
    holder.open();
    // Closing the bar is what triggers the step back here, so the wait is set up before close().
    const back = popped();
    holder.close();
    await back;
    expect(window.history.state).toEqual({ usr: null, key: 'home', idx: 0 });
    // Opening again works as the first time.
    holder.open();
    const again = popped();
    window.history.back();
    await again;
    expect(holder.isOpen).toBe(false);
  });

  it('leaves the bar open when back returns to the page from a page pushed over it', async () => {
    holder.open();
    window.history.pushState({ key: 'gallery', idx: 1 }, '', '/gallery');
    // The gallery lies above the marked entry, so going back lands on the mark itself, not on the
    // page's own entry, and the bar has no reason to close.
    const back = popped();
    window.history.back();
    await back;
    expect(window.location.pathname).toBe('/dashboard');
    expect(holder.isOpen).toBe(true);
  });

  it('answers the system back above the router while open, and passes it on while closed', () => {
    holder.open();
    const open = hardwareBack();
    expect(open.handlers.map((h) => h.priority)).toEqual([SEARCH_BAR_BACK_PRIORITY]);
    expect(holder.isOpen).toBe(false);
    expect(open.next).not.toHaveBeenCalled();
    const closed = hardwareBack();
    expect(closed.next).toHaveBeenCalledOnce();
  });

  it('passes the system back on while its page is not on screen', () => {
    holder.open();
    // The handler asks for this value when it runs, so a change made after the bar opened still
    // counts.
    active = false;
    const { next } = hardwareBack();
    expect(holder.isOpen).toBe(true);
    expect(next).toHaveBeenCalledOnce();
  });
});
