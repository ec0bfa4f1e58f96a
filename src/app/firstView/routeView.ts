// Static first views of a gallery and of a picture, drawn by an inline script of index.html
// before any of the app's JavaScript has arrived: on a direct start on such an address, and
// when a tap held on the dashboard's first view (./tapCapture.ts) will open a gallery. The
// gallery's first screen of thumbnails (or the picture) shows at once, in the places the app
// draws them, and stays over the app until the app's own page underneath has painted
// (./handOver.ts). The script builds its elements through the DOM, with no style attribute to
// parse, so the page's style policy needs nothing for it.
import type { AboutConfig, AppConfig, PhotoGalleryConfig } from '../../config/types';
import { themeToCssVars, toCssColor, type TextRole, type Theme } from '../../config/theme';
import { textStyleCss } from '../../ui/textStyle';
import {
  appBarColor,
  appBarEntries,
  leadingControl,
  splitAppBarEntries,
} from '../../frame/appBarRules';
import { MaterialGlyph, materialGlyphOf } from '../../ui/iconLigatures';
import { TOOLBAR_HEIGHT } from '../../ui/toolbar';
import { TAP_HOLD_KEY } from './tapCapture';
import { packagedPath, scriptData, styleDeclarations, thumbnailsBase } from './staticMarkup';

export const ROUTE_VIEW_ID = 'route-view';
/** On the view: the address whose page replaces it. */
export const ROUTE_VIEW_ROUTE = 'data-view-route';
/** The page-global call that draws the view of an address (a held tap's gallery). */
export const DRAW_ROUTE_VIEW_KEY = '__drawRouteView';
/**
 * The page global holding a promise of the view drawn at the start having its main content in
 * (the first row of thumbnails, the picture, About's faces): the app's code is asked for after
 * it, so that it does not share the connection with what the first screen shows.
 */
export const FIRST_VIEW_CONTENT_KEY = '__firstViewContent';
/** On a picture of the view that could not be loaded: hidden, rather than a broken image. */
export const FAILED_PICTURE_CLASS = 'route-view__failed';

/** As src/gallery/prefetch.ts lays out the grid. */
const GRID_GAP = 4;
/** The thumbnail sizes the build makes (src/config/assets.ts picks among them the same way). */
const SMALL_THUMBNAIL = 360;
const LARGE_THUMBNAIL = 720;

/** One page look: the CSS custom properties the view's classes read. */
type Look = readonly (readonly [string, string])[];

interface GalleryData {
  /** Route. */
  readonly r: string;
  readonly t: string;
  /** Columns. */
  readonly n: number;
  /** Thumbnail paths under the thumbnails' folder, and the pictures' titles. */
  readonly p: readonly string[];
  readonly a: readonly string[];
  /** Index into the looks. */
  readonly l: number;
  /** App-bar icons: ligature and whether outlined. */
  readonly i: readonly (readonly [string, boolean])[];
}

/** Declarations of one text, as [property, value]. */
type Declarations = readonly (readonly [string, string])[];

interface AboutData {
  readonly r: string;
  readonly t: string;
  readonly l: number;
  /** Overline, app name, developer, button, free-text line, Terms link: text and styles. */
  readonly x: readonly (readonly [string, Declarations])[];
}

/** A font face of About's texts: family, weight, file URL, unicode range. */
export type AboutFace = readonly [string, number, string, string];

export interface RouteViewData {
  /** base + "downloaded_assets/thumbs/" */
  readonly b: string;
  readonly g: readonly GalleryData[];
  readonly A: readonly AboutData[];
  readonly F: readonly AboutFace[];
  readonly L: readonly Look[];
  readonly k: string;
  readonly d: string;
  readonly id: string;
  readonly ra: string;
  readonly c: string;
  readonly x: string;
}

