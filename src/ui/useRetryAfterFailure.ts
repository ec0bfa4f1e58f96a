// Pictures that failed to load are tried again when there is reason to think they may load
// now: the network has come back, or the picture has scrolled out of view and back in.
import { useEffect, useRef, type RefObject } from 'react';

export function useRetryAfterFailure(
  failed: boolean,
  frame: RefObject<Element | null>,
  retry: () => void,
): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });

  useEffect(() => {
    if (!failed) return;
    const again = () => latest.current();
    window.addEventListener('online', again);
    let observer: IntersectionObserver | undefined;
    const element = frame.current;
    if (element && typeof IntersectionObserver !== 'undefined') {
      // The first report says where the picture is now; only a return into view counts.
      let wasOut = false;
      observer = new IntersectionObserver((entries) => {
        const inView = entries.some((entry) => entry.isIntersecting);
        if (!inView) wasOut = true;
        else if (wasOut) again();
      });
      observer.observe(element);
    }
    return () => {
      window.removeEventListener('online', again);
      observer?.disconnect();
    };
  }, [failed, frame]);
}
