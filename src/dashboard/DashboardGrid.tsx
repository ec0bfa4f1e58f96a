// The dashboard's span grid. It keeps its own copy of the resolved items, so that a removal
// (a failed native ad) lasts as long as the grid and never touches the cached list.
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { DashboardItem, TileSpan } from '../config/types';
import type { Theme } from '../config/theme';
import { GalleryTileView } from './GalleryTileView';
import { NativeAdCard } from './NativeAdCard';
import { RemoveDashboardItemContext } from './RemoveDashboardItem';
import { layoutSpanGrid } from './spanLayout';
import { useElementWidth } from '../ui/useElementWidth';
import './DashboardGrid.css';

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: Theme;
}

/**
 * Parallel arrays: `spans[i]` belongs to `items[i]`, and the layout's placements are read by the
 * same index, so the two are only replaced together.
 */
interface GridState {
  readonly items: readonly DashboardItem[];
  readonly spans: readonly TileSpan[];
}

function gridState(items: readonly DashboardItem[]): GridState {
  const copy = [...items];
  return { items: copy, spans: copy.map((item) => item.span) };
}

export function DashboardGrid({ items, columns, theme }: DashboardGridProps) {
  // The initializer runs on the first render only. A different `items` prop given later is ignored
  // until the grid is mounted again.
  const [state, setState] = useState(() => gridState(items));
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementWidth(frame);
  // The spans array changes identity only on a removal, so a change of width renders again without
  // a new layout.
  const layout = useMemo(() => layoutSpanGrid(state.spans, columns), [state.spans, columns]);

  // The updater reads the current state, so the callback needs no dependencies and two removals in
  // one batch both take effect. Items are matched by identity; one that is already gone returns
  // the same state, which causes no new layout.
  const remove = useCallback((item: DashboardItem) => {
    setState((current) =>
      current.items.includes(item) ? gridState(current.items.filter((i) => i !== item)) : current,
    );
    return true;
  }, []);

  const cell = width / columns;
  return (
    <RemoveDashboardItemContext.Provider value={remove}>
      <div className="dashboard-grid-frame" data-testid="dashboard-grid" ref={frame}>
        <div
          className="dashboard-grid"
          style={{ '--grid-columns': columns, '--grid-extent': layout.extent } as CSSProperties}
        >
          {state.items.map((item, index) => {
            const place = layout.placements[index];
            // Uses the placed span, not the item's own, which may be wider than the grid. With a
            // width of 400, 2 columns, a placement 2 across and side margins of 4, the card is 2 *
            // 200 - 4 - 4 = 392 wide.
            const cssWidth = place.across * cell - item.margin.left - item.margin.right;
            // Goes by the current position: when the first item is removed, the next one becomes
            // the eager one.
            const eager = index === 0;
            const style = {
              '--tile-column': place.column,
              '--tile-across': place.across,
              '--tile-top': place.top,
              '--tile-down': place.down,
            } as CSSProperties;
            // Keyed by the symbol's description, so that after a removal the later cells keep
            // their component state although their indexes shift. Descriptions must therefore
            // differ between items; the index serves only symbols that have none.
            return (
              <div
                className="dashboard-grid__cell"
                data-testid="dashboard-cell"
                style={style}
                key={item.key.description ?? index}
              >
                {item.kind === 'nativeAdCard' ? (
                  <NativeAdCard card={item} cssWidth={cssWidth} eagerImage={eager} />
                ) : (
                  <GalleryTileView
                    tile={item}
                    theme={theme}
                    cssWidth={cssWidth}
                    eagerImage={eager}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </RemoveDashboardItemContext.Provider>
  );
}
