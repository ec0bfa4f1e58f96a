// The crop view: the picture fitted on a white base, a darkened mask around a crop rectangle of
// fixed aspect ratio that a finger or the mouse moves from inside and resizes from any corner.
// Cropping cuts the rectangle out at the picture's resolution and delivers it as PNG bytes.
import { useEffect, useRef } from 'react';
// Importing Cropper.js defines its custom elements; this module is loaded lazily for that reason.
import 'cropperjs';
import type { CropperHandle, CropperSelection } from 'cropperjs';
import type { Argb } from '../../config/types';
import { toCssColor } from '../../config/theme';
import { FontAwesomeGlyph } from '../../ui/icons';
import type { CropController } from './cropController';
import {
  clampSelection,
  containRect,
  CORNERS,
  cropRegion,
  keyedSelection,
  largestInside,
  movedSelection,
  resizedSelection,
  type Corner,
  type Rect,
  type Size,
} from './cropGeometry';
import { encodePng } from './encodePng';

export interface CropViewProps {
  /** The encoded picture. */
  readonly bytes: Uint8Array;
  /** Width over height of the crop rectangle. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  readonly onCropped: (png: Uint8Array) => void | Promise<void>;
  /** The picture does not decode: crop mode cannot go on. */
  readonly onFailed: (error: unknown) => void;
  /** Colour of the handle's glyph. */
  readonly handleGlyphColor: Argb;
}

const MASK_COLOR = 'rgba(0, 0, 0, 0.39)';
/** Room around the picture for half of a corner handle's touch area. */
const PICTURE_MARGIN = 22;
const SAME = 1e-6;

function sameRect(a: Rect, b: Rect): boolean {
  return (
    Math.abs(a.x - b.x) < SAME &&
    Math.abs(a.y - b.y) < SAME &&
    Math.abs(a.width - b.width) < SAME &&
    Math.abs(a.height - b.height) < SAME
  );
}

function element<K extends string>(tag: K, attributes: Record<string, string> = {}): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/** The drag a handle starts, by its Cropper.js action name. */
const MOVE = 'move';
const RESIZE_SUFFIX = '-resize';

function cornerOf(action: string): Corner | undefined {
  return CORNERS.find((corner) => action === `${corner}${RESIZE_SUFFIX}`);
}

/** A corner's handle: a white disc holding the arrows glyph, turned along the frame's diagonal. */
function cornerHandle(corner: Corner, glyphColor: Argb): CropperHandle {
  const handle = element('cropper-handle', {
    action: `${corner}${RESIZE_SUFFIX}`,
    'theme-color': 'transparent',
    class: `crop-view__corner crop-view__corner--${corner}`,
  }) as CropperHandle;
  // Handles draw no children unless told to before they connect.
  handle.slottable = true;
  const disc = element('span', { class: 'crop-view__corner-disc', 'aria-hidden': 'true' });
  const glyph = element('span', { class: 'crop-view__corner-glyph' });
  glyph.textContent = String.fromCodePoint(FontAwesomeGlyph.arrowsAltV);
  glyph.style.color = toCssColor(glyphColor);
  disc.append(glyph);
  handle.append(disc);
  return handle;
}

/** Where a one-finger drag of the frame started. */
interface Drag {
  readonly action: string;
  readonly pageX: number;
  readonly pageY: number;
  readonly start: Rect;
}

/** What the canvas reports with each of its actions. */
interface ActionDetail {
  readonly action: string;
  readonly relatedEvent?: { readonly pageX: number; readonly pageY: number };
  readonly endX?: number;
  readonly endY?: number;
}

const currentRect = (selection: CropperSelection): Rect => ({
  x: selection.x,
  y: selection.y,
  width: selection.width,
  height: selection.height,
});

interface Stage {
  readonly selection: CropperSelection;
  readonly shown: Rect;
  readonly natural: Size;
}

