// Opened directly on a gallery, a picture or About, the app's code would learn what to fetch
// only after the entry has run. This head script of index.html (made at build time from the
// catalog) starts at once what that page draws first: its code (modulepreload) and, for a
// gallery, the thumbnails of its first screen, for a picture its 720 px thumbnail, which the
// viewer shows at once. Same choices as src/gallery/prefetch.ts and the viewer's slides.
// A tap the first view holds (./tapCapture.ts) starts the same for the tapped tile's route, and
// on every route the chosen platform's code (which start-up awaits) is fetched with the entry.
import type { AppConfig } from '../../config/types';
import { TAP_HOLD_KEY } from './tapCapture';
import { FIRST_VIEW_CONTENT_KEY } from './routeView';
import { packagedPath, scriptData, thumbnailsBase } from './staticMarkup';

/** The latest, after parsing, that code not drawn first waits for the first view's content. */
export const CODE_FALLBACK_MS = 200;

/** The page-global call by which the first view's script starts the platform's code. */
export const PLATFORM_START_KEY = '__startPlatformCode';

/** As src/gallery/prefetch.ts lays out the grid. */
const GRID_GAP = 4;

/** Chunk URLs of each lazily loaded page, with the chunks they import. */
export interface PageChunks {
  readonly gallery: readonly string[];
  readonly viewer: readonly string[];
  readonly about: readonly string[];
}

/**
 * Font files the viewer's and About's text and buttons are drawn with: found by the first
 * render, they would arrive after it and move that text when they swap in.
 */
export interface PageFonts {
  readonly viewer: readonly string[];
  readonly about: readonly string[];
}

/** Chunk URLs of each platform's services, which start-up loads before the app runs. */
export interface PlatformChunks {
  readonly native: readonly string[];
  readonly web: readonly string[];
  readonly simulation: readonly string[];
}

interface RouteData {
  /** base + "downloaded_assets/thumbs/" */
  readonly t: string;
  readonly g: readonly { r: string; n: number; p: readonly string[] }[];
  readonly a: readonly string[];
  readonly c: PageChunks;
  readonly f: PageFonts;
  readonly P: PlatformChunks;
  /** A build that always runs the device simulation (VITE_DEVICE_SIMULATION=on). */
  readonly s: boolean;
  /** The event the first view's tap hold sends, with the tapped tile's route. */
  readonly k: string;
  /** Where the first view's script finds the call that starts the platform's code. */
  readonly h: string;
  /** Where a route view puts the promise of its main content (./routeView.ts). */
  readonly C: string;
  /** The latest, after parsing, that code waits for that content. */
  readonly F: number;
}

