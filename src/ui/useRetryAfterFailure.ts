// Pictures that failed to load are tried again when there is reason to think they may load
// now: the network has come back, or the picture has scrolled out of view and back in.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Just after the network comes back a request can still fail (the connection is not usable
 * yet): a picture that fails again then is tried this many more times, this far apart.
 */
export const AFTER_ONLINE_RETRIES = 3;
export const AFTER_ONLINE_PAUSE_MS = 2000;

export function useRetryAfterFailure(
  failed: boolean,
  frame: RefObject<Element | null>,
  retry: () => void,
): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  // Tries left since the network last came back.
  const afterOnline = useRef(0);

  useEffect(() => {
    if (!failed) return;
    const again = () => latest.current();
    const online = () => {
      afterOnline.current = AFTER_ONLINE_RETRIES;
      again();
    };
    window.addEventListener('online', online);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (afterOnline.current > 0 && navigator.onLine) {
      afterOnline.current -= 1;
      timer = setTimeout(again, AFTER_ONLINE_PAUSE_MS);
    }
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
      window.removeEventListener('online', online);
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, [failed, frame]);
}
