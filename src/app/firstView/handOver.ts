// The hand-over from the static first view (./render.ts) to the app: the view stays over the
// app until the real dashboard is showing and its on-screen pictures have been decoded, then
// goes in one frame; the same places underneath mean nothing moves. Once the dashboard is
// showing, a touch, wheel or key press hands over at once (the input already reaches the app
// underneath), and a tap held by the view's inline script (./tapCapture.ts) is replayed there.
import { FIRST_VIEW_ID } from './render';
import { FAILED_PICTURE_CLASS, ROUTE_VIEW_ID, ROUTE_VIEW_ROUTE } from './routeView';
import { tapHold, whenTapHeld } from './tapCapture';
import './firstView.css';
import './routeView.css';

/** The longest the view waits for the dashboard (a start on another page never shows it). */
export const HAND_OVER_TIMEOUT_MS = 10_000;

/**
 * How often a view looks at the page under it: each look reads the layout, which every
 * frame would cost the app's first render dearly on a slow phone.
 */
const CHECK_INTERVAL_MS = 100;

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';

function shownDashboard(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(SHOWN_PAGES);
}

interface ViewWatch {
  /** Removes the view now (once). */
  readonly remove: () => void;
  readonly removed: () => boolean;
  /** Runs `check` again after the check interval. */
  readonly later: (check: () => void) => void;
  /** Removes the view once these pictures are decoded and a frame has painted them. */
  readonly removeWhenDecoded: (images: readonly HTMLImageElement[]) => void;
}

/**
 * What both views share: removed at the time-out at the latest, or on input once
 * `inputRemoves` says the app's page is there to take it.
 */
function watchView(
  view: HTMLElement,
  win: Window,
  inputRemoves: () => boolean,
  beforeRemove: () => void = () => undefined,
): ViewWatch {
  let done = false;
  let decoding = false;
  let frame = 0;
  let poll = 0;
  const remove = () => {
    if (done) return;
    done = true;
    win.cancelAnimationFrame(frame);
    win.clearTimeout(poll);
    win.clearTimeout(timeout);
    for (const type of INPUT_EVENTS) win.removeEventListener(type, onInput, true);
    beforeRemove();
    view.remove();
  };
  const onInput = () => {
    if (inputRemoves()) remove();
  };
  const timeout = win.setTimeout(remove, HAND_OVER_TIMEOUT_MS);
  for (const type of INPUT_EVENTS) {
    win.addEventListener(type, onInput, { capture: true, passive: true });
  }
  return {
    remove,
    removed: () => done || decoding,
    later: (check) => {
      poll = win.setTimeout(check, CHECK_INTERVAL_MS);
    },
    removeWhenDecoded: (images) => {
      decoding = true;
      void Promise.all(images.map((image) => image.decode().catch(() => undefined))).then(() => {
        // One frame to paint the decoded pictures underneath, then the view goes.
        frame = win.requestAnimationFrame(() => {
          frame = win.requestAnimationFrame(remove);
        });
      });
    },
  };
}

function onScreen(images: readonly HTMLImageElement[], win: Window): HTMLImageElement[] {
  return images.filter((image) => {
    const box = image.getBoundingClientRect();
    return (
      box.bottom > 0 &&
      box.top < win.innerHeight &&
      box.right > 0 &&
      box.left < win.innerWidth &&
      box.width > 0
    );
  });
}

/** Watches for the moment to remove the first view; returns a function that removes it now. */
export function handOverFirstView(doc: Document = document, win: Window = window): () => void {
  const view = doc.getElementById(FIRST_VIEW_ID);
  if (!view) return () => undefined;
  // Before the dashboard shows, the view is all there is to see: input leaves it in place.
  const watch = watchView(
    view,
    win,
    () => shownDashboard(doc) !== null,
    () => tapHold(win)?.release(),
  );

  /** The dashboard can answer now: the held tap goes to what lies under it. */
  const replayHeldTap = () => {
    const tap = tapHold(win)?.release();
    if (!tap) return false;
    watch.remove();
    const target = doc.elementFromPoint(tap.x, tap.y);
    if (!(target instanceof HTMLElement)) return true;
    // The press first (a tile starts fetching its gallery on it), then the click.
    const point = { bubbles: true, cancelable: true, clientX: tap.x, clientY: tap.y };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...point, isPrimary: true }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...point, isPrimary: true }));
    target.click();
    return true;
  };

  const check = () => {
    if (watch.removed()) return;
    const page = shownDashboard(doc);
    if (page && !page.classList.contains('dashboard-page')) {
      watch.remove(); // the app opened on another page
      return;
    }
    if (page && replayHeldTap()) return;
    const images = page
      ? onScreen([...page.querySelectorAll<HTMLImageElement>('.dashboard-grid img')], win)
      : [];
    if (!page || images.length === 0 || images.some((image) => !image.complete)) {
      watch.later(check);
      return;
    }
    watch.removeWhenDecoded(images);
  };
  watch.later(check);
  return watch.remove;
}

