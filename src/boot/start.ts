// Everything that runs before the app (./boot.ts starts it, inlined at the start of index.html's
// <body>, after the views' templates). It puts the
// first view of the opened address on screen (./views.tsx made them at build time), picks its
// pictures by the app's own rules, holds taps until the app's page can take them, fetches the
// opened page's code and the platform's early, then loads the app's entry, trying again when it
// fails and saying so, with a way to reload, when it keeps failing. The app takes over through
// `window.__boot` (./contract.ts; src/app/handOver.ts is its side).
import { BANNER_STRIP_CLASS } from '../ads/bannerStrip';
import {
  backgroundFor,
  pictureSources,
  PLACEHOLDER_WIDTH,
  screenRenditionOf,
  thumbnailFor,
  thumbnailUrl,
} from '../config/thumbnails';
import { containScale } from '../gallery/viewer/fit';
import { firstScreenThumbnails } from '../gallery/prefetch';
import { adsRunOn, choosePlatform } from '../platform/choice';
import { LOAD_RETRY_DELAYS_MS } from '../state/retries';
import {
  FAILED_PICTURE_CLASS,
  FIRST_VIEW_ID,
  PRESSED_CLASS,
  TAP_ROUTE_ATTRIBUTE,
  VIEW_ROUTE_ATTRIBUTE,
  type Boot,
  type BootData,
  type HeldTap,
  type RouteFacts,
  type ShownView,
} from './contract';
import { registerWorker } from './worker';

/** The latest, after the view went up, that code waits for the view's main content. */
const CODE_FALLBACK_MS = 200;
/** What the view draws that the app answers a tap on. */
const TAPPABLE = 'button, [role="button"], static-ion-button, .first-view__leading';
const BANNER_STRIP = `.${BANNER_STRIP_CLASS}`;
const FONTS_PENDING_CLASS = 'first-view--fonts-pending';
export const FAILURE_TEXT = 'The app could not be loaded. Check the connection and try again.';

type GalleryFacts = Extract<RouteFacts, { kind: 'gallery' }>;

interface Match {
  /** The template's route. */
  readonly template: string;
  readonly fill: (view: HTMLElement, main: Promise<unknown>[]) => void;
  /** The page whose code a start there fetches early (the dashboard's is the entry's). */
  readonly page?: 'gallery' | 'viewer' | 'about';
}

/** The tag prefix of Ionic's elements in a view (./firstView.css styles them under it). */
const STILL_PREFIX = 'static-';

/**
 * Ionic's elements in a view become plain ones of another name: once the app's code defined
 * them, they would draw themselves over the view's look (the About button changed size).
 */
function keepStill(parts: DocumentFragment) {
  for (const element of parts.querySelectorAll('*')) {
    if (!element.localName.startsWith('ion-')) continue;
    const still = element.ownerDocument.createElement(`${STILL_PREFIX}${element.localName}`);
    for (const { name, value } of element.attributes) still.setAttribute(name, value);
    still.append(...element.childNodes);
    element.replaceWith(still);
  }
}

