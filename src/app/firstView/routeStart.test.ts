/*
 * Runs the head script that renderRouteStart returns against the test document and checks which
 * links it adds for a given address, platform and moment. startOn renders the script, evaluates it
 * and runs out the code deadline; links() then reads the head back as lists of paths. Fake timers
 * decide when code is asked for. A run changes shared state (address, head, window globals and
 * listeners), which the hooks put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutConfig, appConfig, galleryConfig } from '../../config/catalog';
import { firstScreenThumbnails } from '../../gallery/prefetch';
import { thumbnailUrl } from '../../config/assets';
import { CODE_FALLBACK_MS, renderRouteStart } from './routeStart';
import { FIRST_VIEW_CONTENT_KEY } from './routeView';
import { TAP_HOLD_KEY } from './tapCapture';

const pages = { gallery: ['/g.js', '/shared.js'], viewer: ['/v.js'], about: ['/a.js'] };
const fonts = { viewer: ['/medium.woff2'], about: ['/light.woff2', '/medium.woff2'] };
/**
 * Each platform has paths of its own, so the list found in the head tells which one the script
 * chose.
 */
const platforms = {
  native: ['/native.js'],
  web: ['/web.js', '/web-prefs.js'],
  simulation: ['/sim.js'],
};

type Globals = { Capacitor?: unknown; __deviceSimulation?: unknown };

/**
 * The lists keep the order of the links in the head, which is the order they were asked for. The
 * font filter also demands the type and CORS mode, so a font preloaded any other way drops out and
 * fails the comparison.
 */
function links() {
  const all = [...document.head.querySelectorAll('link')];
  return {
    images: all.filter((l) => l.as === 'image').map((l) => new URL(l.href).pathname),
    fonts: all
      .filter((l) => l.as === 'font' && l.type === 'font/woff2' && l.crossOrigin === '')
      .map((l) => new URL(l.href).pathname),
    code: all.filter((l) => l.rel === 'modulepreload').map((l) => new URL(l.href).pathname),
  };
}

/** Runs the head script at this address; code not drawn first comes by its deadline. */
function startOn(path: string, simulationBuild = false) {
  // The script reads location.pathname as it runs, so the address has to be in place first.
  window.history.replaceState(null, '', path);
  const html = renderRouteStart(appConfig(), '/', { pages, fonts, platforms, simulationBuild });
  new Function(/<script>([\s\S]*)<\/script>/.exec(html)![1])();
  // No promise callback can run inside this synchronous function, so the waiting code is released
  // by the deadline timer alone.
  vi.advanceTimersByTime(CODE_FALLBACK_MS);
  return links();
}

