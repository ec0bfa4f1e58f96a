// Animation curves and a controller value that runs between 0 and 1 over a duration, driven
// by animation frames and timed with Date.now() (so tests can drive it with a fake clock).
import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from './reducedMotion';

export type Curve = (t: number) => number;

/** Fast start, gentle end: 1 - (1 - t)². */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/** The same curve as a CSS timing function (a quadratic Bézier raised to a cubic one). */
export const DECELERATE_CSS = 'cubic-bezier(0.333333, 0.666667, 0.666667, 1)';

/** The cubic curve with control points (0.25, 0.1) and (0.25, 1.0), CSS's "ease". */
export const EASE_CSS = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/**
 * A value running toward 1 while `forward` holds and toward 0 otherwise, taking `durationMs`
 * for the whole way (less when reversed midway). It starts at its target without animating,
 * and jumps to it when the user asks for less motion.
 */
export function useAnimationValue(forward: boolean, durationMs: number): number {
  const [value, setValue] = useState(forward ? 1 : 0);
  const current = useRef(value);
  useEffect(() => {
    const target = forward ? 1 : 0;
    const from = current.current;
    if (from === target) return;
    const start = Date.now();
    const span = prefersReducedMotion() ? 0 : Math.abs(target - from) * durationMs;
    let frame = 0;
    const tick = () => {
      const progress = span <= 0 ? 1 : Math.min(1, (Date.now() - start) / span);
      current.current = lerp(from, target, progress);
      setValue(current.current);
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [forward, durationMs]);
  return value;
}
