// The in-app web view: a sandboxed frame (no scripts, no access to the app) that shows `url`,
// or `fallbackUrl` when the page cannot be loaded.
import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { IonProgressBar } from '../ui/ionicOnDemand';
import type { WebViewLoader } from '../platform/webView/definitions';
import { platformServices } from '../platform/platform';
import { withDeadline } from '../state/deadline';

/** How long the progress bar may run before the page counts as failed to load. */
export const WEB_VIEW_DEADLINE_MS = 15_000;

export interface WebViewFrameProps {
  readonly url: string;
  readonly fallbackUrl: string;
  readonly title: string;
  readonly loader?: WebViewLoader;
}

export function WebViewFrame({ url, fallbackUrl, title, loader }: WebViewFrameProps) {
  const [shown, setShown] = useState<{ readonly url: string; readonly src: string }>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let current = true;
    void withDeadline(
      (loader ?? platformServices().webView).canLoad(url),
      WEB_VIEW_DEADLINE_MS,
      'Reaching the page',
    )
      .catch(() => false)
      .then((ok) => {
        if (!current) return;
        setLoaded(false);
        setShown({ url, src: ok ? url : fallbackUrl });
      });
    return () => {
      current = false;
    };
  }, [url, fallbackUrl, loader]);

  const src = shown?.url === url ? shown.src : undefined;

  // Tab does not stop at a frame whose page has nothing to focus (a policy of plain text), so
  // the view is a stop of its own that hands focus on to the frame, where the arrow keys and
  // Page Down scroll the page. Coming back out of the frame (Shift+Tab) it keeps focus itself.
  const frame = useRef<HTMLIFrameElement>(null);
  const [frameKeyboardFocus, setFrameKeyboardFocus] = useState(false);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const from = event.relatedTarget;
    const fromBefore =
      from instanceof Node &&
      (from.compareDocumentPosition(event.currentTarget) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (!fromBefore || !frame.current) return;
    frame.current.focus();
    // A frame focused by script never counts as keyboard focus: the view draws the ring.
    setFrameKeyboardFocus(true);
  };

  // A page that was reached but never finishes loading is a failed load too.
  useEffect(() => {
    if (src === undefined || src === fallbackUrl || loaded) return;
    const timer = setTimeout(() => setShown({ url, src: fallbackUrl }), WEB_VIEW_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [src, fallbackUrl, url, loaded]);
  return (
    <div
      className={frameKeyboardFocus ? 'web-view web-view--frame-focus' : 'web-view'}
      role="region"
      aria-label={title}
      tabIndex={src === undefined ? undefined : 0}
      onFocus={onFocus}
    >
      {(src === undefined || !loaded) && (
        <IonProgressBar
          type="indeterminate"
          className="web-view-progress"
          data-testid="web-view-progress"
        />
      )}
      {src !== undefined && (
        <iframe
          key={src}
          ref={frame}
          className="web-view-frame"
          src={src}
          title={title}
          // Our own error page may use the app's origin (so the service worker serves it
          // offline); outside pages get none. Scripts stay off for both.
          sandbox={src === fallbackUrl ? 'allow-same-origin' : ''}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          onBlur={() => setFrameKeyboardFocus(false)}
        />
      )}
    </div>
  );
}
