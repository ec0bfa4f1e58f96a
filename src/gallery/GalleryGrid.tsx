// The gallery's grid of square cells, virtualised by rows so that only the rows near the
// viewport exist: it stays smooth with thousands of pictures. The page's IonContent scrolls it.
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import type { PhotoGalleryConfig, PictureItem } from '../config/types';
import { developerLog } from '../platform/developerLog';
import { GalleryGridTile } from './GalleryGridTile';
import type { GridScrollController } from './gridScroll';
import { GRID_GAP } from './prefetch';
import spinnerMask from './spinnerMask.webp?inline';
import { rowStart, totalSize, useFixedRows, type RowLayout } from './useFixedRows';

const OVERSCAN_ROWS = 3;
// Built while the user is not scrolling: about ten phone screens each way, so that a fling
// moves over rows that exist.
const AHEAD_ROWS = 40;

// Inline, so that the first spinner turns at once instead of after a request; set once here
// for every cell (scripts/spinner/make-spinner-mask.ts draws it).
const GRID_STYLE_BASE = { '--gallery-spinner-mask': `url("${spinnerMask}")` };

export interface GalleryGridProps {
  readonly pictures: readonly PictureItem[];
  readonly config: PhotoGalleryConfig;
  readonly scrollElement: HTMLElement;
  readonly scroll: GridScrollController;
  /** The paging trigger: the user scrolled to the very end. */
  readonly onEndReached: () => void;
}

/** Width of the element, ignoring the 0 it reports while its page is hidden. */
function useVisibleWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = (w: number) => {
      if (w > 0) setWidth(w);
    };
    take(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) take(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export function GalleryGrid({
  pictures,
  config,
  scrollElement,
  scroll,
  onEndReached,
}: GalleryGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useVisibleWidth(gridRef);
  const columns = Math.max(1, config.columns);
  const cell = width > 0 ? (width - GRID_GAP * (columns - 1)) / columns : 0;
  const layout: RowLayout = {
    rowCount: Math.ceil(pictures.length / columns),
    rowSize: cell,
    gap: GRID_GAP,
    overscan: OVERSCAN_ROWS,
    ahead: AHEAD_ROWS,
  };

  // The controller follows the grid, and puts it back where it was after a rebuild. It runs
  // before the rows read the offset, so that they start from the restored one.
  useLayoutEffect(() => {
    scroll.attach(scrollElement);
    scroll.restore();
    return () => scroll.detach(scrollElement);
  }, [scroll, scrollElement, cell]);

  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  // Registered before the rows' own listener, so that these reads find the layout of the
  // last frame instead of forcing one after the rows have changed.
  useLayoutEffect(() => {
    let last = scrollElement.scrollTop;
    const onScroll = () => {
      if (scrollElement.clientHeight === 0) return;
      const offset = scrollElement.scrollTop;
      const max = scrollElement.scrollHeight - scrollElement.clientHeight;
      const towardEnd = offset > last;
      last = offset;
      scroll.record(scrollElement);
      // At the maximum and not beyond it (an elastic overscroll is out of range).
      if (towardEnd && max > 0 && Math.abs(max - offset) < 1) {
        developerLog('onPaginationTriggered');
        endReached.current();
      }
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, scroll]);

  const rows = useFixedRows(scrollElement, layout, scroll.offset);

  useIonViewWillEnter(() => scroll.restore(), [scroll]);

  const rowElements = [];
  for (let index = rows.start; index < rows.end; index++) {
    rowElements.push(
      <GridRow
        key={index}
        index={index}
        top={rowStart(layout, index)}
        columns={columns}
        cell={cell}
        pictures={pictures}
        config={config}
      />,
    );
  }
  return (
    <div
      ref={gridRef}
      className="gallery-grid"
      data-testid="gallery-grid"
      role="list"
      style={{ ...GRID_STYLE_BASE, height: totalSize(layout) }}
    >
      {rowElements}
    </div>
  );
}

interface GridRowProps {
  readonly index: number;
  readonly top: number;
  readonly columns: number;
  readonly cell: number;
  readonly pictures: readonly PictureItem[];
  readonly config: PhotoGalleryConfig;
}

// Memoised: when the range moves by a row, the rows still in it are not rendered again.
const GridRow = memo(function GridRow({
  index,
  top,
  columns,
  cell,
  pictures,
  config,
}: GridRowProps) {
  const cells = [];
  const end = Math.min(pictures.length, (index + 1) * columns);
  for (let picture = index * columns; picture < end; picture++) {
    cells.push(
      <div key={picture} role="listitem" className="gallery-grid-cell">
        <GalleryGridTile
          tileStyle={config.tileStyle}
          pictures={pictures}
          index={picture}
          config={config}
          cellSize={cell}
        />
      </div>,
    );
  }
  return (
    <div
      className="gallery-grid-row"
      style={{
        height: cell,
        transform: `translateY(${top}px)`,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: GRID_GAP,
      }}
    >
      {cells}
    </div>
  );
});
