/*
 * Checks the bounce without a real touch screen or layout: synthetic touch events go to a scroller
 * whose geometry is fixed by hand, and the result is read back from the content's inline style.
 * The resistance curve is tested on its own first, so the gesture tests can use it for their
 * expected offsets.
 */
import { describe, expect, it } from 'vitest';
import { attachOverscrollBounce, rubberBand } from './useOverscrollBounce';

/**
 * Being cancelable lets `defaultPrevented` show whether the handler claimed the move. Without
 * `clientY` the touch list is empty, as when the last finger lifts.
 */
function touch(target: HTMLElement, type: string, clientY?: number): Event {
  const event = new Event(type, { cancelable: true, bubbles: true });
  Object.defineProperty(event, 'touches', {
    value: clientY === undefined ? [] : [{ clientY }],
  });
  target.dispatchEvent(event);
  return event;
}

/**
 * jsdom does no layout, so own properties shadow the element's geometry getters. They stay
 * constant during a drag.
 */
function scroller(geometry: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(geometry)) {
    Object.defineProperty(element, name, { value, configurable: true });
  }
  const content = element.appendChild(document.createElement('div'));
  attachOverscrollBounce(element, content);
  return { element, content };
}

/**
 * An absent transform counts as 0.
 */
const offset = (content: HTMLElement) =>
  Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(content.style.transform)?.[1] ?? 0);

describe('rubberBand', () => {
  it('follows less and less, never beyond the dimension, on both ends', () => {
    const distances = [0, 50, 100, 400, 2000, 100000];
    const pulls = distances.map((d) => rubberBand(d, 800));
    expect(pulls[0]).toBe(0);
    for (let i = 1; i < pulls.length; i++) {
      // Moves with the finger, but each step less than the finger did.
      expect(pulls[i]).toBeGreaterThan(pulls[i - 1]);
      expect(pulls[i] - pulls[i - 1]).toBeLessThan(distances[i] - distances[i - 1]);
    }
    expect(pulls.at(-1)).toBeLessThan(800);
    expect(rubberBand(-100, 800)).toBe(-rubberBand(100, 800));
  });
});

describe('attachOverscrollBounce', () => {
  it('pulls the content down past the top and springs it back on release', () => {
    const { element, content } = scroller({ scrollTop: 0, clientHeight: 800, scrollHeight: 3000 });
    touch(element, 'touchstart', 100);
    const move = touch(element, 'touchmove', 300);
    expect(move.defaultPrevented).toBe(true);
    // The finger moved 200 px: 200 * 0.55 / 800 = 0.1375, and (1 - 1 / 1.1375) * 800 is about 96.7
    // px.
    expect(offset(content)).toBeCloseTo(rubberBand(200, 800), 6);
    touch(element, 'touchend');
    expect(content.style.transform).toBe('');
    expect(content.style.transition).toMatch(/^transform \d+ms/);
  });

  it('pulls the content up past the bottom', () => {
    // 2200 + 800 reaches 3000, so the scroller rests at its bottom.
    const { element, content } = scroller({
      scrollTop: 2200,
      clientHeight: 800,
      scrollHeight: 3000,
    });
    touch(element, 'touchstart', 500);
    touch(element, 'touchmove', 400);
    expect(offset(content)).toBeLessThan(0);
  });

  it('leaves ordinary scrolling alone, and hands back a pull dragged back over the end', () => {
    const middle = scroller({ scrollTop: 1000, clientHeight: 800, scrollHeight: 3000 });
    touch(middle.element, 'touchstart', 100);
    expect(touch(middle.element, 'touchmove', 300).defaultPrevented).toBe(false);
    expect(middle.content.style.transform).toBe('');

    const top = scroller({ scrollTop: 0, clientHeight: 800, scrollHeight: 3000 });
    touch(top.element, 'touchstart', 100);
    touch(top.element, 'touchmove', 150);
    // The pull is 50 after the first move; 60 px back would make it -10, and the change of sign
    // resets it to 0.
    touch(top.element, 'touchmove', 90);
    expect(top.content.style.transform).toBe('');
  });
});
