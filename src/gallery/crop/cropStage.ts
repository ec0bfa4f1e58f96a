// What the crop view draws with Cropper.js's elements, and the gestures on it: a drag inside
// the frame moves it, a drag on a corner handle resizes it about the opposite corner, a pinch or
// the mouse wheel zooms the picture under it and a drag beside the frame pans the zoomed picture.
// Cropper.js follows the pointers; where the frame and the picture go is decided here.
import type { CropperHandle, CropperSelection } from 'cropperjs';
import type { Argb } from '../../config/types';
import { toCssColor } from '../../config/theme';
import { FontAwesomeGlyph } from '../../ui/icons';
import { announce } from '../../ui/announcer';
import { frameAnnouncement } from './cropSpeech';
import {
  clampSelection,
  containRect,
  CORNERS,
  intersectRects,
  keyedSelection,
  largestInside,
  movedSelection,
  pannedPicture,
  pinchedPicture,
  resizedSelection,
  zoomedPicture,
  type Corner,
  type Point,
  type Rect,
  type Size,
} from './cropGeometry';

const MASK_COLOR = 'rgba(0, 0, 0, 0.39)';
/** Room around the picture for half of a corner handle's touch area. */
const PICTURE_MARGIN = 22;
const SAME = 1e-6;

/** Cropper.js action names: its handles' and the canvas's. */
const MOVE = 'move';
const PAN = 'pan';
const SCALE = 'scale';
const RESIZE_SUFFIX = '-resize';

function sameRect(a: Rect, b: Rect): boolean {
  return (
    Math.abs(a.x - b.x) < SAME &&
    Math.abs(a.y - b.y) < SAME &&
    Math.abs(a.width - b.width) < SAME &&
    Math.abs(a.height - b.height) < SAME
  );
}

function element(tag: string, attributes: Record<string, string> = {}): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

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

/** What the canvas reports with each of its actions (page coordinates). */
interface ActionDetail {
  readonly action: string;
  readonly relatedEvent?: { readonly type: string; readonly pageX: number; readonly pageY: number };
  readonly endX?: number;
  readonly endY?: number;
  /** A wheel notch's change of scale, as a share. */
  readonly scale?: number;
}

/** Where a one-finger drag started: on the frame, a corner or the picture beside the frame. */
interface Drag {
  readonly action: string;
  readonly pageX: number;
  readonly pageY: number;
  readonly frame: Rect;
  readonly picture: Rect;
}

const rectOf = (selection: CropperSelection): Rect => ({
  x: selection.x,
  y: selection.y,
  width: selection.width,
  height: selection.height,
});

