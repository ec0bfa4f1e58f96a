// Work that must not compete with the first screen: it runs once the page has loaded and the
// main thread is idle.

const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` once after the load event and an idle period; returns a cancel function. */
export function afterFirstScreen(work: () => void, target: Window = window): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const whenIdle = () => {
    if (cancelled) return;
    const run = () => {
      if (!cancelled) work();
    };
    if (typeof target.requestIdleCallback === 'function') {
      idle = target.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      idle = target.setTimeout(run, 0);
    }
  };
  if (target.document.readyState === 'complete') whenIdle();
  else target.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    target.removeEventListener('load', whenIdle);
    if (idle === undefined) return;
    if (typeof target.cancelIdleCallback === 'function') target.cancelIdleCallback(idle);
    else target.clearTimeout(idle);
  };
}