// Runs in the page: refers to nothing outside itself.
export function drawRouteViews(d: RouteViewData, win: Window = window): void {
  const doc = win.document;
  const pending: Promise<unknown>[] = [];
  const picture = (className: string, parent: Element, alt: string, src: string, main: boolean) => {
    const img = el('img', className, parent) as HTMLImageElement;
    img.alt = alt;
    img.decoding = 'async';
    img.draggable = false;
    if (main) img.setAttribute('fetchpriority', 'high');
    const loaded = new Promise((done) => {
      img.onload = done;
      img.onerror = () => {
        img.classList.add(d.x);
        done(undefined);
      };
    });
    if (main) pending.push(loaded);
    img.src = src;
    return img;
  };
  const el = (tag: string, className: string, parent?: Element) => {
    const e = doc.createElement(tag);
    e.className = className;
    parent?.appendChild(e);
    return e;
  };
  const icon = (parent: Element, glyph: readonly [string, boolean]) => {
    const box = el('span', 'first-view__action', parent);
    const i = el('span', 'first-view__icon route-view__icon', box);
    if (glyph[1]) i.classList.add('route-view__icon--outlined');
    i.textContent = glyph[0];
  };
  // The back arrow Ionic's button draws (ionicons' sharp arrow).
  const backArrow = (parent: Element) => {
    const box = el('span', 'route-view__back', parent);
    const ns = 'http://www.w3.org/2000/svg';
    const svg = doc.createElementNS(ns, 'svg');
    svg.setAttribute('viewBox', '0 0 512 512');
    const path = doc.createElementNS(ns, 'path');
    path.setAttribute('d', 'M244 400L100 256l144-144M120 256h292');
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke', 'currentColor');
    path.setAttribute('stroke-linecap', 'square');
    path.setAttribute('stroke-miterlimit', '10');
    path.setAttribute('stroke-width', '48');
    svg.appendChild(path);
    box.appendChild(svg);
  };
  const frame = (route: string, g: { readonly l: number }, kind: string) => {
    doc.getElementById(d.id)?.remove();
    const view = el('div', `first-view route-view route-view--${kind}`);
    view.id = d.id;
    view.setAttribute('aria-hidden', 'true');
    view.setAttribute('inert', '');
    view.setAttribute(d.ra, route);
    d.L[g.l].forEach(([name, value]) => view.style.setProperty(name, value));
    const bar = el('div', 'first-view__bar route-view__bar', view);
    backArrow(bar);
    el('span', 'first-view__title route-view__title', bar);
    return { view, bar };
  };
  const dpr = win.devicePixelRatio || 1;
  const gallery = (g: GalleryData) => {
    const { view, bar } = frame(g.r, g, 'gallery');
    (bar.children[1] as HTMLElement).textContent = g.t;
    const actions = el('span', 'first-view__actions', bar);
    g.i.forEach((glyph) => icon(actions, glyph));
    const grid = el('div', 'route-view__grid', view);
    const cell = (win.innerWidth - GRID_GAP * (g.n - 1)) / g.n;
    const size = cell * dpr <= SMALL_THUMBNAIL ? SMALL_THUMBNAIL : LARGE_THUMBNAIL;
    const rows = Math.ceil((win.innerHeight + GRID_GAP) / (cell + GRID_GAP));
    grid.style.setProperty('grid-template-columns', `repeat(${g.n}, minmax(0, 1fr))`);
    grid.style.setProperty('grid-auto-rows', `${cell}px`);
    g.p
      .slice(0, rows * g.n)
      .forEach((p, i) =>
        picture('route-view__thumbnail', grid, g.a[i], `${d.b}${size}/${p}.webp`, i < g.n),
      );
    return view;
  };
  const pictureView = (g: GalleryData, index: number) => {
    const { view, bar } = frame(`${g.r}/${index}`, g, 'picture');
    (bar.children[1] as HTMLElement).textContent = g.a[index];
    const img = picture(
      'route-view__picture',
      view,
      g.a[index],
      `${d.b}${LARGE_THUMBNAIL}/${g.p[index]}.webp`,
      true,
    );
    // Under the app bar, which lies over the picture.
    view.insertBefore(img, bar);
    return view;
  };
  // The About page's column, with the app's own classes (About.css is inlined with the view).
  const about = (a: AboutData) => {
    // Its texts wait for their faces (the app's stylesheet declares them only later): drawn in
    // a stand-in face first, the lines would move when the real one came.
    d.F.forEach(([family, weight, url, range]) => {
      const face = new FontFace(family, `url(${url}) format('woff2')`, {
        weight: String(weight),
        display: 'block',
        unicodeRange: range,
      });
      doc.fonts.add(face);
      pending.push(face.load().catch(() => undefined));
    });
    const { view, bar } = frame(a.r, a, 'about');
    (bar.children[1] as HTMLElement).textContent = a.t;
    const column = el('div', 'about-column', el('div', 'route-view__about', view));
    const body = el('div', 'about-body', column);
    const gap = (height: number) =>
      el('div', 'about-gap', body).style.setProperty('height', `${height}px`);
    const flex = (weight: number) =>
      el('div', 'about-flex', body).style.setProperty('flex-grow', String(weight));
    const text = (tag: string, className: string, i: number) => {
      const e = el(tag, className, body);
      e.textContent = a.x[i][0];
      a.x[i][1].forEach(([name, value]) => e.style.setProperty(name, value));
      return e;
    };
    gap(32);
    text('div', '', 0);
    gap(24);
    text('div', 'about-text route-view__headline', 1);
    gap(4);
    text('div', 'about-text', 2);
    flex(1);
    gap(8);
    text('span', 'route-view__button', 3);
    gap(16);
    text('div', 'about-free-text', 4);
    gap(32);
    flex(3);
    flex(1);
    gap(8);
    text('span', 'about-terms route-view__link', 5);
    gap(30);
    return view;
  };
  const draw = (path: string) => {
    for (const a of d.A) if (path === a.r) return about(a);
    for (const g of d.g) {
      if (path === g.r) return gallery(g);
      const index = path.startsWith(`${g.r}/`) ? path.slice(g.r.length + 1) : '';
      if (/^\d+$/.test(index) && +index < g.p.length) return pictureView(g, +index);
    }
    return undefined;
  };
  const show = (path: string) => {
    const view = draw(path);
    if (view) doc.body.insertBefore(view, doc.body.firstChild);
    return view !== undefined;
  };
  (win as unknown as Record<string, (path: string) => boolean>)[d.d] = show;
  if (show(win.location.pathname.replace(/\/+$/, ''))) {
    (win as unknown as Record<string, Promise<unknown>>)[d.c] = Promise.all(pending);
  }
  // A tap the dashboard's first view holds answers at once with the gallery it opens.
  win.addEventListener(
    d.k,
    (e) => {
      const route = (e as CustomEvent<unknown>).detail;
      if (typeof route === 'string') show(route);
    },
    { once: true },
  );
}

