import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/catalog';
import type { PhotoGalleryConfig } from '../../config/types';
import { HAND_OVER_TIMEOUT_MS, handOverRouteView, ROUTE_VIEW_UNANSWERED_MS } from './handOver';
import { FIRST_VIEW_CONTENT_KEY, renderRouteViews, ROUTE_VIEW_ID } from './routeView';
import { TAP_HOLD_KEY, type TapHold } from './tapCapture';

const galleries = appConfig()
  .activities.map((entry) => entry.config())
  .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
const gallery = galleries[0];

const view = () => document.getElementById(ROUTE_VIEW_ID);

/** Runs the page script as index.html would, at this address and screen. */
const FACES = [['Roboto', 300, '/assets/roboto-300.woff2', 'U+0000-00FF']] as const;

/**
 * Address and screen are set before the script is evaluated, because it draws at once and measures
 * only then. The defaults give two columns of (412 - 4) / 2 = 204 px.
 */
function runScript(path: string, width = 412, dpr = 1.75) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', 823);
  vi.stubGlobal('devicePixelRatio', dpr);
  window.history.replaceState(null, '', path);
  const html = renderRouteViews(appConfig(), '/', FACES);
  // The pattern spans the whole output, so anything beside the one script element fails here, as
  // does the empty string returned when no page can be drawn.
  const source = /^<script>([\s\S]*)<\/script>$/.exec(html)?.[1];
  if (!source) throw new Error('No script');
  new Function(source)();
  return html;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

describe('the route views', () => {
  it('draw a directly opened gallery: its bar and its first screen of thumbnails', () => {
    const html = runScript(gallery.route);
    // Built through the DOM: nothing for the style policy to allow.
    expect(html).not.toMatch(/style=/);
    const root = view()!;
    // The view is only a likeness of the page: hidden from assistive technology, and inert so that
    // it takes no focus or clicks.
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root).toHaveAttribute('inert');
    expect(root.querySelector('.route-view__title')).toHaveTextContent(gallery.title);
    // The search icon is put first for a bar that has entries; the gallery's own actions follow.
    expect([...root.querySelectorAll('.route-view__icon')].map((i) => i.textContent)).toEqual([
      'search',
      'info',
    ]);
    const images = [...root.querySelectorAll('img')];
    // Two columns of 204 px cells, four rows to fill 823 px; 204 × 1.75 ≤ 360.
    expect(images).toHaveLength(8);
    expect(images.map((i) => i.alt)).toEqual(gallery.content.slice(0, 8).map((p) => p.title));
    expect(images[0].getAttribute('src')).toBe(
      `/downloaded_assets/thumbs/360/${gallery.content[0].image.replace('downloaded_assets/', '')}.webp`,
    );
    // Only the first row, here two pictures, is fetched at high priority; the other six carry no
    // attribute.
    expect(images.map((i) => i.getAttribute('fetchpriority'))).toEqual([
      'high',
      'high',
      ...Array<null>(6).fill(null),
    ]);
  });

  it('promise their main content: a gallery’s first row, loaded or failed', async () => {
    runScript(gallery.route);
    const content = (window as unknown as Record<string, Promise<unknown>>)[FIRST_VIEW_CONTENT_KEY];
    let arrived = false;
    // Registered before the await below, so the flag is already set when that await returns.
    void content.then(() => (arrived = true));
    const images = [...view()!.querySelectorAll('img')];
    images[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(arrived).toBe(false);
    // A failure settles the picture's promise as a load does. If it did not, the await below would
    // never end and the app's code would lose this signal.
    images[1].dispatchEvent(new Event('error'));
    await content;
    expect(arrived).toBe(true);
  });

  // A 204 px cell needs 204 × 1.75 = 357 device pixels, within 360, but 204 × 2.625 = 535.5, which
  // takes the 720 size.
  it.each([
    [1.75, '360'],
    [2.625, '720'],
  ])('pick the thumbnail size the grid picks, at a pixel ratio of %f', (dpr, size) => {
    runScript(gallery.route, 412, dpr);
    expect(view()!.querySelector('img')!.getAttribute('src')).toContain(`/thumbs/${size}/`);
  });

  it('draw a picture fitted to the screen, titled with its title', () => {
    runScript(`${gallery.route}/3`);
    const root = view()!;
    expect(root).toHaveClass('route-view--picture');
    expect(root.querySelector('.route-view__title')).toHaveTextContent(gallery.content[3].title);
    expect(root.querySelector('img')!.getAttribute('src')).toContain('/thumbs/720/');
  });

  it('draw About’s texts in its faces, loaded before they show', () => {
    const faces: { family: string; url: string; display?: string }[] = [];
    // Records what the script passes to the constructor; load() resolves at once, so no font file
    // is needed.
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, url: string, descriptors: { display?: string }) {
          faces.push({ family, url, display: descriptors.display });
        }
        load() {
          return Promise.resolve(this);
        }
      },
    );
    const added = vi.fn();
    Object.defineProperty(document, 'fonts', { value: { add: added }, configurable: true });
    runScript('/about');
    const root = view()!;
    expect(root).toHaveClass('route-view--about');
    expect(root.querySelector('.route-view__title')).toHaveTextContent('About');
    // The texts sit in adjoining elements, so they run together without spaces. The free-text line
    // is empty and leaves no trace between the button and the Terms link.
    expect(root.querySelector('.about-body')).toHaveTextContent(
      /VERSION .+ \/ .+Tessaro Halden.+KestrelworksDEVELOPER'S PAGE \(AD\)Terms & Conditions/,
    );
    expect(root.querySelector<HTMLElement>('.route-view__headline')!.style.fontSize).toBe('34px');
    expect(faces).toEqual([
      { family: 'Roboto', url: "url(/assets/roboto-300.woff2) format('woff2')", display: 'block' },
    ]);
    expect(added).toHaveBeenCalledTimes(1);
  });

  // The trailing slash is stripped, so / becomes an empty path that matches no route. 99 fails the
  // check against the number of pictures, x the check for digits.
  it.each(['/', '/nowhere', `${gallery.route}/99`, `${gallery.route}/x`])(
    'draw nothing at %s',
    (path) => {
      runScript(path);
      expect(view()).toBeNull();
    },
  );

  it('draw the gallery a held tap opens', () => {
    // Nothing is drawn at this address, so the view found below can only come from the tap.
    runScript('/');
    window.dispatchEvent(new CustomEvent(TAP_HOLD_KEY, { detail: gallery.route }));
    expect(view()).toHaveAttribute('data-view-route', gallery.route);
  });
});

