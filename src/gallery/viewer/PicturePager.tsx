// The picture pager: PhotoSwipe mounted inside the viewer page rather than over the window.
// Horizontal paging with a gap of a tenth of the width, pinch and double-tap zoom, no rotation.
import { useEffect, useRef, type Ref } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import PhotoSwipe, { type Bounds, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { PictureItem } from '../../config/types';
import { croppedThumbBounds, pictureSlide, zoomLevels, type Extent } from './slides';
import { findThumbnail } from './thumbnail';
import { claimFlight, fitBox, flightKey, type Box, type HeroFlight } from './heroFlight';

export interface PagerController {
  /** The page position; between two pages while a swipe is under way. */
  page(): number;
  /** Zooms the picture on screen until it covers the view. */
  zoomToCover(): void;
  /** Pages to the previous or the next picture; nothing at either end. */
  previous(): void;
  next(): void;
}

export interface PicturePagerProps {
  readonly pictures: readonly PictureItem[];
  readonly initialIndex: number;
  readonly controller: Ref<PagerController | null>;
  readonly onPageChange: (index: number) => void;
  readonly onTap: () => void;
  /** The picture was made smaller than it was first shown. */
  readonly onZoomedOut: () => void;
  /** The accessible name of the slide showing the picture at `index`. */
  readonly slideLabel: (index: number) => string;
}

const ZOOM_OUT_TOLERANCE = 1e-3;
// Should the page's did-enter event never come, the flying thumbnail lands anyway.
const LANDING_FALLBACK_MS = 1500;

/** The stage's box once its page has finished moving in (pages enter shifted and faded). */
function settledBox(stage: HTMLElement): Box {
  const rect = stage.getBoundingClientRect();
  const page = stage.closest('.ion-page');
  const outlet = page?.parentElement;
  const shift =
    page && outlet
      ? {
          x: outlet.getBoundingClientRect().left - page.getBoundingClientRect().left,
          y: outlet.getBoundingClientRect().top - page.getBoundingClientRect().top,
        }
      : { x: 0, y: 0 };
  return {
    left: rect.left + shift.x,
    top: rect.top + shift.y,
    width: stage.clientWidth,
    height: stage.clientHeight,
  };
}

function assignRef<T>(ref: Ref<T | null>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function PicturePager({
  pictures,
  initialIndex,
  controller,
  onPageChange,
  onTap,
  onZoomedOut,
  slideLabel,
}: PicturePagerProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onPageChange, onTap, onZoomedOut, slideLabel });
  useEffect(() => {
    handlers.current = { onPageChange, onTap, onZoomedOut, slideLabel };
  });
  // The pager keeps its page across renders: it is built once per viewer.
  const start = useRef({ pictures, initialIndex });
  const flying = useRef<HeroFlight | undefined>(undefined);
  useIonViewDidEnter(() => flying.current?.land());

  useEffect(() => {
    const stage = host.current;
    if (!stage) return;
    const { pictures: items, initialIndex: index } = start.current;
    const thumbnail = findThumbnail(String(index), stage);
    // The grid's own thumbnails are already here: they stand in while the pictures load.
    const cellWidth = thumbnail?.getBoundingClientRect().width;
    const slides: SlideData[] = items.map((picture) => ({ ...pictureSlide(picture, cellWidth) }));
    const flight = claimFlight(flightKey(items[index].image, index));
    flying.current = flight;
    const levels =
      (option: 'initial' | 'secondary' | 'max') =>
      (level: { panAreaSize: Extent | null; elementSize: Extent | null }) =>
        level.panAreaSize && level.elementSize
          ? zoomLevels(level.panAreaSize, level.elementSize)[option]
          : 1;
    const tap = () => handlers.current.onTap();

    const pswp = new PhotoSwipe({
      dataSource: slides,
      index,
      appendToEl: stage,
      getViewportSizeFn: () => ({ x: stage.clientWidth, y: stage.clientHeight }),
      mainClass: 'picture-pager__photoswipe',
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      initialZoomLevel: levels('initial'),
      secondaryZoomLevel: levels('secondary'),
      maxZoomLevel: levels('max'),
      tapAction: tap,
      imageClickAction: tap,
      bgClickAction: tap,
      doubleTapAction: 'zoom',
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      arrowKeys: false,
      trapFocus: false,
      returnFocus: false,
      wheelToZoom: false,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      // A thumbnail already flying from the grid is the opening animation.
      showHideAnimationType: flight ? 'none' : thumbnail ? 'zoom' : 'fade',
      showAnimationDuration: 300,
      errorMsg: 'The picture could not be loaded.',
    });

    // PhotoSwipe measures pointers from the window's corner; the stage sits inside the page.
    const alignToStage = () => {
      const rect = stage.getBoundingClientRect();
      pswp.offset.x = rect.left + window.scrollX;
      pswp.offset.y = rect.top + window.scrollY;
    };
    pswp.on('updateScrollOffset', alignToStage);
    // The page may still be moving in: measure again whenever a gesture starts.
    pswp.on('pointerDown', () => {
      alignToStage();
      flight?.drop();
    });
    pswp.on('zoomLevelsUpdate', ({ zoomLevels: z }) => {
      // Never smaller than fitting, also for pictures smaller than the view.
      z.min = z.initial;
    });
    pswp.addFilter('thumbBounds', (bounds, data, i) => {
      if (i !== index || !thumbnail?.isConnected) return bounds as Bounds;
      return croppedThumbBounds(thumbnail.getBoundingClientRect(), stage.getBoundingClientRect(), {
        x: data.width ?? 1,
        y: data.height ?? 1,
      });
    });
    // A screen rendition that fails to load is no reason to show an error: the full file is
    // the same picture. Only when that fails too does PhotoSwipe show its error.
    pswp.on('contentLoadImage', ({ content }) => {
      const image = content.element;
      if (!(image instanceof HTMLImageElement)) return;
      // Tests find the picture itself (not its placeholder) by this name.
      image.dataset.testid = 'picture';
      if (!content.data.srcset) return;
      const showError = content.onError.bind(content);
      content.onError = () => {
        const full = new URL(content.data.src ?? '', document.baseURI).href;
        if (!content.data.srcset || image.currentSrc === full) {
          showError();
          return;
        }
        content.data.srcset = undefined;
        image.removeAttribute('srcset');
        image.src = full;
      };
    });
    // Each slide says which picture it holds ("Picture 7 of 16") and is busy until that picture
    // itself is drawn (or has failed), not only its placeholder; its holder is reused as the
    // pager moves, so both are given again on every change.
    const labelSlides = () => {
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (!slide) {
          holder.el.removeAttribute('aria-label');
          holder.el.removeAttribute('aria-busy');
          continue;
        }
        holder.el.setAttribute('aria-label', handlers.current.slideLabel(slide.index));
        const { state, element } = slide.content;
        const drawn = state === 'error' || (state === 'loaded' && element?.isConnected === true);
        holder.el.setAttribute('aria-busy', String(!drawn));
      }
    };
    pswp.on('change', () => {
      labelSlides();
      handlers.current.onPageChange(pswp.currIndex);
    });
    pswp.on('loadComplete', labelSlides);
    pswp.on('appendHeavyContent', labelSlides);
    // Sent just before the picture goes in.
    pswp.on('contentAppendImage', () => queueMicrotask(labelSlides));
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!pswp.opener.isOpen) return;
      if (slide.currZoomLevel < slide.zoomLevels.initial * (1 - ZOOM_OUT_TOLERANCE)) {
        handlers.current.onZoomedOut();
      }
    });

    // The stage changes size with the page (rotation, the banner arriving).
    const observer = new ResizeObserver(() => {
      if (stage.clientWidth > 0 && stage.clientHeight > 0) pswp.updateSize();
    });
    observer.observe(stage);

    assignRef<PagerController>(controller, {
      page() {
        const scroll = pswp.mainScroll;
        if (!scroll.slideWidth) return pswp.currIndex;
        return pswp.currIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
      },
      zoomToCover() {
        const slide = pswp.currSlide;
        if (!slide) return;
        slide.zoomTo(
          slide.zoomLevels.secondary,
          pswp.getViewportCenterPoint(),
          pswp.options.zoomAnimationDuration,
        );
      },
      previous: () => pswp.prev(),
      next: () => pswp.next(),
    });

    // Gestures count only once the pager has opened; until then it says it is busy.
    pswp.on('openingAnimationEnd', () => pswp.element?.setAttribute('aria-busy', 'false'));
    pswp.init();
    pswp.bg?.setAttribute('data-testid', 'pager-background');
    // PhotoSwipe marks its root as a dialog; here it is part of the page.
    pswp.element?.setAttribute('role', 'group');
    pswp.element?.setAttribute('aria-label', 'Pictures');
    if (!pswp.opener.isOpen) pswp.element?.setAttribute('aria-busy', 'true');
    labelSlides();
    let fallback: number | undefined;
    if (flight) {
      const picture = slides[index];
      flight.retarget(fitBox(settledBox(stage), { x: picture.width ?? 1, y: picture.height ?? 1 }));
      fallback = window.setTimeout(() => flight.land(), LANDING_FALLBACK_MS);
    }
    return () => {
      window.clearTimeout(fallback);
      flight?.drop();
      flying.current = undefined;
      assignRef(controller, null);
      observer.disconnect();
      pswp.destroy();
    };
  }, [controller]);

  return <div ref={host} className="picture-pager" data-testid="picture-pager" />;
}
