// The app's side of the boot contract (src/boot/contract.ts). The first view stays over the app
// until the app's page for its address shows: with its pictures on screen decoded (or its
// fonts in, for a page of text), then it goes in one frame and nothing moves; at once when that
// page shows an error, or when the view's own pictures failed, so that no error hides under it.
// A tap the view held is replayed on the page it was made on, at the same place, once that page
// shows; once that page shows, input passes through the view to it, and removes the view.
import {
  bootOf,
  FAILED_PICTURE_CLASS,
  PASS_THROUGH_CLASS,
  type HeldTap,
  type ShownView,
} from '../boot/contract';

/** The longest a view stays over a page that never shows (an address with no page). */
export const HAND_OVER_TIMEOUT_MS = 10_000;
/**
 * How often the page under the view is looked at: each look reads the layout, which every
 * frame would cost the app's first render dearly on a slow phone.
 */
const CHECK_INTERVAL_MS = 100;
/** How long the address may differ from the view's, with no tap held, before the view goes. */
export const ROUTE_VIEW_UNANSWERED_MS = 1500;
/** How long a view of text waits over the page for faces that do not come (a hung request). */
const FONT_WAIT_MS = 3000;

const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';
/** What a page shows when it failed: an alert box, or the viewer's error. */
const PAGE_ERROR = '[role="alert"], .pswp__error-msg';

/** The one page showing, once any transition between pages has ended. */
function settledPage(doc: Document): HTMLElement | undefined {
  const shown = doc.querySelectorAll<HTMLElement>(SHOWN_PAGES);
  return shown.length === 1 ? shown[0] : undefined;
}

const pathOf = (win: Window) => win.location.pathname.replace(/\/+$/, '') || '/';

/** The page showing is the one `route` names (the start address "/" is the dashboard's). */
function pageFor(route: string, page: HTMLElement | undefined, win: Window): boolean {
  if (!page) return false;
  const dashboard = page.classList.contains('dashboard-page');
  if (route === '/') return dashboard;
  return pathOf(win) === route && !dashboard;
}

function onScreen<T extends Element>(elements: readonly T[], win: Window): T[] {
  return elements.filter((image) => {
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

/**
 * The page's pictures on screen once every one is complete and done fading in (gone earlier,
 * the view would uncover a fade), else undefined.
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

/** Whether a part of the page on screen says it is still busy (aria-busy). */
function busyOnScreen(page: HTMLElement, win: Window): boolean {
  return onScreen([...page.querySelectorAll<HTMLElement>('[aria-busy="true"]')], win).length > 0;
}

/** What a tap can answer: a control, or something inside one. */
const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], ' +
  'ion-back-button, ion-button, ion-menu-button, ion-item[button], [tabindex]:not([tabindex="-1"])';
/**
 * How long a held tap waits, once its page shows, for a control to lie under it: a page still
 * filling (a gallery's grid on its way) has none there yet. After that it is replayed anyway.
 */
export const TAP_TARGET_WAIT_MS = 3000;

/** What lies under the view at the tap's place. */
function targetOf(tap: HeldTap, doc: Document, view: ShownView | undefined) {
  const target = doc
    .elementsFromPoint(tap.x, tap.y)
    .find((element) => !view?.element.contains(element));
  return target instanceof HTMLElement ? target : undefined;
}

/** The tap, replayed on what lies under the view at its place: the press, then the click. */
function replay(tap: HeldTap, target: HTMLElement | undefined) {
  if (!target) return;
  const point = { bubbles: true, cancelable: true, clientX: tap.x, clientY: tap.y };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...point, isPrimary: true }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...point, isPrimary: true }));
  target.click();
}

