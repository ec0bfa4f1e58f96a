// The element of the page a view draws (its IonPage), for the error page that stood in for it:
// Ionic moved that error page into view, and the page that replaces it on "Try again" is a new
// element Ionic may never show (it sees the same transition again and skips it).
import { createContext, useContext, type RefCallback } from 'react';

export const PageElementContext = createContext<RefCallback<HTMLElement> | undefined>(undefined);

/**
 * On a page's element: the route (pattern) it was opened for, so that the page of an address can
 * be told from the one it replaces while both are in the outlet.
 */
export const PAGE_ROUTE_ATTRIBUTE = 'data-page-route';

/** The route of the page being rendered, given by the route table. */
export const PageRouteContext = createContext<string | undefined>(undefined);

export function markPageRoute(page: Element, route: string | undefined): void {
  if (route !== undefined) page.setAttribute(PAGE_ROUTE_ATTRIBUTE, route);
}

/** The ref a page frame puts on its IonPage. */
export function usePageElementRef(): RefCallback<HTMLElement> | undefined {
  return useContext(PageElementContext);
}

/** Ionic's marks of a page's place in its stack: shown or not, and whether Back is offered. */
const STACK_CLASSES = ['ion-page-invisible', 'ion-page-hidden', 'can-go-back'] as const;

export interface StackPlace {
  readonly classes: readonly string[];
  readonly ariaHidden: string | null;
}

export function stackPlaceOf(page: Element): StackPlace {
  return {
    classes: STACK_CLASSES.filter((name) => page.classList.contains(name)),
    ariaHidden: page.getAttribute('aria-hidden'),
  };
}

/** Puts `page` where the page the place was taken from stood. */
export function takeStackPlace(page: Element, place: StackPlace): void {
  for (const name of STACK_CLASSES) page.classList.toggle(name, place.classes.includes(name));
  if (place.ariaHidden === null) page.removeAttribute('aria-hidden');
  else page.setAttribute('aria-hidden', place.ariaHidden);
}
