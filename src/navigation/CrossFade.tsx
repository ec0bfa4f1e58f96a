// Two views in the same area; one fades out while the other fades in. The hidden one stays
// mounted (its state and scroll position survive) but is inert and hidden from assistive
// technology.
import type { CSSProperties, ReactNode } from 'react';
import './CrossFade.css';

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly durationMs?: number;
}

function Layer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <div
      className={shown ? 'cross-fade-layer cross-fade-shown' : 'cross-fade-layer'}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}

export function CrossFade({ showSecond, first, second, durationMs = 200 }: CrossFadeProps) {
  const style = { '--cross-fade-duration': `${durationMs}ms` } as CSSProperties;
  return (
    <div className="cross-fade" style={style}>
      <Layer shown={!showSecond}>{first}</Layer>
      <Layer shown={showSecond}>{second}</Layer>
    </div>
  );
}