/**
 * The page's pictures on screen once every one is complete and done fading in (gone earlier,
 * the view would uncover a fade), else undefined. The layout is read only for pictures still
 * loading, and the styles only once all are in.
 */
function picturesShown(page: HTMLElement, win: Window): HTMLImageElement[] | undefined {
  const all = [...page.querySelectorAll('img')];
  if (all.length === 0) return undefined;
  const loading = all.filter((image) => !image.complete);
  if (loading.length > 0 && onScreen(loading, win).length > 0) return undefined;
  const shown = onScreen(all, win);
  if (shown.length === 0) return undefined;
  return shown.every((image) => win.getComputedStyle(image).opacity === '1') ? shown : undefined;
}

/** How long About's view waits over the app's page for faces that do not come (a hung request). */
const FONT_WAIT_MS = 3000;

/** How long a held tap may leave the address unchanged before its gallery's view goes. */
export const ROUTE_VIEW_UNANSWERED_MS = 1500;

/** The one page showing, once any transition between pages has ended. */
function settledPage(doc: Document): HTMLElement | undefined {
  const shown = doc.querySelectorAll<HTMLElement>(SHOWN_PAGES);
  return shown.length === 1 ? shown[0] : undefined;
}

function watchRouteView(doc: Document, win: Window): () => void {
  const view = doc.getElementById(ROUTE_VIEW_ID);
  if (!view) return () => undefined;
  const route = view.getAttribute(ROUTE_VIEW_ROUTE);
  const here = () => win.location.pathname.replace(/\/+$/, '') === route;
  /** The app's page for the view's address, once it shows. */
  const routePage = () => {
    const page = settledPage(doc);
    return here() && page && !page.classList.contains('dashboard-page') ? page : undefined;
  };
  const watch = watchView(view, win, () => routePage() !== undefined);
  let unansweredSince: number | undefined;
  let pageSince: number | undefined;
  const check = () => {
    if (watch.removed()) return;
    const now = Date.now();
    if (!here() && !tapHold(win)?.holding()) {
      // The app has taken the held tap, yet it opened nothing (an advertisement, say): the view
      // would cover whatever answered it.
      unansweredSince ??= now;
      if (now - unansweredSince > ROUTE_VIEW_UNANSWERED_MS) return watch.remove();
    }
    const page = routePage();
    const images = page ? picturesShown(page, win) : undefined;
    const own = [...view.querySelectorAll('img')];
    const ownFailed =
      own.length > 0 && own.every((image) => image.classList.contains(FAILED_PICTURE_CLASS));
    // A page of text alone (About) is drawn once its fonts are in (or given up on); a view whose own pictures
    // all failed has nothing better to show than the page, whatever state that is in.
    if (page) pageSince ??= now;
    const ready = view.classList.contains('route-view--about')
      ? page !== undefined &&
        (doc.fonts.status === 'loaded' || now - (pageSince ?? now) >= FONT_WAIT_MS)
      : ownFailed
        ? page !== undefined
        : images !== undefined;
    if (!ready) return watch.later(check);
    watch.removeWhenDecoded(images ?? []);
  };
  watch.later(check);
  return watch.remove;
}

/**
 * Watches the static view of a gallery or a picture (./routeView.ts), drawn at the start or
 * later for a held tap, and removes it once the app's page for its address has painted.
 */
export function handOverRouteView(doc: Document = document, win: Window = window): () => void {
  if (doc.getElementById(ROUTE_VIEW_ID)) return watchRouteView(doc, win);
  let stop = () => undefined as void;
  const cancel = whenTapHeld(win, () => {
    stop = watchRouteView(doc, win);
  });
  return () => {
    cancel();
    stop();
  };
}
