// Back handling around an open search bar: the system back (Ionic's hardware back event on a
// phone) and, in a browser, the back button both close the bar and keep the page.
//
// In a browser, opening the bar pushes a history entry with the same address, marked as this
// bar's; going back from it lands on the page's own entry, which closes the bar. The router
// sees the same address and stays on the page. Closing the bar another way takes the entry
// back off, so that the next back leaves the page as usual.
import type { SearchBarHolder } from './SearchBarHolder';

const MARKER = 'searchBar';

/** Above the router's back (0), below the menu (99) and overlays (100). */
export const SEARCH_BAR_BACK_PRIORITY = 90;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

let nextId = 1;

/**
 * Starts back handling for the bar; `isActive` tells whether its page is the one on screen.
 * Returns the function that stops it.
 */
export function attachSearchBarBack(
  holder: SearchBarHolder,
  isActive: () => boolean,
  win: Window = window,
): () => void {
  const id = nextId++;
  // Address of the page whose history entry was marked, while the mark is in the history.
  let markedPath: string | null = null;

  const onMarkedEntry = () =>
    (win.history.state as Record<string, unknown> | null)?.[MARKER] === id;

  const follow = () => {
    if (holder.isOpen) {
      if (markedPath !== null || !isActive()) return;
      markedPath = win.location.pathname;
      const state = (win.history.state as Record<string, unknown> | null) ?? {};
      win.history.pushState({ ...state, [MARKER]: id }, '', win.location.href);
    } else if (markedPath !== null) {
      markedPath = null;
      if (onMarkedEntry()) win.history.back();
    }
  };

  const onPopState = () => {
    if (!holder.isOpen || markedPath === null || onMarkedEntry()) return;
    // Back from another page onto ours leaves the bar as it was.
    if (win.location.pathname !== markedPath) return;
    markedPath = null;
    holder.close();
  };

  const onHardwareBack = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    detail.register(SEARCH_BAR_BACK_PRIORITY, (processNextHandler) => {
      if (holder.isOpen && isActive()) holder.close();
      else processNextHandler();
    });
  };

  const unsubscribe = holder.subscribe(follow);
  win.addEventListener('popstate', onPopState);
  win.document.addEventListener('ionBackButton', onHardwareBack);
  follow();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.document.removeEventListener('ionBackButton', onHardwareBack);
  };
}
