// The hand-over from the static first view (./render.ts) to the app: the view stays over the
// app until the real dashboard is showing and its on-screen pictures have been decoded, then
// goes in one frame; the same places underneath mean nothing moves. A touch, wheel or key
// press hands over at once (the input already reaches the app underneath).
import { FIRST_VIEW_ID } from './render';
import './firstView.css';

/** The longest the view waits for the dashboard (a start on another page never shows it). */
export const HAND_OVER_TIMEOUT_MS = 10_000;

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

function shownDashboard(doc: Document): HTMLElement | null {
  const page = doc.querySelector<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
  );
  return page;
}

function onScreenImages(page: HTMLElement, win: Window): HTMLImageElement[] {
  return [...page.querySelectorAll<HTMLImageElement>('.dashboard-grid img')].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < win.innerHeight && box.width > 0;
  });
}

/** Watches for the moment to remove the first view; returns a function that removes it now. */
export function handOverFirstView(doc: Document = document, win: Window = window): () => void {
  const view = doc.getElementById(FIRST_VIEW_ID);
  if (!view) return () => undefined;
  let done = false;
  let frame = 0;
  const remove = () => {
    if (done) return;
    done = true;
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timeout);
    for (const type of INPUT_EVENTS) win.removeEventListener(type, remove, true);
    view.remove();
  };
  const timeout = win.setTimeout(remove, HAND_OVER_TIMEOUT_MS);
  for (const type of INPUT_EVENTS) {
    win.addEventListener(type, remove, { capture: true, passive: true });
  }

  let decoding = false;
  const check = () => {
    if (done || decoding) return;
    const page = shownDashboard(doc);
    if (page && !page.classList.contains('dashboard-page')) {
      remove(); // the app opened on another page
      return;
    }
    const images = page ? onScreenImages(page, win) : [];
    if (!page || images.length === 0 || images.some((image) => !image.complete)) {
      frame = win.requestAnimationFrame(check);
      return;
    }
    decoding = true;
    void Promise.all(images.map((image) => image.decode().catch(() => undefined))).then(() => {
      // One frame to paint the decoded pictures underneath, then the view goes.
      frame = win.requestAnimationFrame(() => {
        frame = win.requestAnimationFrame(remove);
      });
    });
  };
  frame = win.requestAnimationFrame(check);
  return remove;
}