describe('handOverRouteView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as Record<string, unknown>)[TAP_HOLD_KEY];
  });

  // Steps of about one 60 Hz frame. The async form lets promises, such as the image's decode(),
  // settle between timers.
  const frames = async (n: number) => {
    for (let i = 0; i < n; i += 1) await vi.advanceTimersByTimeAsync(17);
  };

  /** The app's page for the gallery, under the view, with one picture loading. */
  function appPage(pageClass: string) {
    const outlet = document.createElement('ion-router-outlet');
    outlet.innerHTML = `<div class="ion-page ${pageClass}"><img></div>`;
    document.body.append(outlet);
    const image = outlet.querySelector('img')!;
    let complete = false;
    // A getter, so that load() can change the answer later. It sends no load event: the hand-over
    // has to look at the image again to notice.
    Object.defineProperty(image, 'complete', { get: () => complete });
    image.decode = () => Promise.resolve();
    // Gives the picture a place on the screen by hand: one 204 px cell, starting 56 px down.
    image.getBoundingClientRect = () => new DOMRect(0, 56, 204, 204);
    return { load: () => (complete = true) };
  }

  // The function is asked anew on each call, so a test can end the hold by changing its own
  // variable. The property is configurable because the hook above deletes it.
  function holdTap(holding: () => boolean) {
    const hold: TapHold = { holding, release: () => undefined };
    Object.defineProperty(window, TAP_HOLD_KEY, { value: hold, configurable: true });
  }

  it('goes once the app’s page for its address has painted its pictures', async () => {
    runScript(gallery.route);
    const page = appPage('activity-page');
    handOverRouteView();
    await frames(10);
    expect(view()).not.toBeNull();
    page.load();
    await frames(5);
    expect(view()).toBeNull();
  });

  it('stays over the dashboard while the held tap waits for the app', async () => {
    runScript('/');
    let holding = true;
    holdTap(() => holding);
    window.dispatchEvent(new CustomEvent(TAP_HOLD_KEY, { detail: gallery.route }));
    // The page underneath is fully painted but belongs to the dashboard, not to the address the
    // view stands for, so it must not end the view.
    appPage('dashboard-page').load();
    handOverRouteView();
    // Twice the unanswered limit passes without effect, since that limit does not run while the
    // tap is held.
    await vi.advanceTimersByTimeAsync(ROUTE_VIEW_UNANSWERED_MS * 2);
    expect(view()).not.toBeNull();

    // Replayed, the tap opens something other than the gallery (an advertisement, say).
    holding = false;
    // Counted from the end of the hold, the view is still there 200 ms before the limit and gone
    // by 200 ms after it.
    await vi.advanceTimersByTimeAsync(ROUTE_VIEW_UNANSWERED_MS - 200);
    expect(view()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(400);
    expect(view()).toBeNull();
  });

  it('hides its pictures that fail, and goes as soon as the page shows when all have failed', async () => {
    runScript(`${gallery.route}/3`);
    const picture = view()!.querySelector('img')!;
    picture.dispatchEvent(new Event('error'));
    expect(picture).toHaveClass('route-view__failed');
    // The page's own picture never arrives either (an error icon in its place, say).
    appPage('activity-page');
    handOverRouteView();
    // The same ten frames leave the view standing in the first test, where its pictures have not
    // failed.
    await frames(10);
    expect(view()).toBeNull();
  });

  it('goes at the time-out when the page never paints', async () => {
    runScript(gallery.route);
    appPage('activity-page');
    handOverRouteView();
    await vi.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS);
    expect(view()).toBeNull();
  });

  it('watches a view drawn after the app started, for a tap held then', async () => {
    runScript('/');
    let holding = false;
    holdTap(() => holding);
    // No view exists yet at this point; the hand-over has to notice the one the tap draws later.
    const stop = handOverRouteView();
    holding = true;
    window.dispatchEvent(new CustomEvent(TAP_HOLD_KEY, { detail: gallery.route }));
    expect(view()).not.toBeNull();
    // The hold never ends in this test, so it is the time-out that removes the view, even with a
    // tap still held.
    await vi.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS);
    expect(view()).toBeNull();
    stop();
  });
});
