// Two children in the same area, one shown: switching fades one out and the other in. Both
// stay mounted, so the hidden one keeps its state (the grid its removals).
import type { CSSProperties, ReactNode } from 'react';
import './CrossFade.css';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly durationMs?: number;
}

function Layer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <div
      data-testid="cross-fade-layer"
      className={`cross-fade__layer ${shown ? 'cross-fade__layer--shown' : 'cross-fade__layer--hidden'}`}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      {children}
    </div>
  );
}

export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = CROSS_FADE_MS,
}: CrossFadeProps) {
  return (
    <div className="cross-fade" style={{ '--cross-fade-ms': `${durationMs}ms` } as CSSProperties}>
      <Layer shown={!showSecond}>{first}</Layer>
      <Layer shown={showSecond}>{second}</Layer>
    </div>
  );
}
