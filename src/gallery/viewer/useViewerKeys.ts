// The viewer's keys: the arrow keys page to the previous or next picture, Escape goes back.
// Keys typed into a field, with a modifier, or while a dialog is up are left alone.
import { useEffect, useRef } from 'react';

export interface ViewerKeys {
  /** Absent where paging makes no sense (crop mode). */
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  readonly onBack: () => void;
}

const OVERLAY = 'ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-popover';

function typing(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/** Whether an Ionic overlay is up: it answers Escape itself. */
function overlayShown(doc: Document): boolean {
  return [...doc.querySelectorAll(OVERLAY)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/** The action for a key, or undefined; left and right swap in right-to-left layouts. */
export function viewerKeyAction(
  key: string,
  keys: ViewerKeys,
  rtl: boolean,
): (() => void) | undefined {
  switch (key) {
    case 'ArrowLeft':
      return rtl ? keys.onNext : keys.onPrevious;
    case 'ArrowRight':
      return rtl ? keys.onPrevious : keys.onNext;
    case 'Escape':
      return keys.onBack;
    default:
      return undefined;
  }
}

export function useViewerKeys(keys: ViewerKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (typing(event.target) || overlayShown(document)) return;
      const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
      const action = viewerKeyAction(event.key, latest.current, rtl);
      if (!action) return;
      event.preventDefault();
      action();
    };
    // Before PhotoSwipe, which takes every arrow key for itself.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}
