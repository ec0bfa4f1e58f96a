/*
 * Checks the tap hold by sending synthetic pointer and click events at a small document: a view
 * with one tile, and an empty root beside it. A tap is followed from the window's capture
 * listeners to the pressed class, the event that announces its route and the value `release()`
 * returns. The hold and its listeners live on the window, which the tests share, so each group
 * releases the hold and deletes its property between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  holdFirstTaps,
  PRESSED_CLASS,
  ROUTE_ATTRIBUTE,
  TAP_HOLD_KEY,
  TAPPABLE,
  tapHold,
  tapHoldScript,
  whenTapHeld,
} from './tapCapture';

function setUp() {
  document.body.innerHTML =
    `<div id="first-view"><span class="dashboard-tile__tap" ${ROUTE_ATTRIBUTE}="/pack-1"></span></div>` +
    `<div id="root"></div>`;
  const tile = document.querySelector('.dashboard-tile__tap') as HTMLElement;
  // A fixed rectangle makes the hit test independent of layout. It spans x 10 to 210 and y 100 to
  // 300, so (50, 150) and (60, 260) hit the tile and (300, 500) misses.
  tile.getBoundingClientRect = () => new DOMRect(10, 100, 200, 200);
  holdFirstTaps(window, 'first-view', TAP_HOLD_KEY, PRESSED_CLASS, TAPPABLE, ROUTE_ATTRIBUTE);
  const reached = vi.fn();
  // Counts the clicks that get past the hold, whose capture listener on the window runs before
  // this one.
  document.getElementById('root')!.addEventListener('click', reached);
  return { tile, reached };
}

/**
 * Dispatches on the root, not the tile, because the hold finds the tile by coordinates and ignores
 * the event's target. The press must be primary, or the tile would not get its pressed class.
 */
function tapAt(x: number, y: number) {
  const root = document.getElementById('root')!;
  root.dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, isPrimary: true }),
  );
  root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

describe('holdFirstTaps', () => {
  beforeEach(() => delete (window as unknown as Record<string, unknown>)[TAP_HOLD_KEY]);
  afterEach(() => {
    // Clearing the body would leave the window listeners in place, and they would swallow clicks
    // in later tests.
    tapHold(window)?.release();
    document.body.innerHTML = '';
  });

  it('shows a tap on a tile pressed and keeps it, out of the page’s reach, until released', () => {
    const { tile, reached } = setUp();
    tapAt(50, 150);
    expect(tile).toHaveClass(PRESSED_CLASS);
    expect(reached).not.toHaveBeenCalled();
    expect(tapHold(window)?.release()).toEqual({ x: 50, y: 150 });
    expect(tile).not.toHaveClass(PRESSED_CLASS);
    // The same tap now reaches the root, since releasing removed the capture listeners.
    tapAt(50, 150);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['outside every tile', [[300, 500]], undefined],
    [
      'a second tap (the first is kept)',
      [
        [50, 150],
        [60, 260],
      ],
      { x: 50, y: 150 },
    ],
  ])('%s', (_, taps, kept) => {
    const { tile } = setUp();
    for (const [x, y] of taps) tapAt(x, y);
    // Read before `release()`, which takes the class off in either case.
    expect(tile.classList.contains(PRESSED_CLASS)).toBe(kept !== undefined);
    expect(tapHold(window)?.release()).toEqual(kept);
  });

  it('tells the page which route the held tap opens, once', () => {
    setUp();
    const routes: unknown[] = [];
    const listen = (event: Event) => routes.push((event as CustomEvent<unknown>).detail);
    window.addEventListener(TAP_HOLD_KEY, listen);
    tapAt(50, 150);
    // Also lands on the tile, but a tap is already held, so no second event goes out.
    tapAt(60, 160);
    window.removeEventListener(TAP_HOLD_KEY, listen);
    expect(routes).toEqual(['/pack-1']);
  });

  it('lets a cancelled press (a scroll) go unpressed', () => {
    const { tile } = setUp();
    const root = document.getElementById('root')!;
    root.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        clientX: 50,
        clientY: 150,
        isPrimary: true,
      }),
    );
    // No click follows the cancelled press, so nothing is ever held.
    root.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    expect(tile).not.toHaveClass(PRESSED_CLASS);
    expect(tapHold(window)?.release()).toBeUndefined();
  });

  it('is a script that runs on its own', () => {
    setUp();
    tapHold(window)?.release();
    // With the first hold gone, the one found below can only come from the script.
    delete (window as unknown as Record<string, unknown>)[TAP_HOLD_KEY];
    // `new Function` sees globals but not this module's imports, so installing the hold must work
    // from the script's own text and arguments.
    new Function(tapHoldScript('first-view'))();
    expect(tapHold(window)).toBeDefined();
  });
});

describe('whenTapHeld', () => {
  afterEach(() => {
    tapHold(window)?.release();
    delete (window as unknown as Record<string, unknown>)[TAP_HOLD_KEY];
    document.body.innerHTML = '';
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('runs once for a tap held %s it is called', (_, tapFirst) => {
    setUp();
    const work = vi.fn();
    // Held first, the tap makes `whenTapHeld` call the work at once; held later, it reaches the
    // work through the window event.
    if (tapFirst) tapAt(50, 150);
    whenTapHeld(window, work);
    if (!tapFirst) tapAt(50, 150);
    tapAt(60, 160);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a first view', () => {
    const work = vi.fn();
    whenTapHeld(window, work);
    expect(work).not.toHaveBeenCalled();
  });
});
