// The picture starts growing out of its grid cell on the frame after the tap, before the viewer's
// page has been built: a copy of the cell's thumbnail flies toward where the viewer will show
// the picture, on the compositor, while the page is built beneath it. The viewer then opens
// without an animation of its own, aims the flight at the picture's real place and lets it land
// once its page is in.
import type { Extent } from './slides';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const DURATION_MS = 300;
const EASING = 'cubic-bezier(0.4, 0, 0.22, 1)';
// A flight the viewer never takes over (its page failed to come) fades away by itself.
const UNCLAIMED_MS = 3000;

/** The picture at `scale`, centred on `box`. */
function centredOn(box: Box, picture: Extent, scale: number): Box {
  const width = picture.x * scale;
  const height = picture.y * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** The picture's box fitted (contained) into `view`, centred. */
export function fitBox(view: Box, picture: Extent): Box {
  return centredOn(view, picture, Math.min(view.width / picture.x, view.height / picture.y));
}

/** The picture's full extent around a cell that shows it scaled to cover the cell. */
export function coverBox(cell: Box, picture: Extent): Box {
  return centredOn(cell, picture, Math.max(cell.width / picture.x, cell.height / picture.y));
}

/** One state of the flying copy: the picture's box on screen and the part of it shown. */
export interface FlightFrame {
  readonly picture: Box;
  readonly shown: Box;
}

/**
 * Keyframe values for the copy laid out at `target`: a transform moving and scaling it onto
 * `frame.picture`, and a clip (in the copy's own pixels) leaving `frame.shown` visible.
 */
export function frameStyle(
  target: Box,
  frame: FlightFrame,
): { transform: string; clipPath: string } {
  const scale = frame.picture.width / target.width;
  const { picture, shown } = frame;
  const inset = [
    shown.top - picture.top,
    picture.left + picture.width - (shown.left + shown.width),
    picture.top + picture.height - (shown.top + shown.height),
    shown.left - picture.left,
  ].map((value) => `${Math.max(0, value / scale)}px`);
  return {
    transform: `translate(${picture.left - target.left}px, ${picture.top - target.top}px) scale(${scale})`,
    clipPath: `inset(${inset.join(' ')})`,
  };
}

export interface HeroFlight {
  /** The thumbnail the copy shows (already decoded: the cell drew it). */
  readonly src: string;
  /** Where the copy is now, as the picture's box and the part of it shown. */
  current(): FlightFrame;
  /** Flies on toward `box` (the picture's box in the viewer) instead of the first guess. */
  retarget(box: Box): void;
  /** The viewer shows the picture under the copy: remove the copy once it has arrived. */
  land(): void;
  /** Removes the copy now (the user has started handling the picture under it). */
  drop(): void;
}

/** Names the viewer page of the picture `image` at `index` of its gallery. */
export function flightKey(image: string, index: number): string {
  return `${index}:${image}`;
}

let active: { readonly key: string; readonly flight: HeroFlight } | undefined;

/** The flight started for `key` and not yet taken over, taken over now. */
export function claimFlight(key: string): HeroFlight | undefined {
  if (active?.key !== key) return undefined;
  const { flight } = active;
  active = undefined;
  return flight;
}

function boxOf(rect: DOMRect): Box {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** The frame shown by the copy laid out at `target`, read from its computed style. */
function frameNow(element: HTMLElement, target: Box): FlightFrame {
  const style = getComputedStyle(element);
  const matrix = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
  const scale = matrix.a;
  const picture = {
    left: target.left + matrix.e,
    top: target.top + matrix.f,
    width: target.width * scale,
    height: target.height * scale,
  };
  const inset = /inset\(([^)]*)\)/.exec(style.clipPath)?.[1].split(/\s+/).map(parseFloat) ?? [];
  const [top = 0, right = top, bottom = top, left = right] = inset.map((v) =>
    Number.isFinite(v) ? v * scale : 0,
  );
  return {
    picture,
    shown: {
      left: picture.left + left,
      top: picture.top + top,
      width: Math.max(0, picture.width - left - right),
      height: Math.max(0, picture.height - top - bottom),
    },
  };
}

/**
 * Starts the copy of `cell`'s thumbnail flying from the cell toward the picture fitted into the
 * window; `key` names the viewer page that will take it over.
 */
export function startFlight(
  key: string,
  cell: HTMLElement,
  src: string,
  picture: Extent,
): HeroFlight | undefined {
  if (typeof document === 'undefined' || typeof Element.prototype.animate !== 'function') {
    return undefined;
  }
  // The viewer opens without motion then, as PhotoSwipe does.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  active?.flight.land();
  const cellBox = boxOf(cell.getBoundingClientRect());
  if (cellBox.width <= 0 || cellBox.height <= 0) return undefined;
  const view = { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };

  const copy = document.createElement('img');
  copy.className = 'hero-flight';
  copy.dataset.testid = 'hero-flight';
  copy.alt = '';
  copy.setAttribute('aria-hidden', 'true');
  copy.decoding = 'sync';
  copy.src = src;
  // Styled here: the viewer's style sheet comes with its code, after the flight has started.
  Object.assign(copy.style, {
    position: 'fixed',
    zIndex: '100000',
    margin: '0',
    pointerEvents: 'none',
    transformOrigin: '0 0',
    willChange: 'transform',
  });

  let target = fitBox(view, picture);
  let animation: Animation | undefined;
  let landing = false;
  let removed = false;

  const place = (box: Box) => {
    Object.assign(copy.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
  };
  const fly = (from: FlightFrame, duration: number) => {
    const start = frameStyle(target, from);
    const end = frameStyle(target, { picture: target, shown: target });
    animation = copy.animate([start, end], { duration, easing: EASING, fill: 'both' });
    void animation.finished.then(settle, () => undefined);
  };
  const remove = () => {
    if (removed) return;
    removed = true;
    animation?.cancel();
    copy.remove();
    if (active?.flight === flight) active = undefined;
  };
  // Removed on the frame after both have happened, so that the viewer's picture has been drawn.
  function settle() {
    if (!landing || removed || animation?.playState === 'running') return;
    requestAnimationFrame(() => requestAnimationFrame(remove));
  }

  const flight: HeroFlight = {
    src,
    current: () => (removed ? { picture: target, shown: target } : frameNow(copy, target)),
    retarget(box) {
      if (removed) return;
      const now = frameNow(copy, target);
      const elapsed = Number(animation?.currentTime ?? DURATION_MS);
      animation?.cancel();
      target = box;
      place(box);
      fly(now, Math.max(DURATION_MS / 2, DURATION_MS - elapsed));
    },
    land() {
      landing = true;
      settle();
    },
    drop: remove,
  };

  place(target);
  fly({ picture: coverBox(cellBox, picture), shown: cellBox }, DURATION_MS);
  document.body.append(copy);
  active = { key, flight };
  window.setTimeout(() => {
    if (active?.flight !== flight) return;
    active = undefined;
    copy.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 150 }).onfinish = remove;
  }, UNCLAIMED_MS);
  return flight;
}

/** Runs `task` after the next frame has been painted, so that what changed before shows first. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => window.setTimeout(task, 0));
}