export function CropView({
  bytes,
  aspectRatio,
  controller,
  onCropped,
  onFailed,
  handleGlyphColor,
}: CropViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const stage = useRef<Stage | undefined>(undefined);
  const latest = useRef({ onCropped, onFailed, bytes });
  useEffect(() => {
    latest.current = { onCropped, onFailed, bytes };
  });

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    let cancelled = false;
    let observer: ResizeObserver | undefined;
    let shownOnce!: () => void;
    let neverShown!: (error: unknown) => void;
    const ready = new Promise<void>((resolve, reject) => {
      shownOnce = resolve;
      neverShown = reject;
    });
    // Only a crop request waits on it; a picture that never shows is reported below.
    ready.catch(() => undefined);

    const picture = new Image();
    picture.className = 'crop-view__picture';
    picture.alt = '';
    picture.draggable = false;
    picture.src = url;

    const build = (view: Size, natural: Size) => {
      container.replaceChildren();
      const shown = containRect(view, natural, PICTURE_MARGIN);
      Object.assign(picture.style, {
        left: `${shown.x}px`,
        top: `${shown.y}px`,
        width: `${shown.width}px`,
        height: `${shown.height}px`,
      });
      const start = largestInside(shown, aspectRatio);
      const canvas = element('cropper-canvas', { class: 'crop-view__canvas' });
      const shade = element('cropper-shade', {
        'theme-color': MASK_COLOR,
        class: 'crop-view__shade',
      });
      const selection = element('cropper-selection', {
        'aspect-ratio': String(aspectRatio),
        x: String(start.x),
        y: String(start.y),
        width: String(start.width),
        height: String(start.height),
        // Moving and resizing are done below, not by Cropper.js: it resizes a locked aspect
        // from the horizontal motion only and turns the frame over at its opposite corner.
        precise: '',
        outlined: '',
        'theme-color': 'rgba(255, 255, 255, 0.8)',
      }) as CropperSelection;
      selection.append(
        element('cropper-handle', { action: MOVE, plain: '' }),
        ...CORNERS.map((corner) => cornerHandle(corner, handleGlyphColor)),
      );
      const apply = (next: Rect) => {
        if (!sameRect(next, selection)) selection.$change(next.x, next.y, next.width, next.height);
      };
      // The rectangle never leaves the picture and never shrinks below a finger's width.
      selection.addEventListener('change', (event) => {
        const proposed = (event as CustomEvent<Rect>).detail;
        const allowed = clampSelection(proposed, shown, aspectRatio);
        if (sameRect(proposed, allowed)) return;
        event.preventDefault();
        apply(allowed);
      });
      // The canvas follows the pointers (finger or mouse) and names the handle a drag started
      // on; a second finger ends the drag.
      let drag: Drag | undefined;
      canvas.addEventListener('actionstart', (event) => {
        const { action, relatedEvent } = (event as CustomEvent<ActionDetail>).detail;
        drag =
          relatedEvent && (action === MOVE || cornerOf(action))
            ? {
                action,
                pageX: relatedEvent.pageX,
                pageY: relatedEvent.pageY,
                start: currentRect(selection),
              }
            : undefined;
      });
      canvas.addEventListener('action', (event) => {
        const detail = (event as CustomEvent<ActionDetail>).detail;
        if (!drag || detail.action !== drag.action) return;
        if (detail.endX === undefined || detail.endY === undefined) return;
        const dx = detail.endX - drag.pageX;
        const dy = detail.endY - drag.pageY;
        const corner = cornerOf(drag.action);
        apply(
          corner
            ? resizedSelection(drag.start, corner, dx, dy, shown, aspectRatio)
            : movedSelection(drag.start, dx, dy, shown, aspectRatio),
        );
      });
      canvas.addEventListener('actionend', () => {
        drag = undefined;
      });
      // Without a pointer: the rectangle takes focus, arrows move it, "+" and "-" resize it.
      Object.assign(selection, { tabIndex: 0 });
      selection.setAttribute('role', 'group');
      selection.setAttribute('aria-label', 'Crop frame');
      selection.setAttribute('aria-keyshortcuts', 'ArrowLeft ArrowRight ArrowUp ArrowDown + -');
      selection.addEventListener('keydown', (event) => {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        const next = keyedSelection(currentRect(selection), event.key, event.shiftKey);
        if (!next) return;
        event.preventDefault();
        apply(clampSelection(next, shown, aspectRatio));
      });
      // The mask lies under the frame, so the frame and its handles take every touch on them.
      canvas.append(picture, shade, selection);
      container.append(canvas);
      // The mask follows change events only: announce the starting rectangle once.
      selection.$change(start.x, start.y, start.width, start.height, aspectRatio, true);
      stage.current = { selection, shown, natural };
      shownOnce();
    };

    void picture
      .decode()
      .then(() => {
        if (cancelled) return;
        const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
        let last: Size | undefined;
        observer = new ResizeObserver(() => {
          const view = { width: container.clientWidth, height: container.clientHeight };
          // A hidden page measures 0 x 0; keep the last layout then.
          if (view.width === 0 || view.height === 0) return;
          if (last && last.width === view.width && last.height === view.height) return;
          last = view;
          build(view, natural);
        });
        observer.observe(container);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        neverShown(error);
        latest.current.onFailed(error);
      });

    const detach = controller.attach(async () => {
      // A tap that comes before the picture shows crops once it does.
      await ready;
      const current = stage.current;
      if (!current) throw new Error('The crop view is gone');
      const { selection, shown, natural } = current;
      const region = cropRegion(selection, shown, natural, aspectRatio);
      const png = await encodePng(latest.current.bytes, region);
      await latest.current.onCropped(png);
    });

    return () => {
      cancelled = true;
      observer?.disconnect();
      detach();
      stage.current = undefined;
      container.replaceChildren();
      URL.revokeObjectURL(url);
    };
  }, [bytes, aspectRatio, controller, handleGlyphColor]);

  return <div ref={host} className="crop-view" data-testid="crop-view" />;
}