function glyphOf(icon: { readonly codePoint: number; readonly ligature?: string }) {
  const glyph = materialGlyphOf(icon);
  if (!glyph) throw new Error(`No Material icon for code point 0x${icon.codePoint.toString(16)}`);
  return [glyph.name, glyph.outlined] as const;
}

/** The custom properties the view reads, from the page's theme. */
function lookOf(theme: Theme): Look {
  const vars = Object.entries(themeToCssVars(theme)).filter(([name]) =>
    name.startsWith('--app-bar-'),
  );
  return [
    ...vars,
    ['--app-bar-background', toCssColor(appBarColor(theme))],
    ['--toolbar-height', `${TOOLBAR_HEIGHT}px`],
    ['--page-background', toCssColor(theme.scaffoldBackgroundColor)],
    ['--viewer-background', toCssColor(theme.colorScheme.background)],
  ];
}

/** The app bar's icons, or undefined when it has an overflow menu (an icon the view lacks). */
function galleryIcons(config: PhotoGalleryConfig): (readonly [string, boolean])[] | undefined {
  const entries = appBarEntries(config);
  if (entries === undefined || entries.length === 0) return [];
  const { icons, overflow } = splitAppBarEntries(entries);
  if (overflow.length > 0) return undefined;
  // The search button first, as the app bar draws it.
  return [
    glyphOf({ codePoint: MaterialGlyph.search }),
    ...icons.map((entry) => glyphOf(entry.iconAction.icon)),
  ];
}

