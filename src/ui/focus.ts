// Keyboard focus after a change of mode (controls hidden, crop mode left, a dialog closed, a
// page come back): onto the control that should have it, else onto the heading of what is on
// screen, so that focus never falls to the document.

const HEADING = '[role="heading"][aria-level="1"], h1';

/** Whether focus is on `element` or inside it (its shadow tree included). */
export function holdsFocus(element: Element): boolean {
  const active = element.ownerDocument.activeElement;
  return active !== null && (active === element || element.contains(active));
}

function shown(element: Element): boolean {
  // Without layout (the unit tests' DOM) everything counts as shown.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/**
 * Focuses `element`; false when it cannot take focus (gone, hidden, inert, disabled). A custom
 * element whose control sits in its shadow tree is focused through that control.
 */
export function tryFocus(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  if (holdsFocus(element)) return true;
  const inner = element.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, [tabindex]',
  );
  inner?.focus({ preventScroll: true });
  return holdsFocus(element);
}

/** How long an Ionic element just mounted is waited for before focus is tried anyway. */
export const DRAW_DEADLINE_MS = 1000;

/**
 * Until an Ionic element has drawn its shadow tree (Stencil marks it "hydrated") it is hidden
 * and takes no focus: what to wait for, or undefined when there is nothing to wait for.
 */
function drawing(element: HTMLElement): Promise<void> | undefined {
  const { localName, classList } = element;
  // One that is not defined here will never draw.
  if (!localName.startsWith('ion-') || classList.contains('hydrated')) return undefined;
  if (customElements.get(localName) === undefined) return undefined;
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (element.classList.contains('hydrated')) done();
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    const timer = setTimeout(done, DRAW_DEADLINE_MS);
  });
}

/** Runs `then` once every element has drawn: at once when none is still drawing. */
function whenDrawn(elements: readonly HTMLElement[], then: () => void): void {
  const waits = elements.map(drawing).filter((wait) => wait !== undefined);
  if (waits.length === 0) then();
  else void Promise.all(waits).then(then);
}

/** Focuses the first shown heading of `scope`, or `scope` itself; both by script only. */
export function focusHeading(scope: HTMLElement): void {
  const headings = [...scope.querySelectorAll<HTMLElement>(HEADING)];
  whenDrawn(headings, () => {
    for (const target of [...headings.filter(shown), scope]) {
      // Reachable by script only, not by the Tab key.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      if (tryFocus(target)) return;
    }
  });
}

/**
 * Focuses the first of `targets` that takes focus, else the heading of `scope`. An Ionic
 * control just mounted takes focus once it has drawn.
 */
export function focusOrHeading(
  targets: readonly (HTMLElement | null | undefined)[],
  scope: HTMLElement,
): void {
  const [first, ...rest] = targets;
  if (targets.length === 0) focusHeading(scope);
  else if (!first) focusOrHeading(rest, scope);
  else whenDrawn([first], () => (tryFocus(first) ? undefined : focusOrHeading(rest, scope)));
}

/** Whether focus has fallen to the document. */
export function focusLost(doc: Document = document): boolean {
  return doc.activeElement === null || doc.activeElement === doc.body;
}
