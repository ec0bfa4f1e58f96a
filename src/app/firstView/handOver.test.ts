/*
 * Drives the removal of the first view with fake time over a hand-built page, first without and
 * then with a held tap. setUp places the view beside an Ionic page, handOverFirstView starts its
 * timers and input listeners, and the clock is then moved past its checks, which come 100 ms
 * apart. Document and window are shared between tests, so the body is emptied after each one, and
 * the second group also releases its hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAND_OVER_TIMEOUT_MS, handOverFirstView } from './handOver';
import {
  holdFirstTaps,
  PRESSED_CLASS,
  ROUTE_ATTRIBUTE,
  TAP_HOLD_KEY,
  TAPPABLE,
  tapHold,
} from './tapCapture';

function setUp(pageClass: string, imageComplete: boolean) {
  document.body.innerHTML =
    `<div id="first-view"></div>` +
    `<ion-router-outlet><div class="ion-page ${pageClass}">` +
    `<div class="dashboard-grid"><img></div></div></ion-router-outlet>`;
  // The picture gets what the hand-over reads: a box that counts as on screen, a decode that
  // resolves, and a complete flag that finish turns on later.
  const image = document.querySelector('img') as HTMLImageElement;
  let complete = imageComplete;
  Object.defineProperty(image, 'complete', { get: () => complete });
  image.decode = () => Promise.resolve();
  image.getBoundingClientRect = () => new DOMRect(6, 126, 400, 400);
  return { finish: () => (complete = true) };
}

const view = () => document.getElementById('first-view');
const frames = async (n: number) => {
  for (let i = 0; i < n; i += 1) await vi.advanceTimersByTimeAsync(17);
};

describe('handOverFirstView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('stays while the dashboard’s pictures load, and goes once they are decoded', async () => {
    const { finish } = setUp('dashboard-page', false);
    handOverFirstView();
    // Ten steps make 170 ms: the check at 100 ms finds the picture incomplete and sets the next
    // for 200 ms. Five more steps reach 255 ms, enough for that check, the decoding and two
    // animation frames.
    await frames(10);
    expect(view()).not.toBeNull();
    finish();
    await frames(5);
    expect(view()).toBeNull();
  });

  it('stays while the dashboard is still invisible', async () => {
    setUp('dashboard-page ion-page-invisible', true);
    handOverFirstView();
    await frames(10);
    expect(view()).not.toBeNull();
  });

  it.each([
    ['another page opened', () => setUp('about-page', true), () => frames(7)],
    [
      'a touch',
      () => setUp('dashboard-page', false),
      async () => {
        // No time has to pass: a page is already showing, so the input listener removes the view
        // during the dispatch.
        window.dispatchEvent(new Event('touchstart'));
      },
    ],
    [
      'the time-out',
      () => setUp('dashboard-page', false),
      () => vi.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS),
    ],
  ])('goes at once on %s', async (_, arrange, act) => {
    arrange();
    handOverFirstView();
    await act();
    expect(view()).toBeNull();
  });

  it('does nothing without a first view', () => {
    document.body.innerHTML = '';
    expect(() => handOverFirstView()()).not.toThrow();
  });
});

describe('handOverFirstView with a held tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    tapHold(window)?.release();
    document.body.innerHTML = '';
  });

  function holdATap() {
    holdFirstTaps(window, 'first-view', TAP_HOLD_KEY, PRESSED_CLASS, TAPPABLE, ROUTE_ATTRIBUTE);
    const tile = document.createElement('span');
    tile.className = 'dashboard-tile__tap';
    tile.getBoundingClientRect = () => new DOMRect(0, 0, 400, 400);
    view()!.append(tile);
    // The hand-over listens for pointerdown too, so the view survives this press only while no
    // page is showing underneath.
    window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 20, clientY: 30 }));
    window.dispatchEvent(new MouseEvent('click', { clientX: 20, clientY: 30 }));
  }

  it('keeps the view on a touch before the dashboard shows, then replays the tap on it', async () => {
    setUp('dashboard-page ion-page-invisible', false);
    const target = document.querySelector('.dashboard-grid') as HTMLElement;
    const clicked = vi.fn();
    target.addEventListener('click', clicked);
    document.elementFromPoint = vi.fn(() => target);
    handOverFirstView();
    holdATap();
    window.dispatchEvent(new Event('touchstart'));
    await frames(5);
    expect(view()).not.toBeNull();
    expect(clicked).not.toHaveBeenCalled();

    // The picture is still incomplete, so the tap alone ends the wait: the check at 100 ms, after
    // the 85 ms already passed, finds the page, takes the tap and clicks at its point.
    document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    await frames(7);
    expect(view()).toBeNull();
    expect(document.elementFromPoint).toHaveBeenCalledWith(20, 30);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('drops the held tap when the app opens on another page', async () => {
    setUp('about-page', true);
    const clicked = vi.fn();
    document.body.addEventListener('click', clicked);
    document.elementFromPoint = vi.fn(() => document.body);
    handOverFirstView();
    // The about page counts as shown, so the press removes the view and releases the hold without
    // a replay. These events are sent to window, so the body's listener would hear only a replayed
    // click.
    holdATap();
    await frames(7);
    expect(view()).toBeNull();
    expect(clicked).not.toHaveBeenCalled();
  });
});
