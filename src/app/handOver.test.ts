/*
 * Runs `handOver` against a fake boot object on `window.__boot`, with fake timers and a stubbed
 * `document.elementsFromPoint`. Each test sets up the view and any held tap, starts the hand-over,
 * then adds page markup and moves the clock to see when the tap is clicked through, or the view is
 * opened to input or removed. The boot object, the body and the address are shared by the tests,
 * so they are put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Boot, HeldTap, ShownView } from '../boot/contract';
import { handOver, TAP_TARGET_WAIT_MS } from './handOver';

/** A boot side as the boot script keeps it: one view, the taps held on views. */
function fakeBoot(route: string) {
  // The returned `taps` array is the one the boot object reads, so a test holds a tap by pushing
  // to it and sees it taken when the array empties.
  const element = document.createElement('div');
  element.id = 'first-view';
  document.body.appendChild(element);
  let view: ShownView | undefined = { route, element };
  const taps: HeldTap[] = [];
  const boot: Boot = {
    view: () => view,
    removeView: () => {
      view?.element.remove();
      // After this `view()` gives undefined, which the tests read as the view having been handed
      // over.
      view = undefined;
    },
    takeTap: (r) => {
      // Takes out only the first tap of the asked route. The check for -1 matters, as `splice(-1,
      // 1)` would remove the last tap, whatever its route.
      const i = taps.findIndex((tap) => tap.route === r);
      return i < 0 ? undefined : taps.splice(i, 1)[0];
    },
    holding: () => taps.length > 0,
    // Never calls back, so a replay seen in these tests does not depend on this notification.
    onTap: () => () => undefined,
    failed: () => undefined,
  };
  window.__boot = boot;
  return { boot, taps, element };
}

/** The app's page for the start address, shown. */
function showDashboard() {
  // Appending keeps the view's element and its listeners in place; rewriting the body's HTML would
  // replace them.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<ion-router-outlet><div class="ion-page dashboard-page"><button id="tile">tile</button></div></ion-router-outlet>',
  );
  return document.getElementById('tile')!;
}

describe('handOver', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Nothing lies under any point until a test says so, and a stub left by the previous test is
    // dropped.
    document.elementsFromPoint = () => [];
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    delete window.__boot;
  });

  it('replays a held tap on the page it was made on, once, and not on the view over it', async () => {
    const { taps, element } = fakeBoot('/');
    taps.push({ x: 10, y: 20, route: '/' });
    const stop = handOver();
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(300);
    expect(taps).toHaveLength(1); // no page yet: held

    const tile = showDashboard();
    const clicks = vi.fn();
    tile.addEventListener('click', clicks);
    const viewClicks = vi.fn();
    element.addEventListener('click', viewClicks);
    // The view comes first, as it lies on top, yet the click must go to the tile beneath it.
    document.elementsFromPoint = () => [element, tile];
    await vi.advanceTimersByTimeAsync(300);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(viewClicks).not.toHaveBeenCalled();
    expect(taps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clicks).toHaveBeenCalledTimes(1);
    stop();
  });

  it('keeps a tap held on a page still filling until a control lies under it', async () => {
    // Puts the address on the same route as the view and the tap; the end of the test sets it back
    // to the root.
    history.replaceState(null, '', '/pack');
    const { taps, element } = fakeBoot('/pack');
    element.innerHTML = '<img src="x.webp">';
    taps.push({ x: 10, y: 20, route: '/pack' });
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-router-outlet><div class="ion-page" id="gallery"></div></ion-router-outlet>',
    );
    const gallery = document.getElementById('gallery')!;
    const pageClicks = vi.fn();
    gallery.addEventListener('click', pageClicks);
    // Only the page's own container is under the tap, which is no control, so half a second must
    // pass without a click.
    document.elementsFromPoint = () => [gallery];
    const stop = handOver();
    await vi.advanceTimersByTimeAsync(500);
    expect(pageClicks).not.toHaveBeenCalled(); // the grid is not there yet

    gallery.innerHTML = '<button id="thumbnail">picture</button>';
    const thumbnail = document.getElementById('thumbnail')!;
    const clicks = vi.fn();
    thumbnail.addEventListener('click', clicks);
    document.elementsFromPoint = () => [thumbnail, gallery];
    await vi.advanceTimersByTimeAsync(200);
    expect(clicks).toHaveBeenCalledTimes(1);
    // Runs through the whole waiting time again, to show that its end brings no second click once
    // the tap has been replayed.
    await vi.advanceTimersByTimeAsync(TAP_TARGET_WAIT_MS);
    expect(clicks).toHaveBeenCalledTimes(1);
    stop();
    history.replaceState(null, '', '/');
  });

  it('replays a held tap with no control under it once it has waited long enough', async () => {
    const { taps, element } = fakeBoot('/');
    element.innerHTML = '<img src="x.webp">';
    taps.push({ x: 10, y: 20, route: '/' });
    const stop = handOver();
    showDashboard();
    const page = document.querySelector<HTMLElement>('.dashboard-page')!;
    const clicks = vi.fn();
    page.addEventListener('click', clicks);
    document.elementsFromPoint = () => [page];
    // The two steps bracket the limit: no click 500 ms before `TAP_TARGET_WAIT_MS`, exactly one by
    // 500 ms after it.
    await vi.advanceTimersByTimeAsync(TAP_TARGET_WAIT_MS - 500);
    expect(clicks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(clicks).toHaveBeenCalledTimes(1);
    stop();
  });

  it('hands over at once when the page shows an error, pictures or not', async () => {
    const { boot, element } = fakeBoot('/');
    element.innerHTML = '<img src="x.webp">';
    const stop = handOver();
    showDashboard();
    // No fake time passes between `handOver()` and this insertion, so no timer can fire while the
    // page is there without its alert.
    document
      .querySelector('.dashboard-page')!
      .insertAdjacentHTML('beforeend', '<section role="alert">Could not load</section>');
    await vi.advanceTimersByTimeAsync(200);
    expect(boot.view()).toBeUndefined();
    stop();
  });

  it('lets input through to the page once it shows, and not before', async () => {
    const { element } = fakeBoot('/');
    element.innerHTML = '<img src="x.webp">';
    const stop = handOver();
    // The view is present but no page is, so it must still take the input itself.
    await vi.advanceTimersByTimeAsync(300);
    expect(element.classList.contains('first-view--through')).toBe(false);
    showDashboard();
    await vi.advanceTimersByTimeAsync(200);
    expect(element.classList.contains('first-view--through')).toBe(true);
    stop();
  });

  it('leaves the view until its page shows, then at the latest after the time-out', async () => {
    window.history.pushState(null, '', '/photogallery_1');
    const { boot } = fakeBoot('/photogallery_1');
    const stop = handOver();
    // No page is ever added here, so only the time-out can remove the view: it is still there at 5
    // seconds and gone by 11.
    await vi.advanceTimersByTimeAsync(5000);
    expect(boot.view()).toBeDefined();
    await vi.advanceTimersByTimeAsync(6000);
    expect(boot.view()).toBeUndefined();
    stop();
    window.history.pushState(null, '', '/');
  });
});