export function startBoot(win: Window, data: BootData): Boot {
  const doc = win.document;
  const dpr = win.devicePixelRatio || 1;
  const w = win as Window & { Capacitor?: { isNativePlatform?: () => boolean } };
  const platform = choosePlatform({
    native: w.Capacitor?.isNativePlatform?.() === true,
    knobs: globalThis.__deviceSimulation,
    demo: data.simulationBuild,
  });
  let shown: ShownView | undefined;
  let pressed: Element | undefined;
  const taps: HeldTap[] = [];
  const tapListeners = new Set<(tap: HeldTap) => void>();

  const picture = (img: HTMLImageElement, src: string, main: Promise<unknown>[] | undefined) => {
    const loaded = new Promise((done) => {
      img.addEventListener('load', done, { once: true });
      img.addEventListener(
        'error',
        () => {
          img.classList.add(FAILED_PICTURE_CLASS);
          done(undefined);
        },
        { once: true },
      );
    });
    main?.push(loaded);
    img.src = src;
  };

  const fillGallery = (g: GalleryFacts) => (view: HTMLElement, main: Promise<unknown>[]) => {
    const content = g.images.map((image) => ({ image }));
    const screen = { width: win.innerWidth, height: win.innerHeight, dpr };
    const urls = firstScreenThumbnails({ columns: g.columns, content }, screen);
    // The build drew the first picture's cell: each picture the first screen shows gets a copy,
    // named and tagged as the grid's own cell for it is.
    const first = view.querySelector('.first-view__cell');
    urls.forEach((url, i) => {
      const cell = i === 0 ? first : (first?.cloneNode(true) as Element | undefined);
      if (!cell) return;
      cell.querySelector('[aria-label]')?.setAttribute('aria-label', g.titles[i]);
      cell.querySelector('[data-hero-tag]')?.setAttribute('data-hero-tag', String(i));
      if (i > 0) first?.parentElement?.appendChild(cell);
      const img = cell.querySelector('img');
      if (img) picture(img, url, i < g.columns ? main : undefined);
    });
    if (urls.length === 0) first?.remove();
  };

  const fillPicture =
    (g: GalleryFacts, index: number) => (view: HTMLElement, main: Promise<unknown>[]) => {
      const title = view.querySelector(`${STILL_PREFIX}ion-title > span`);
      if (title) title.textContent = g.titles[index];
      const [placeholder, full] = view.querySelectorAll<HTMLImageElement>('.first-view__picture');
      if (!placeholder || !full) return;
      const path = g.images[index];
      placeholder.alt = g.titles[index];
      placeholder.setAttribute('fetchpriority', 'high');
      picture(placeholder, thumbnailUrl(path, PLACEHOLDER_WIDTH), main);
      // The picture the pager settles on, chosen as it chooses: from its sources, for the width
      // it is shown at, fitted to the stage.
      const [width, height] = g.sizes[index];
      const size = { width, height };
      const stage = full.getBoundingClientRect();
      const fit = containScale({ x: stage.width, y: stage.height }, { x: width, y: height });
      const { src, srcset } = pictureSources(path, size, screenRenditionOf(path, size));
      // Sizes before the choice, as the pager sets them.
      full.sizes = `${Math.round(width * fit)}px`;
      if (srcset) full.srcset = srcset;
      picture(full, src, undefined);
    };

  const fillDashboard =
    (background: string | undefined) => (view: HTMLElement, main: Promise<unknown>[]) => {
      const page = view.firstElementChild as HTMLElement | null;
      if (background && page) {
        page.style.backgroundImage = `url("${backgroundFor(background, win.innerWidth, dpr)}")`;
      }
      // Each tile's thumbnail for the width it is drawn at, as the grid chooses it.
      view.querySelectorAll<HTMLImageElement>('img[data-image]').forEach((img, i) => {
        const width = img.getBoundingClientRect().width;
        picture(img, thumbnailFor(img.dataset.image ?? '', width, dpr), i === 0 ? main : undefined);
      });
    };

  const match = (path: string): Match | undefined => {
    for (const facts of data.routes) {
      if (facts.kind === 'dashboard' && facts.routes.includes(path)) {
        return {
          template: facts.routes[facts.routes.length - 1],
          fill: fillDashboard(facts.background),
        };
      }
      if (facts.kind === 'about' && facts.route === path) {
        return { template: path, fill: (_view, main) => main.push(doc.fonts.ready), page: 'about' };
      }
      if (facts.kind !== 'gallery') continue;
      if (facts.route === path)
        return { template: path, fill: fillGallery(facts), page: 'gallery' };
      const index = path.startsWith(`${facts.route}/`) ? path.slice(facts.route.length + 1) : '';
      if (/^\d+$/.test(index) && +index < facts.images.length) {
        return { template: `${facts.route}/*`, fill: fillPicture(facts, +index), page: 'viewer' };
      }
    }
    return undefined;
  };

  const templateOf = (route: string) =>
    [...doc.querySelectorAll('template')].find(
      (template) => template.getAttribute(VIEW_ROUTE_ATTRIBUTE) === route,
    );

  const unpress = () => {
    pressed?.classList.remove(PRESSED_CLASS);
    pressed = undefined;
  };

  const removeView = () => {
    unpress();
    shown?.element.remove();
    shown = undefined;
  };

  /** An empty view for `route`, on screen over everything. */
  const viewElement = (route: string) => {
    const element = doc.createElement('div');
    element.id = FIRST_VIEW_ID;
    element.className = 'first-view';
    element.setAttribute(VIEW_ROUTE_ATTRIBUTE, route);
    doc.body.insertBefore(element, doc.body.firstChild);
    shown = { route, element };
    return element;
  };

  /** Puts the view of `found` on screen; the promise is of its main content being in. */
  const show = (path: string, found: Match | undefined): Promise<unknown> | undefined => {
    const template = found && templateOf(found.template);
    if (!found || !template) return undefined;
    removeView();
    // Cloned in the template's own document, which fetches nothing: the pictures are chosen
    // for this screen below, and only those are fetched.
    const parts = template.content.cloneNode(true) as DocumentFragment;
    parts.querySelectorAll('img').forEach((img) => img.removeAttribute('src'));
    // The server renderer's preloads of those pictures.
    parts.querySelectorAll('link').forEach((link) => link.remove());
    keepStill(parts);
    const element = viewElement(path);
    element.setAttribute('aria-hidden', 'true');
    element.appendChild(doc.importNode(parts, true));
    // The parts take no input: every tap lands on the view itself, which holds it.
    for (const part of element.children) part.setAttribute('inert', '');
    // No ads run on the plain web: its pages keep no banner strip.
    if (!adsRunOn(platform))
      element.querySelectorAll(BANNER_STRIP).forEach((strip) => strip.remove());
    // Buttons sized by their text keep out of sight until its faces are in: laid out first
    // with a fallback face, they would change size on screen when those came.
    element.classList.add(FONTS_PENDING_CLASS);
    win.requestAnimationFrame(
      () => void doc.fonts.ready.then(() => element.classList.remove(FONTS_PENDING_CLASS)),
    );
    const main: Promise<unknown>[] = [];
    found.fill(element, main);
    return Promise.all(main);
  };

  const tappableAt = (x: number, y: number) => {
    let best: Element | undefined;
    let area = Infinity;
    for (const part of shown?.element.querySelectorAll(TAPPABLE) ?? []) {
      const r = part.getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom && r.width * r.height < area) {
        best = part;
        area = r.width * r.height;
      }
    }
    return best;
  };
  const onView = (event: Event) =>
    shown !== undefined &&
    event.target instanceof Node &&
    shown.element.contains(event.target) &&
    !(event.target instanceof Element && event.target.closest('.first-view__failure'));

  win.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isPrimary || !onView(event) || taps.some((tap) => tap.route === shown?.route))
        return;
      unpress();
      pressed = tappableAt(event.clientX, event.clientY);
      pressed?.classList.add(PRESSED_CLASS);
    },
    true,
  );
  win.addEventListener('pointercancel', () => taps.length === 0 && unpress(), true);
  // Nothing of the app can answer yet: the first tap on each view is kept, none goes further.
  win.addEventListener(
    'click',
    (event) => {
      if (!onView(event) || !shown) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const route = shown.route;
      const target = tappableAt(event.clientX, event.clientY);
      if (taps.some((tap) => tap.route === route) || !target) {
        if (!target) unpress();
        return;
      }
      const tap = { x: event.clientX, y: event.clientY, route };
      taps.push(tap);
      tapListeners.forEach((work) => work(tap));
      // A tile's tap is answered at once with the view of what it opens.
      const opens = target.getAttribute(TAP_ROUTE_ATTRIBUTE);
      if (opens) startRoute(opens, true);
    },
    true,
  );

  const head = doc.head;
  const link = (rel: string, href: string, attributes: Partial<HTMLLinkElement> = {}) => {
    const element = Object.assign(doc.createElement('link'), { rel, href, ...attributes });
    head.appendChild(element);
    return element;
  };
  const code = (urls: readonly string[], low = false) =>
    urls.forEach((href) =>
      link('modulepreload', href, { crossOrigin: '', ...(low ? { fetchPriority: 'low' } : {}) }),
    );
  // Fonts are fetched in CORS mode: a preload in another mode would be fetched twice.
  const fonts = (urls: readonly string[]) =>
    urls.forEach((href) =>
      link('preload', href, { as: 'font', type: 'font/woff2', crossOrigin: '' }),
    );

  /**
   * `work` once `content` is in and a frame has passed, at the latest a moment after the view
   * went up; with `parsed`, not before the page has been parsed either (its stylesheet, last in
   * the page, holds parsing up on a slow network).
   */
  const afterContent = (
    content: Promise<unknown> | undefined,
    work: () => void,
    parsed = false,
  ) => {
    const due = Promise.race([
      (content ?? Promise.resolve()).then(
        () => new Promise((done) => win.requestAnimationFrame(() => win.setTimeout(done, 0))),
      ),
      new Promise((done) => win.setTimeout(done, CODE_FALLBACK_MS)),
    ]);
    const read = new Promise<void>((done) => {
      if (!parsed || doc.readyState !== 'loading') done();
      else doc.addEventListener('readystatechange', () => done(), { once: true });
    });
    void Promise.all([due, read]).then(work);
  };

  /** Shows the view of `path` and fetches that page's code; returns the view's content promise. */
  function startRoute(path: string, tapped = false): Promise<unknown> | undefined {
    const found = match(path);
    const content = show(path, found);
    const kind = found?.page;
    if (!kind) return content;
    if (kind !== 'gallery') fonts(data.fonts[kind]);
    // Opened by a held tap, the gallery's code waits for the entry anyway: its first row first.
    afterContent(tapped ? (content ?? Promise.resolve()) : content, () => code(data.chunks[kind]));
    return content;
  }

  let attempt = 0;
  let failedOnce = false;
  const failed = (error: unknown) => {
    if (failedOnce) return;
    failedOnce = true;
    console.error(error);
    const element = shown?.element ?? viewElement(path);
    element.removeAttribute('aria-hidden');
    const box = doc.createElement('div');
    box.className = 'first-view__failure';
    box.setAttribute('role', 'alert');
    const text = doc.createElement('span');
    text.textContent = FAILURE_TEXT;
    const reload = doc.createElement('button');
    reload.type = 'button';
    reload.textContent = 'Reload';
    reload.addEventListener('click', () => win.location.reload());
    box.append(text, reload);
    element.appendChild(box);
  };
  const loadEntry = () => {
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    // Each try at the entry's own address, under which the app's other chunks import it: a copy
    // under another would run the app twice. A failed download is not kept for the address.
    script.src = data.entry;
    script.addEventListener('error', () => {
      script.remove();
      if (attempt >= LOAD_RETRY_DELAYS_MS.length) {
        failed(new Error(`The app's code did not load: ${data.entry}`));
        return;
      }
      win.setTimeout(loadEntry, LOAD_RETRY_DELAYS_MS[attempt]);
      attempt += 1;
    });
    head.appendChild(script);
  };

  const boot: Boot = {
    view: () => shown,
    removeView,
    takeTap(route) {
      const index = taps.findIndex((tap) => tap.route === route);
      if (index < 0) return undefined;
      if (shown?.route === route) unpress();
      return taps.splice(index, 1)[0];
    },
    holding: () => taps.length > 0,
    onTap(work) {
      taps.forEach(work);
      tapListeners.add(work);
      return () => tapListeners.delete(work);
    },
    failed,
  };
  win.__boot = boot;

  const path = win.location.pathname.replace(/\/+$/, '') || '/';
  const content = startRoute(path);
  // Asked for with the page, the app's code shared the connection with the pictures and fonts
  // the first screen shows, and when it came fast it ran before the first frame.
  afterContent(content, () => {
    code(data.chunks[platform], true);
    code(data.preloads);
    // The entry itself is fetched now too, but runs once the page (and its stylesheet) is in:
    // a preload, not a module preload, whose failure would stay with the address.
    link('preload', data.entry, { as: 'script', crossOrigin: '' });
  });
  afterContent(content, loadEntry, true);
  if (data.worker) registerWorker(data.worker, win);
  return boot;
}
