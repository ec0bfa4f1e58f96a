/*
 * Enters hand-made Ionic pages and checks the document's title after each step. The title set on
 * entering is there at once, because the event handler writes it; a page's later rename arrives
 * through a MutationObserver, so those checks have to wait.
 */
import { installDocumentTitle } from './documentTitle';

function page(title: string | undefined): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  if (title !== undefined) element.setAttribute('data-document-title', title);
  document.body.append(element);
  return element;
}

/**
 * Ionic's view events do not bubble, so this one reaches the document only through a capturing
 * listener.
 */
const enter = (target: HTMLElement) =>
  target.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));

describe('installDocumentTitle', () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.replaceChildren();
    stop = installDocumentTitle('Shoreline & Pine', document);
  });
  afterEach(() => stop());

  it('names the page being entered, the app alone for one that names none', async () => {
    expect(document.title).toBe('Shoreline & Pine');
    const gallery = page('Coast');
    const dashboard = page(undefined);
    enter(gallery);
    expect(document.title).toBe('Coast \u2013 Shoreline & Pine');
    enter(dashboard);
    expect(document.title).toBe('Shoreline & Pine');
    enter(gallery);
    expect(document.title).toBe('Coast \u2013 Shoreline & Pine');
  });

  it('follows the shown page as it renames itself, and no page left behind', async () => {
    const viewer = page('Dunes');
    const gallery = page('Coast');
    enter(viewer);
    viewer.setAttribute('data-document-title', 'Sea glass');
    await vi.waitFor(() => expect(document.title).toBe('Sea glass \u2013 Shoreline & Pine'));

    enter(gallery);
    // Both renames happen before the observer's callback can run, and the callback shows the first
    // record's target. Were the viewer still observed, the title would become "Low tide" and the
    // wait would time out.
    viewer.setAttribute('data-document-title', 'Low tide');
    gallery.setAttribute('data-document-title', 'Coast, 5 pictures');
    await vi.waitFor(() =>
      expect(document.title).toBe('Coast, 5 pictures \u2013 Shoreline & Pine'),
    );
  });
});
