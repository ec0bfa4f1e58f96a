// Keyboard focus across page changes. A page that is left keeps a note of the control that had
// focus (the thumbnail that opened the viewer, the tile that opened a gallery); when the user
// comes back, that control gets focus again. A page entered anew, or whose control is gone,
// gets focus on its heading, so that focus never falls to the document.
import { focusHeading, tryFocus } from '../ui/focus';

const ENTERED = 'ionViewDidEnter';
const LEAVING = 'ionViewWillLeave';

/** Starts moving focus on page changes; returns the function that stops it. */
export function installPageFocus(doc: Document = document): () => void {
  const left = new WeakMap<Element, HTMLElement>();
  // The first page is the one the browser opened: focus stays where the browser put it.
  let navigated = false;

  const onLeaving = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement)) return;
    navigated = true;
    const focused = doc.activeElement;
    if (focused instanceof HTMLElement && page.contains(focused)) left.set(page, focused);
  };
  const onEntered = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || !navigated) return;
    const previous = left.get(page);
    left.delete(page);
    // A control that cannot take focus now (a search row the closed search has hidden) leaves
    // it to the heading.
    if (previous && page.contains(previous) && tryFocus(previous)) return;
    const focused = doc.activeElement;
    if (focused instanceof HTMLElement && focused !== doc.body && page.contains(focused)) return;
    focusHeading(page);
  };

  // Ionic's view events do not bubble: they are caught on their way down.
  doc.addEventListener(LEAVING, onLeaving, true);
  doc.addEventListener(ENTERED, onEntered, true);
  return () => {
    doc.removeEventListener(LEAVING, onLeaving, true);
    doc.removeEventListener(ENTERED, onEntered, true);
  };
}
