import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAND_OVER_TIMEOUT_MS, handOverFirstView } from './handOver';

function setUp(pageClass: string, imageComplete: boolean) {
  document.body.innerHTML =
    `<div id="first-view"></div>` +
    `<ion-router-outlet><div class="ion-page ${pageClass}">` +
    `<div class="dashboard-grid"><img></div></div></ion-router-outlet>`;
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
    ['another page opened', () => setUp('about-page', true), () => frames(2)],
    [
      'a touch',
      () => setUp('dashboard-page', false),
      async () => {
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
