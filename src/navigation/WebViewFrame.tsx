// The in-app web view: a sandboxed frame (no scripts, no access to the app) that shows `url`,
// or `fallbackUrl` when the page cannot be loaded.
import { useEffect, useState } from 'react';
import { IonProgressBar } from '../ui/ionicOnDemand';
import type { WebViewLoader } from '../platform/webView/definitions';
import { platformServices } from '../platform/platform';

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
    void (loader ?? platformServices().webView).canLoad(url).then((ok) => {
      if (!current) return;
      setLoaded(false);
      setShown({ url, src: ok ? url : fallbackUrl });
    });
    return () => {
      current = false;
    };
  }, [url, fallbackUrl, loader]);

  const src = shown?.url === url ? shown.src : undefined;
  return (
    <div className="web-view">
      {(src === undefined || !loaded) && (
        <IonProgressBar type="indeterminate" className="web-view-progress" />
      )}
      {src !== undefined && (
        <iframe
          key={src}
          className="web-view-frame"
          src={src}
          title={title}
          // Our own error page may use the app's origin (so the service worker serves it
          // offline); outside pages get none. Scripts stay off for both.
          sandbox={src === fallbackUrl ? 'allow-same-origin' : ''}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}
