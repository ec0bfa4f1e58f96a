// The holder of a native ad inside a card: the ad view, with a spinner over it while it loads
// and the failure view when it fails before loading.
// NOTE: the dashboard grid builds every item and keeps it while it lives, so scrolling a card
// away never rebuilds or reloads its ad; a lazily built list would have to keep this host.
import { useCallback, useState } from 'react';
import type { Theme } from '../../config/theme';
import { CircularSpinner } from './CircularSpinner';
import { NativeAdFailedView } from './NativeAdFailedView';
import { NativeAdHostHolder } from './nativeAdHostState';
import type { NativeAdViewBuilder } from './NativeAdView';
import { useHolderState } from '../../ui/useHolderState';
import './NativeAd.css';

export interface NativeAdHostProps {
  readonly viewBuilder: NativeAdViewBuilder;
  /** Called when the ad fails before it ever loaded. */
  readonly onFailed: () => void;
  readonly theme: Theme;
}

export function NativeAdHost({ viewBuilder, onFailed, theme }: NativeAdHostProps) {
  const [holder] = useState(() => new NativeAdHostHolder());
  const { loaded, failed } = useHolderState(holder);
  const onError = useCallback(() => {
    if (holder.failed()) onFailed();
  }, [holder, onFailed]);
  const onLoaded = useCallback(() => holder.loaded(), [holder]);

  return (
    <div className="native-ad-host">
      {viewBuilder(onError, onLoaded)}
      {!loaded && failed && <NativeAdFailedView theme={theme} />}
      {!loaded && !failed && (
        <div className="native-ad-loading">
          {/* The toolkit's default colour for progress indicators. */}
          <CircularSpinner color={theme.accentColor} label="Loading advertisement" />
        </div>
      )}
    </div>
  );
}