// Runs in the page: refers to nothing outside itself. Same choice as src/platform/platform.ts.
function startRoute(d: RouteData): void {
  const w = window as unknown as {
    Capacitor?: { isNativePlatform?: () => boolean };
    __deviceSimulation?: unknown;
  };
  const head = document.head;
  const add = (rel: string, href: string, high?: boolean) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (rel === 'preload') {
      link.as = 'image';
      link.fetchPriority = high ? 'high' : 'auto';
    } else {
      link.crossOrigin = '';
      // Low: in the queue behind the first view's pictures, not ahead of them.
      if (high === false) link.fetchPriority = 'low';
    }
    head.appendChild(link);
    return link;
  };
  // Fonts are fetched in CORS mode: a preload in another mode would be fetched twice.
  const font = (href: string) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    head.appendChild(link);
  };
  const native = w.Capacitor?.isNativePlatform?.() === true;
  let asked = false;
  const platform = () => {
    if (asked) return;
    asked = true;
    d.P[
      native ? 'native' : w.__deviceSimulation !== undefined || d.s ? 'simulation' : 'web'
    ].forEach((u) => add('modulepreload', u, false));
  };
  // Code the first screen does not draw, as the entry (scripts/build/firstView.ts): asked for
  // once the first view's main content is in (a route view promises it) and a frame has
  // passed, at the latest a moment after parsing; asked for with the page, it shared the
  // connection with the pictures and fonts the first screen shows.
  const afterContent = (work: () => void) => {
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      work();
    };
    const start = () => {
      const content = (w as unknown as Record<string, Promise<unknown> | undefined>)[d.C];
      void (content && typeof content.then === 'function' ? content : Promise.resolve()).then(() =>
        requestAnimationFrame(() => setTimeout(run, 0)),
      );
      setTimeout(run, d.F);
    };
    if (document.readyState !== 'loading') start();
    else document.addEventListener('readystatechange', start, { once: true });
  };
  // The dashboard's first view calls this once it has asked for its pictures.
  (w as unknown as Record<string, () => void>)[d.h] = platform;
  afterContent(platform);
  const dpr = devicePixelRatio || 1;
  const go = (path: string, tapped?: boolean) => {
    if (d.a.indexOf(path) >= 0) {
      d.f.about.forEach(font);
      return afterContent(() => d.c.about.forEach((u) => add('modulepreload', u)));
    }
    for (const g of d.g) {
      if (path === g.r) {
        const cell = (innerWidth - GRID_GAP * (g.n - 1)) / g.n;
        const size = cell * dpr <= 360 ? 360 : 720;
        const rows = Math.ceil((innerHeight + GRID_GAP) / (cell + GRID_GAP));
        const firstRow = g.p
          .slice(0, rows * g.n)
          .map((p, i) => add('preload', `${d.t}${size}/${p}.webp`, i < g.n))
          .slice(0, g.n);
        const code = () => d.c.gallery.forEach((u) => add('modulepreload', u));
        if (!tapped) return afterContent(code);
        // A tap answered by the gallery's first view (./routeView.ts): its first row comes
        // before the gallery's code, which waits for the entry anyway.
        let left = firstRow.length;
        const done = () => {
          if (--left === 0) code();
        };
        firstRow.forEach((link) => {
          link.onload = done;
          link.onerror = done;
        });
        return;
      }
      const index = path.startsWith(`${g.r}/`) ? path.slice(g.r.length + 1) : '';
      if (/^\d+$/.test(index) && +index < g.p.length) {
        add('preload', `${d.t}720/${g.p[+index]}.webp`, true);
        d.f.viewer.forEach(font);
        afterContent(() => d.c.viewer.forEach((u) => add('modulepreload', u)));
        return;
      }
    }
  };
  go(location.pathname.replace(/\/+$/, ''));
  addEventListener(
    d.k,
    (e) => {
      const route = (e as CustomEvent<unknown>).detail;
      if (typeof route === 'string') go(route, true);
    },
    { once: true },
  );
}

export interface RouteStartChunks {
  readonly pages: PageChunks;
  readonly fonts: PageFonts;
  readonly platforms: PlatformChunks;
  /** The build always runs the device simulation. */
  readonly simulationBuild: boolean;
}

export function renderRouteStart(app: AppConfig, base: string, chunks: RouteStartChunks): string {
  const galleries = [];
  const about = [];
  for (const entry of app.activities) {
    const config = entry.config();
    if (config.kind === 'photoGallery') {
      galleries.push({
        r: config.route,
        n: Math.max(1, config.columns),
        p: config.content.map((picture) => packagedPath(picture.image)),
      });
    }
    if (config.kind === 'about') about.push(config.route);
  }
  const data: RouteData = {
    t: thumbnailsBase(base),
    g: galleries,
    a: about,
    c: chunks.pages,
    f: chunks.fonts,
    P: chunks.platforms,
    s: chunks.simulationBuild,
    k: TAP_HOLD_KEY,
    h: PLATFORM_START_KEY,
    C: FIRST_VIEW_CONTENT_KEY,
    F: CODE_FALLBACK_MS,
  };
  const source = startRoute.toString().replace(/\bGRID_GAP\b/g, String(GRID_GAP));
  return `<script>(${source})(${scriptData(data)})</script>`;
}
