/*
 * Builds three pages in the document and checks that the search passes over a cell without size,
 * one with another tag and one on the viewer's own page.
 */
import { findThumbnail } from './thumbnail';

function box(element: HTMLElement, width: number) {
  element.getBoundingClientRect = () => new DOMRect(0, 0, width, width);
}

describe('findThumbnail', () => {
  afterEach(() => document.body.replaceChildren());

  it('finds the visible cell of the same tag on another page', () => {
    document.body.innerHTML = `
      <div class="ion-page" id="hidden-gallery"><div data-hero-tag="6" id="hidden"></div></div>
      <div class="ion-page" id="gallery">
        <div data-hero-tag="5" id="five"></div><div data-hero-tag="6" id="six"></div>
      </div>
      <div class="ion-page" id="viewer"><div id="stage"><div data-hero-tag="6" id="own"></div></div></div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    // The viewer's own element gets a full size too, so that only its page can rule it out, not
    // its rectangle.
    for (const id of ['five', 'six', 'own']) box(byId(id), 200);
    box(byId('hidden'), 0);
    expect(findThumbnail('6', byId('stage'))).toBe(byId('six'));
    expect(findThumbnail('7', byId('stage'))).toBeUndefined();
  });
});