function aboutData(
  app: AppConfig,
  config: AboutConfig,
  lookIndex: (theme: Theme) => number,
): AboutData | undefined {
  const entries = appBarEntries(config);
  if (leadingControl(config.navigationStyle) !== 'back' || (entries && entries.length > 0)) {
    return undefined;
  }
  // Neither a background picture nor the maker's paragraphs are drawn by the view.
  if (config.backgroundImage !== undefined || config.paragraphs.length > 0) return undefined;
  const theme = config.themeOverride ?? app.appTheme;
  return {
    r: config.route,
    t: config.title,
    l: lookIndex(theme),
    x: aboutTexts(app, config, theme),
  };
}

/** The texts of the About page, each in its role's style in on-surface, as AboutBody draws them. */
function aboutTexts(app: AppConfig, config: AboutConfig, theme: Theme): AboutData['x'] {
  const ink = theme.colorScheme.onSurface;
  const role = (name: TextRole) =>
    styleDeclarations(textStyleCss(theme.textTheme[name], { color: ink, spacingOf: name }));
  return [
    [`VERSION ${app.builderVersion} / ${app.appVersion}`, role('overline')],
    [app.appName, role('headline4')],
    [config.developerName, role('headline5')],
    ["DEVELOPER'S PAGE (AD)", [...role('button'), ['border-color', toCssColor(ink)]]],
    ['', role('bodyText2')],
    ['Terms & Conditions', role('subtitle1')],
  ];
}

/**
 * The script that draws the views, for the start of <body>; empty when the app has no page
 * whose view can be drawn faithfully (a back button leading, icons only in its app bar, no
 * background picture on About).
 */
export function renderRouteViews(
  app: AppConfig,
  base: string,
  aboutFaces: readonly AboutFace[] = [],
): string {
  const looks: string[] = [];
  const lookTable: Look[] = [];
  const lookIndex = (theme: Theme) => {
    const look = lookOf(theme);
    const key = JSON.stringify(look);
    let l = looks.indexOf(key);
    if (l < 0) {
      l = looks.push(key) - 1;
      lookTable.push(look);
    }
    return l;
  };
  const galleries: GalleryData[] = [];
  const abouts: AboutData[] = [];
  for (const entry of app.activities) {
    const config = entry.config();
    if (config.kind === 'about') {
      const about = aboutData(app, config, lookIndex);
      if (about) abouts.push(about);
      continue;
    }
    // Only a Back button leads the bars the view draws.
    if (config.kind !== 'photoGallery' || leadingControl(config.navigationStyle) !== 'back') {
      continue;
    }
    const icons = galleryIcons(config);
    if (!icons) continue;
    const l = lookIndex(config.themeOverride ?? app.appTheme);
    galleries.push({
      r: config.route,
      t: config.title,
      n: Math.max(1, config.columns),
      p: config.content.map((picture) => packagedPath(picture.image)),
      a: config.content.map((picture) => picture.title),
      l,
      i: icons,
    });
  }
  if (galleries.length === 0 && abouts.length === 0) return '';
  const data: RouteViewData = {
    b: thumbnailsBase(base),
    g: galleries,
    A: abouts,
    F: aboutFaces,
    L: lookTable,
    k: TAP_HOLD_KEY,
    d: DRAW_ROUTE_VIEW_KEY,
    id: ROUTE_VIEW_ID,
    ra: ROUTE_VIEW_ROUTE,
    c: FIRST_VIEW_CONTENT_KEY,
    x: FAILED_PICTURE_CLASS,
  };
  const source = drawRouteViews
    .toString()
    .replace(/\bGRID_GAP\b/g, String(GRID_GAP))
    .replace(/\bSMALL_THUMBNAIL\b/g, String(SMALL_THUMBNAIL))
    .replace(/\bLARGE_THUMBNAIL\b/g, String(LARGE_THUMBNAIL));
  return `<script>(${source})(${scriptData(data)})</script>`;
}