describe('renderRouteStart', () => {
  const globals = globalThis as Globals;
  const simulation = globals.__deviceSimulation;
  beforeEach(() => {
    delete globals.__deviceSimulation;
    // Each run of the script waits for a held tap; none may outlive its test.
    vi.spyOn(window, 'addEventListener');
    vi.useFakeTimers();
  });
  afterEach(() => {
    // This comes before the mocks are restored because the recorded calls are what identifies the
    // script's listeners. Removing one that has already fired once does nothing.
    for (const [type, listener, options] of vi.mocked(window.addEventListener).mock.calls) {
      window.removeEventListener(type, listener, options);
    }
    vi.restoreAllMocks();
    vi.useRealTimers();
    delete (window as unknown as Record<string, unknown>)[FIRST_VIEW_CONTENT_KEY];
    document.head.innerHTML = '';
    window.history.replaceState(null, '', '/');
    delete globals.Capacitor;
    globals.__deviceSimulation = simulation;
  });

  it('starts a gallery’s code and the thumbnails of its first screen, as the grid picks them', () => {
    const gallery = galleryConfig(0);
    const { images, code, fonts: faces } = startOn(gallery.route);
    expect(faces).toEqual([]);
    const view = { width: innerWidth, height: innerHeight, dpr: devicePixelRatio || 1 };
    // The script carries its own copy of the grid arithmetic; comparing it with the app's function
    // keeps the two in step. The check after it stops two empty lists from passing.
    expect(images).toEqual(firstScreenThumbnails(gallery, view));
    expect(images.length).toBeGreaterThan(0);
    expect(code).toEqual([...platforms.web, ...pages.gallery]);
  });

  // Picture indexes count from zero, so /1 is content[1]. 99999 consists of digits but is not
  // below the picture count, so only the platform's code is fetched, as on the dashboard.
  it.each([
    [
      'a picture',
      () => `${galleryConfig(0).route}/1`,
      [thumbnailUrl(galleryConfig(0).content[1].image, 720)],
      fonts.viewer,
      pages.viewer,
    ],
    ['About', () => aboutConfig().route, [], fonts.about, pages.about],
    ['the dashboard', () => '/', [], [], []],
    ['a picture the gallery does not have', () => `${galleryConfig(0).route}/99999`, [], [], []],
  ])('on %s', (_, path, images, faces, code) => {
    expect(startOn(path())).toEqual({ images, fonts: faces, code: [...platforms.web, ...code] });
  });

  // The last case sets both globals: a native shell wins over the simulation.
  it.each([
    ['the browser', {}, false, platforms.web],
    ['a page asking for the simulation', { __deviceSimulation: {} }, false, platforms.simulation],
    ['a simulation build', {}, true, platforms.simulation],
    [
      'a Capacitor shell',
      { Capacitor: { isNativePlatform: () => true }, __deviceSimulation: {} },
      false,
      platforms.native,
    ],
  ])('fetches the platform code of %s with the entry', (_, globals, simulationBuild, code) => {
    Object.assign(globalThis, globals);
    expect(startOn('/', simulationBuild).code).toEqual(code);
  });

  it('asks for a page’s code after the first view’s content, at the latest by the deadline', () => {
    const gallery = galleryConfig(0);
    // Content that never arrives: the deadline alone lets the code go.
    (window as unknown as Record<string, unknown>)[FIRST_VIEW_CONTENT_KEY] = new Promise(
      () => undefined,
    );
    // Not done through startOn, which would run the clock to the deadline before anything could be
    // checked.
    window.history.replaceState(null, '', gallery.route);
    const html = renderRouteStart(appConfig(), '/', {
      pages,
      fonts,
      platforms,
      simulationBuild: false,
    });
    new Function(/<script>([\s\S]*)<\/script>/.exec(html)![1])();
    expect(links().code).toEqual([]);
    expect(links().images.length).toBeGreaterThan(0);
    // With a deadline of 200 ms, nothing is asked for at 199 and everything at 200, platform code
    // first because its timer was set first.
    vi.advanceTimersByTime(CODE_FALLBACK_MS - 1);
    expect(links().code).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(links().code).toEqual([...platforms.web, ...pages.gallery]);
  });

  it('starts the tapped gallery’s thumbnails when the first view holds a tap, its code once the first row is in', () => {
    const gallery = galleryConfig(0);
    startOn('/');
    window.dispatchEvent(new CustomEvent(TAP_HOLD_KEY, { detail: gallery.route }));
    // The tap listener fires once, so this second tap must add neither About's fonts nor its code.
    window.dispatchEvent(new CustomEvent(TAP_HOLD_KEY, { detail: aboutConfig().route }));
    const view = { width: innerWidth, height: innerHeight, dpr: devicePixelRatio || 1 };
    expect(links()).toEqual({
      images: firstScreenThumbnails(gallery, view),
      fonts: [],
      code: platforms.web,
    });
    const firstRow = [...document.head.querySelectorAll('link')]
      .filter((link) => link.as === 'image')
      .slice(0, gallery.columns);
    // A failed thumbnail counts as arrived, or one missing file would hold the gallery's code back
    // for good. The last of the row adds the code directly, with no timer to advance.
    firstRow.forEach((link, i) => link.dispatchEvent(new Event(i === 0 ? 'error' : 'load')));
    expect(links().code).toEqual([...platforms.web, ...pages.gallery]);
  });
});
