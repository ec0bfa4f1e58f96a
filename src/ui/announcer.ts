// The app's one polite live region: what a screen reader should hear about a change that moves
// no focus (the picture paged to, the crop frame moved, the number of search results). It sits
// at the end of the body, outside the pages, so that no page transition or dialog hides it.

const REGION_CLASS = 'app-announcer';
/** How long the region stays empty before a message: a message equal to the last is heard again. */
export const ANNOUNCE_DELAY_MS = 150;

const timers = new WeakMap<Document, ReturnType<typeof setTimeout>>();

function liveRegion(doc: Document): HTMLElement {
  const found = doc.body.querySelector<HTMLElement>(`:scope > .${REGION_CLASS}`);
  if (found) return found;
  const region = doc.createElement('div');
  region.className = `${REGION_CLASS} visually-hidden`;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'announcer';
  region.setAttribute('aria-atomic', 'true');
  doc.body.append(region);
  return region;
}

/** Has `message` read out once the reader is idle; a newer message replaces one not yet read. */
export function announce(message: string, doc: Document = document): void {
  const region = liveRegion(doc);
  clearTimeout(timers.get(doc));
  region.textContent = '';
  // A region made just now is heard only once it has been in the page.
  timers.set(
    doc,
    setTimeout(() => {
      region.textContent = message;
    }, ANNOUNCE_DELAY_MS),
  );
}