function place(picture: HTMLImageElement, rect: Rect): void {
  Object.assign(picture.style, {
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
}

export interface CropStage {
  /** The crop rectangle, in view pixels. */
  readonly frame: () => Rect;
  /** Where the picture is drawn now, in view pixels. */
  readonly picture: () => Rect;
}

/**
 * Fills `container` (of size `view`) with the picture fitted, the mask and the frame, largest
 * in the middle to start with.
 */
export function buildStage(
  container: HTMLElement,
  image: HTMLImageElement,
  view: Size,
  natural: Size,
  aspectRatio: number,
  handleGlyphColor: Argb,
): CropStage {
  // A rebuild (the view changed size) keeps focus on the frame that had it.
  const hadFocus = container.contains(container.ownerDocument.activeElement);
  container.replaceChildren();
  const area: Rect = {
    x: PICTURE_MARGIN,
    y: PICTURE_MARGIN,
    width: view.width - 2 * PICTURE_MARGIN,
    height: view.height - 2 * PICTURE_MARGIN,
  };
  const fit = containRect(view, natural, PICTURE_MARGIN);
  // Zoomed in no further than one picture pixel a view pixel.
  const maxWidth = Math.max(fit.width, natural.width);
  let shown = fit;
  place(image, shown);
  // The frame stays on the part of the picture inside the area.
  const bounds = () => intersectRects(shown, area);

  const start = largestInside(shown, aspectRatio);
  const canvas = element('cropper-canvas', { class: 'crop-view__canvas' });
  const shade = element('cropper-shade', { 'theme-color': MASK_COLOR, class: 'crop-view__shade' });
  const selection = element('cropper-selection', {
    'data-testid': 'crop-selection',
    'aspect-ratio': String(aspectRatio),
    x: String(start.x),
    y: String(start.y),
    width: String(start.width),
    height: String(start.height),
    // Not movable nor resizable for Cropper.js: it resizes a locked aspect from the horizontal
    // motion only and turns the frame over at its opposite corner. The gestures below do it.
    precise: '',
    outlined: '',
    'theme-color': 'rgba(255, 255, 255, 0.8)',
  }) as CropperSelection;
  selection.append(
    element('cropper-handle', { action: MOVE, plain: '' }),
    ...CORNERS.map((corner) => cornerHandle(corner, handleGlyphColor)),
  );
  // Under the frame: a drag beside it pans the picture.
  const backdrop = element('cropper-handle', { action: PAN, plain: '', class: 'crop-view__pan' });

  const apply = (next: Rect) => {
    if (!sameRect(next, selection)) selection.$change(next.x, next.y, next.width, next.height);
  };
  const showPicture = (next: Rect) => {
    shown = next;
    place(image, shown);
    apply(clampSelection(rectOf(selection), bounds(), aspectRatio));
  };
  // The rectangle never leaves the picture and never shrinks below a finger's width.
  selection.addEventListener('change', (event) => {
    const proposed = (event as CustomEvent<Rect>).detail;
    const allowed = clampSelection(proposed, bounds(), aspectRatio);
    if (sameRect(proposed, allowed)) return;
    event.preventDefault();
    apply(allowed);
  });

  const toView = (pageX: number, pageY: number): Point => {
    const at = canvas.getBoundingClientRect();
    return { x: pageX - window.scrollX - at.left, y: pageY - window.scrollY - at.top };
  };
  let drag: Drag | undefined;
  canvas.addEventListener('actionstart', (event) => {
    const { action, relatedEvent } = (event as CustomEvent<ActionDetail>).detail;
    // A second finger ends a drag: the two make a pinch.
    drag =
      relatedEvent && (action === MOVE || action === PAN || cornerOf(action))
        ? {
            action,
            pageX: relatedEvent.pageX,
            pageY: relatedEvent.pageY,
            frame: rectOf(selection),
            picture: shown,
          }
        : undefined;
  });
  canvas.addEventListener('action', (event) => {
    const detail = (event as CustomEvent<ActionDetail>).detail;
    // Cropper.js's own pinch zooms about a centre that swings with each finger's move: the
    // fingers are followed below instead, and only its wheel notches are taken.
    if (detail.action === SCALE && detail.scale && detail.relatedEvent?.type === 'wheel') {
      const about = toView(detail.relatedEvent.pageX, detail.relatedEvent.pageY);
      showPicture(zoomedPicture(shown, 1 + detail.scale, about, fit, maxWidth, area));
      return;
    }
    if (!drag || detail.action !== drag.action) return;
    if (detail.endX === undefined || detail.endY === undefined) return;
    const dx = detail.endX - drag.pageX;
    const dy = detail.endY - drag.pageY;
    const corner = cornerOf(drag.action);
    if (drag.action === PAN) showPicture(pannedPicture(drag.picture, dx, dy, area));
    else if (corner) apply(resizedSelection(drag.frame, corner, dx, dy, bounds(), aspectRatio));
    else apply(movedSelection(drag.frame, dx, dy, bounds(), aspectRatio));
  });
  canvas.addEventListener('actionend', () => {
    drag = undefined;
  });

  // Two fingers pinch the picture: it zooms with their distance about their midpoint and moves
  // with it. A touch stays captured by the element it started on, so the canvas sees its moves.
  // Each finger's move comes on its own: they are taken together once a frame, or a lone one
  // would swing the midpoint back and forth.
  const fingers = new Map<number, Point>();
  let pinchFrom: [Point, Point] | undefined;
  let pending = 0;
  const pair = (): [Point, Point] | undefined => {
    const points = [...fingers.values()];
    return points.length === 2 ? [points[0], points[1]] : undefined;
  };
  const pinch = () => {
    cancelAnimationFrame(pending);
    pending = 0;
    const to = pair();
    // A frame that comes after the view was rebuilt has nothing left to move.
    if (!canvas.isConnected) return;
    if (pinchFrom && to) showPicture(pinchedPicture(shown, pinchFrom, to, fit, maxWidth, area));
    pinchFrom = to;
  };
  canvas.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'touch') return;
    fingers.set(event.pointerId, toView(event.pageX, event.pageY));
    pinchFrom = pair();
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!fingers.has(event.pointerId)) return;
    fingers.set(event.pointerId, toView(event.pageX, event.pageY));
    if (pinchFrom && !pending) pending = requestAnimationFrame(pinch);
  });
  const lifted = (event: PointerEvent) => {
    if (!fingers.has(event.pointerId)) return;
    if (pending) pinch();
    fingers.delete(event.pointerId);
    pinchFrom = pair();
  };
  canvas.addEventListener('pointerup', lifted);
  canvas.addEventListener('pointercancel', lifted);

  // Without a pointer: the rectangle takes focus, arrows move it, "+" and "-" resize it.
  Object.assign(selection, { tabIndex: 0 });
  selection.setAttribute('role', 'group');
  selection.setAttribute('aria-label', 'Crop frame');
  selection.setAttribute('aria-keyshortcuts', 'ArrowLeft ArrowRight ArrowUp ArrowDown + -');
  selection.addEventListener('keydown', (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const before = rectOf(selection);
    const next = keyedSelection(before, event.key, event.shiftKey);
    if (!next) return;
    event.preventDefault();
    apply(clampSelection(next, bounds(), aspectRatio));
    const after = rectOf(selection);
    const change = sameRect(before, after)
      ? 'unchanged'
      : event.key.startsWith('Arrow')
        ? 'moved'
        : 'resized';
    announce(frameAnnouncement(change, after, shown));
  });

  // The mask lies under the frame, so the frame and its handles take every touch on them.
  canvas.append(image, backdrop, shade, selection);
  container.append(canvas);
  if (hadFocus) selection.focus({ preventScroll: true });
  // The mask follows change events only: announce the starting rectangle once.
  selection.$change(start.x, start.y, start.width, start.height, aspectRatio, true);
  return { frame: () => rectOf(selection), picture: () => shown };
}