/** Watches the first view until it has gone and every held tap is replayed; returns a stop. */
export function handOver(doc: Document = document, win: Window = window): () => void {
  const boot = bootOf(win);
  if (!boot) return () => undefined;
  let timer = 0;
  let frame = 0;
  let decoding: HTMLElement | undefined;
  let watched: HTMLElement | undefined;
  let since = 0;
  let unansweredSince: number | undefined;
  let pageSince: number | undefined;
  // A tap taken from the boot side, waiting for a control under it.
  let pending: { readonly tap: HeldTap; readonly since: number } | undefined;

  const removeNow = () => {
    win.cancelAnimationFrame(frame);
    decoding = undefined;
    boot.removeView();
  };
  // Input once the view's page shows goes to that page.
  const onInput = () => {
    const view = boot.view();
    if (view && pageFor(view.route, settledPage(doc), win)) removeNow();
  };
  const inputs = ['pointerdown', 'wheel', 'keydown'] as const;
  for (const type of inputs) win.addEventListener(type, onInput, { capture: true, passive: true });
  const stop = () => {
    win.clearTimeout(timer);
    win.cancelAnimationFrame(frame);
    for (const type of inputs) win.removeEventListener(type, onInput, true);
  };

  const check = () => {
    const view = boot.view();
    if (!view && !boot.holding() && !pending) return stop();
    timer = win.setTimeout(check, CHECK_INTERVAL_MS);
    const now = Date.now();
    const page = settledPage(doc);
    if (page) pageSince ??= now;
    // From now on the page takes input itself, the view's first input removing it.
    if (view && pageFor(view.route, page, win)) view.element.classList.add(PASS_THROUGH_CLASS);
    // A held tap goes to the page it was made on once that shows, under any view drawn for it,
    // as soon as a control lies under it there.
    for (const route of [pathOf(win), '/']) {
      if (!pageFor(route, page, win)) continue;
      if (pending?.tap.route !== route) {
        const taken = boot.takeTap(route);
        if (!taken) continue;
        pending = { tap: taken, since: now };
      }
      const over = boot.view();
      const target = targetOf(pending.tap, doc, over);
      if (!target?.closest(CONTROL) && now - pending.since < TAP_TARGET_WAIT_MS) break;
      const { tap } = pending;
      pending = undefined;
      if (view?.route === route || (route === '/' && view && pageFor(view.route, page, win))) {
        removeNow();
      }
      replay(tap, target);
      return;
    }
    if (!view || decoding === view.element) return;
    if (watched !== view.element) {
      watched = view.element;
      since = now;
      unansweredSince = undefined;
    }
    if (now - since > HAND_OVER_TIMEOUT_MS) return removeNow();
    if (!pageFor(view.route, page, win)) {
      // The app answered the held tap with something else (an advertisement, say), or opened
      // on another page: the view would cover it.
      if (pathOf(win) !== view.route && view.route !== '/' && !boot.holding()) {
        unansweredSince ??= now;
        if (now - unansweredSince > ROUTE_VIEW_UNANSWERED_MS) removeNow();
      } else if (page && !page.classList.contains('dashboard-page') && view.route === '/') {
        removeNow();
      }
      return;
    }
    if (!page || page.querySelector(PAGE_ERROR)) return removeNow();
    const own = [...view.element.querySelectorAll('img')];
    if (own.length > 0 && own.every((image) => image.classList.contains(FAILED_PICTURE_CLASS))) {
      return removeNow();
    }
    if (own.length === 0) {
      // A page of text: once its faces are in, or given up on.
      if (doc.fonts.status === 'loaded' || now - (pageSince ?? now) >= FONT_WAIT_MS) removeNow();
      return;
    }
    // A picture still on its way (the viewer's, under its placeholder) would show blurred.
    if (busyOnScreen(page, win)) return;
    const images = picturesShown(page, win);
    if (!images) return;
    decoding = view.element;
    void Promise.all(images.map((image) => image.decode().catch(() => undefined))).then(() => {
      // One frame to paint the decoded pictures underneath, then the view goes.
      frame = win.requestAnimationFrame(() => {
        frame = win.requestAnimationFrame(() => {
          if (boot.view()?.element === view.element) removeNow();
        });
      });
    });
  };
  timer = win.setTimeout(check, CHECK_INTERVAL_MS);
  return stop;
}

/** Runs `work` once a tap is held on a first view (now, if one is); returns a cancel function. */
export function whenTapHeld(win: Window, work: () => void): () => void {
  const boot = bootOf(win);
  if (!boot) return () => undefined;
  let done = false;
  const cancel = boot.onTap(() => {
    if (done) return;
    done = true;
    work();
  });
  return cancel;
}
