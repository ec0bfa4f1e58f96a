import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's content width in CSS pixels, following resizes; the window's until measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() =>
    // Rendered at build time for a first view there is no window: its script measures instead.
    typeof window === 'undefined' ? 0 : window.innerWidth,
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (w: number) => {
      // A hidden page reports 0; keep the last real width.
      if (w > 0) setWidth(w);
    };
    measure(element.clientWidth);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) measure(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
