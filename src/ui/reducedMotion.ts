// The user's wish for less motion (the system's "remove animations" setting, read as CSS's
// prefers-reduced-motion). What moves by script asks here; what moves by CSS has its own
// `@media (prefers-reduced-motion: reduce)` rules.

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the user asks for less motion now (false where the browser cannot tell). */
export function prefersReducedMotion(win: Window = window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** Calls `listener` with the new answer each time the wish changes; returns the unsubscribe. */
export function watchReducedMotion(
  listener: (reduce: boolean) => void,
  win: Window = window,
): () => void {
  if (typeof win.matchMedia !== 'function') return () => undefined;
  const query = win.matchMedia(REDUCED_MOTION_QUERY);
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
