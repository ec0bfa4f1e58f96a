// The gallery's grid of square cells, virtualised by rows so that only the rows near the
// viewport exist: it stays smooth with thousands of pictures. The page's IonContent scrolls it.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useIonViewWillEnter } from '@ionic/react';
import type { PhotoGalleryConfig, PictureItem } from '../config/types';
import { developerLog } from '../platform/developerLog';
import { GalleryGridTile } from './GalleryGridTile';
import type { GridScrollController } from './gridScroll';
import { GRID_GAP } from './prefetch';

const OVERSCAN_ROWS = 3;

export interface GalleryGridProps {
  readonly pictures: readonly PictureItem[];
  readonly config: PhotoGalleryConfig;
  readonly scrollElement: HTMLElement;
  readonly scroll: GridScrollController;
  /** The paging trigger: the user scrolled to the very end. */
  readonly onEndReached: () => void;
}

type GridVirtualizer = Virtualizer<HTMLElement, Element>;

// A page hidden behind another one measures 0 × 0 and scrolls to 0; keep the last real values.
const observeVisibleRect = (
  instance: GridVirtualizer,
  cb: (r: { width: number; height: number }) => void,
) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });

const observeVisibleOffset: typeof observeElementOffset<HTMLElement> = (instance, cb) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    if (instance.scrollElement && instance.scrollElement.clientHeight === 0) return;
    cb(offset, isScrolling);
  });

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
  const rowCount = Math.ceil(pictures.length / columns);

  // The app does not use the React Compiler; the grid re-renders on the virtualizer's updates.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => cell,
    gap: GRID_GAP,
    overscan: OVERSCAN_ROWS,
    initialOffset: () => scroll.offset,
    observeElementRect: observeVisibleRect,
    observeElementOffset: observeVisibleOffset,
  });

  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cell]);

  // The controller follows the grid, and puts it back where it was after a rebuild.
  useLayoutEffect(() => {
    scroll.attach(scrollElement);
    scroll.restore();
    return () => scroll.detach(scrollElement);
  }, [scroll, scrollElement, cell]);

  useIonViewWillEnter(() => scroll.restore(), [scroll]);

  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  useEffect(() => {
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

  const rows = cell > 0 ? virtualizer.getVirtualItems() : [];
  return (
    <div
      ref={gridRef}
      className="gallery-grid"
      role="list"
      style={{ height: cell > 0 ? virtualizer.getTotalSize() : 0 }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          className="gallery-grid-row"
          style={{
            height: cell,
            transform: `translateY(${row.start}px)`,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: GRID_GAP,
          }}
        >
          {Array.from({ length: columns }, (_, c) => row.index * columns + c)
            .filter((index) => index < pictures.length)
            .map((index) => (
              <div key={String(index)} role="listitem" className="gallery-grid-cell">
                <GalleryGridTile
                  tileStyle={config.tileStyle}
                  pictures={pictures}
                  index={index}
                  config={config}
                  cellSize={cell}
                />
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}
