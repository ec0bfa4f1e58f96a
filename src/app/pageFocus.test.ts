/*
 * Drives the focus handling with hand-made pages and hand-fired Ionic view events. A navigation is
 * a leave event on the old page followed by an enter event on the new one, and the tests keep that
 * order: leaving records the focused control and marks that a navigation has happened, and
 * entering then chooses between that control, focus already inside the page, and the heading.
 */
import { installPageFocus } from './pageFocus';

/**
 * The page has to be in the document: a detached element cannot take focus, and its events would
 * not pass the listeners on the document.
 */
function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

/**
 * Not bubbling, like Ionic's own events, so only listeners in the capture phase on the document
 * can see them.
 */
const fire = (target: HTMLElement, name: string) =>
  target.dispatchEvent(new CustomEvent(name, { bubbles: false }));

describe('installPageFocus', () => {
  let stop: () => void;
  beforeEach(() => {
    // Removing the old pages also drops focus back to the body, which the first page test relies
    // on.
    document.body.replaceChildren();
    stop = installPageFocus(document);
  });
  afterEach(() => stop());

  it('focuses the heading of a page entered after a navigation, and returns focus on back', async () => {
    const grid = page('<h1>Gallery</h1><button>Seventh</button>');
    const viewer = page('<ion-title role="heading" aria-level="1">Seventh</ion-title>');
    const thumbnail = grid.querySelector('button') as HTMLButtonElement;
    thumbnail.focus();

    fire(grid, 'ionViewWillLeave');
    fire(viewer, 'ionViewDidEnter');
    const heading = viewer.querySelector('ion-title') as HTMLElement;
    // An Ionic title takes focus once it has drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(heading));
    // Focusable from script only.
    expect(heading.getAttribute('tabindex')).toBe('-1');

    fire(viewer, 'ionViewWillLeave');
    fire(grid, 'ionViewDidEnter');
    expect(document.activeElement).toBe(thumbnail);
  });

  it('leaves focus alone on the first page and where the page has taken it itself', () => {
    const first = page('<h1>Dashboard</h1>');
    // No page has been left yet, so entering this one must not move focus.
    fire(first, 'ionViewDidEnter');
    expect(document.activeElement).toBe(document.body);

    const search = page('<h1>Search</h1><input aria-label="Search" />');
    fire(first, 'ionViewWillLeave');
    const field = search.querySelector('input') as HTMLInputElement;
    // Focus is placed before the enter event, as a page that focuses its own field would do, and
    // the heading must not take it away.
    field.focus();
    fire(search, 'ionViewDidEnter');
    expect(document.activeElement).toBe(field);
  });

  it('focuses the heading when the control that left is gone', () => {
    const grid = page('<h1>Gallery</h1><button>Seventh</button>');
    const other = page('<h1>Viewer</h1>');
    const thumbnail = grid.querySelector('button') as HTMLButtonElement;
    thumbnail.focus();
    fire(grid, 'ionViewWillLeave');
    fire(other, 'ionViewDidEnter');
    // The note still refers to the button, but the page no longer contains it.
    thumbnail.remove();
    fire(other, 'ionViewWillLeave');
    fire(grid, 'ionViewDidEnter');
    expect(document.activeElement).toBe(grid.querySelector('h1'));
  });

  it('focuses the heading when the control that left cannot take focus now', () => {
    const gallery = page('<h1>Gallery</h1><button>Tessaro Pack 3</button>');
    const other = page('<h1>Pack 3</h1>');
    const row = gallery.querySelector('button') as HTMLButtonElement;
    row.focus();
    fire(gallery, 'ionViewWillLeave');
    fire(other, 'ionViewDidEnter');
    // Unlike a removed button, this one is still inside its page, so only the failed attempt to
    // focus it leads on to the heading.
    row.disabled = true;
    fire(other, 'ionViewWillLeave');
    fire(gallery, 'ionViewDidEnter');
    expect(document.activeElement).toBe(gallery.querySelector('h1'));
  });

  it('stops when told to', () => {
    stop();
    const a = page('<button>a</button>');
    const b = page('<h1>B</h1>');
    (a.querySelector('button') as HTMLButtonElement).focus();
    fire(a, 'ionViewWillLeave');
    fire(b, 'ionViewDidEnter');
    expect(document.activeElement).toBe(a.querySelector('button'));
  });
});
