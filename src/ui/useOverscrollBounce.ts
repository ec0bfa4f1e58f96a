// The iOS-style overscroll on every platform: dragging past either end of a scroller pulls
// its content along with growing resistance, and letting go springs it back.
import { useCallback, useEffect, useState } from 'react';
import { prefersReducedMotion } from './reducedMotion';

/** iOS's rubber-band constant: how stiff the pull becomes. */
const RUBBER_BAND = 0.55;

export const BOUNCE_BACK_MS = 450;
const BOUNCE_BACK_CURVE = 'cubic-bezier(0.25, 0.9, 0.3, 1)';

/** How far the content follows a drag of `distance` past the end, within `dimension`. */
export function rubberBand(distance: number, dimension: number): number {
  if (dimension <= 0) return 0;
  const pulled = (1 - 1 / ((Math.abs(distance) * RUBBER_BAND) / dimension + 1)) * dimension;
  return Math.sign(distance) * pulled;
}

function atTop(scroller: HTMLElement): boolean {
  return scroller.scrollTop <= 0;
}

function atBottom(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}

/** Makes `content` bounce when `scroller` is dragged past its ends. */
export function attachOverscrollBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  let lastY: number | null = null;
  // Distance dragged past an end: positive past the top, negative past the bottom.
  let pull = 0;

  const show = (offset: number, animate: boolean) => {
    content.style.transition = animate ? `transform ${BOUNCE_BACK_MS}ms ${BOUNCE_BACK_CURVE}` : '';
    content.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
  };

  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    lastY = event.touches[0].clientY;
    pull = 0;
    show(0, false);
  };

  const onMove = (event: TouchEvent) => {
    if (lastY === null || event.touches.length !== 1) return;
    const y = event.touches[0].clientY;
    const dy = y - lastY;
    lastY = y;
    const pulling = pull !== 0 || (dy > 0 && atTop(scroller)) || (dy < 0 && atBottom(scroller));
    if (!pulling) return;
    const next = pull + dy;
    // Dragging back over the end hands the gesture to ordinary scrolling again.
    pull = pull === 0 || Math.sign(next) === Math.sign(pull) ? next : 0;
    if (event.cancelable) event.preventDefault();
    show(rubberBand(pull, scroller.clientHeight), false);
  };

  const onEnd = () => {
    lastY = null;
    if (pull === 0) return;
    pull = 0;
    // With less motion asked for, the content goes straight back instead of springing.
    show(0, !prefersReducedMotion());
  };

  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    show(0, false);
  };
}

export type OverscrollBounceRefs<S extends HTMLElement> = readonly [
  scroller: (element: S | null) => void,
  content: (element: HTMLElement | null) => void,
];

/** Callback refs for a scroller and the content that bounces inside it. */
export function useOverscrollBounce<S extends HTMLElement>(
  enabled = true,
): OverscrollBounceRefs<S> {
  const [scroller, setScroller] = useState<S | null>(null);
  const [content, setContent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!enabled || !scroller || !content) return;
    return attachOverscrollBounce(scroller, content);
  }, [enabled, scroller, content]);
  const scrollerRef = useCallback((element: S | null) => setScroller(element), []);
  const contentRef = useCallback((element: HTMLElement | null) => setContent(element), []);
  return [scrollerRef, contentRef];
}
