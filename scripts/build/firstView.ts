// Puts the dashboard's static first view (src/app/firstView/render.ts) into index.html. The
// view is rendered from this build's catalog, loaded through a short-lived Vite server so that
// the app's own modules (and build settings) make it. Its styles are inlined, and the app's
// stylesheet moves to the end of <body>: the view paints without waiting for the stylesheet,
// which still loads before the app's scripts run.
import { readFile } from 'node:fs/promises';
import { basename, resolve } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { LoadedCatalog } from '../catalog/load.ts';
import { catalogModule } from './catalog.ts';
import { lazyChunkFiles } from './preloadChunks.ts';
import { escapeHtml, scriptData } from '../../src/app/firstView/staticMarkup.ts';

/** What src/app/firstView/render.ts makes (not imported: it is app code, built for the browser). */
interface FirstView {
  readonly head: string;
  readonly body: string;
}

/** What src/app/firstView/routeStart.ts takes and makes. */
interface RouteStartChunks {
  readonly pages: Record<string, string[]>;
  readonly fonts: Record<string, string[]>;
  readonly platforms: Record<string, string[]>;
  readonly simulationBuild: boolean;
}
type RenderRouteStart = (app: unknown, base: string, chunks: RouteStartChunks) => string;
/** What src/app/firstView/routeView.ts takes for About's faces: family, weight, URL, range. */
type AboutFace = readonly [string, number, string, string];

/** The faces About's texts are drawn with (its title's is the view's own). */
const ABOUT_FACES = [
  { weight: 300, asset: 'roboto-latin-300-normal.woff2' },
  { weight: 400, asset: 'roboto-latin-400-normal.woff2' },
  { weight: 500, asset: 'roboto-latin-500-normal.woff2' },
];

/** The lazily loaded page of each kind of route, whose chunks a direct start fetches at once. */
const PAGE_MODULES = {
  gallery: 'src/gallery/GalleryPage.tsx',
  viewer: 'src/gallery/viewer/PictureViewerRoute.tsx',
  about: 'src/about/AboutPage.tsx',
};

/**
 * Fontsource's files of the faces a directly opened viewer or About draws its first text with
 * (the app-bar title, the text styles, the buttons): all of them, since any one arriving after
 * the first render moves that text.
 */
const PAGE_FONTS = {
  viewer: [
    'lato-latin-700-normal.woff2',
    'roboto-latin-400-normal.woff2',
    'roboto-latin-500-normal.woff2',
  ],
  about: [
    'lato-latin-700-normal.woff2',
    'roboto-latin-300-normal.woff2',
    'roboto-latin-400-normal.woff2',
    'roboto-latin-500-normal.woff2',
  ],
};

/** The URL of the build's copy of a file it bundled under this name. */
function assetUrlOf(
  bundle: Readonly<Record<string, Rollup.OutputChunk | Rollup.OutputAsset>>,
  base: string,
  name: string,
): string {
  const file = Object.values(bundle).find(
    (file) =>
      file.type === 'asset' &&
      (file.originalFileNames ?? []).some((original) => basename(original) === name),
  );
  if (!file) throw new Error(`The build has no ${name}`);
  return `${base}${file.fileName}`;
}

/** Each platform's services (src/platform/platform.ts loads one), which start-up awaits. */
const PLATFORM_MODULES = {
  native: 'src/platform/targets/native.ts',
  web: 'src/platform/targets/web.ts',
  simulation: 'src/platform/targets/simulation.ts',
};
/**
 * The plug-ins whose web code start-up itself calls (key-value store, lifecycle, network,
 * device); a Capacitor shell never loads web code.
 */
const STARTUP_PLUGINS =
  /[\\/]@capacitor[\\/](app|preferences|network|device)[\\/]dist[\\/]esm[\\/]web\.js$/;

/** The stylesheets the view's classes come from, with the view's own first. */
const VIEW_CSS = [
  'src/app/firstView/firstView.css',
  'src/dashboard/DashboardGrid.css',
  'src/dashboard/DashboardCard.css',
  'src/dashboard/GalleryTileView.css',
  'src/about/About.css',
  'src/app/firstView/routeView.css',
];

/** Faces the view draws with: the icon subsets inlined, the title face from the build. */
const ICON_FACES = [
  { family: 'Material Icons', file: 'src/app/generated/material-icons.woff2' },
  { family: 'Material Icons Outlined', file: 'src/app/generated/material-icons-outlined.woff2' },
];
const TITLE_FACE = { family: 'Lato', weight: 700, asset: 'lato-latin-700-normal.woff2' };
// Fontsource's latin range of that face.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

interface Rendered {
  readonly view: FirstView | undefined;
  /** The script drawing a gallery's, a picture's or About's view (src/app/firstView/routeView.ts). */
  readonly routeViews: (aboutFaces: readonly AboutFace[]) => string;
  /** Where the route view puts the promise of its main content (routeView.ts). */
  readonly contentKey: string;
  readonly routeStart: (chunks: RouteStartChunks) => string;
}

async function renderFromCatalog(
  config: ResolvedConfig,
  catalog: () => Promise<LoadedCatalog>,
): Promise<Rendered> {
  const server = await createServer({
    configFile: false,
    plugins: [catalogModule(catalog)],
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const catalog = await server.ssrLoadModule('/src/config/catalog.ts');
    const render = await server.ssrLoadModule('/src/app/firstView/render.ts');
    const routes = await server.ssrLoadModule('/src/app/firstView/routeStart.ts');
    const routeViews = await server.ssrLoadModule('/src/app/firstView/routeView.ts');
    const app = catalog.appConfig();
    const renderRoutes = routes.renderRouteStart as RenderRouteStart;
    return {
      view: render.renderFirstView(app, config.base) as FirstView | undefined,
      routeViews: (faces) => routeViews.renderRouteViews(app, config.base, faces) as string,
      contentKey: routeViews.FIRST_VIEW_CONTENT_KEY as string,
      routeStart: (chunks) => renderRoutes(app, config.base, chunks),
    };
  } finally {
    await server.close();
  }
}

/** Comments and runs of white space out; the files are plain CSS without strings that care. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

async function viewCss(root: string, titleFaceUrl: string | undefined): Promise<string> {
  const faces = await Promise.all(
    ICON_FACES.map(async ({ family, file }) => {
      const data = (await readFile(resolve(root, file))).toString('base64');
      return (
        `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:block;` +
        `src:url(data:font/woff2;base64,${data}) format('woff2')}`
      );
    }),
  );
  if (titleFaceUrl) {
    faces.push(
      `@font-face{font-family:'${TITLE_FACE.family}';font-style:normal;font-weight:${TITLE_FACE.weight};` +
        `font-display:swap;src:url(${titleFaceUrl}) format('woff2');unicode-range:${LATIN}}`,
    );
  }
  const sheets = await Promise.all(VIEW_CSS.map((file) => readFile(resolve(root, file), 'utf8')));
  return faces.join('') + compactCss(sheets.join('\n'));
}

const VIEWPORT_META = /<meta\s+name="viewport"[^>]*>/;
const ENTRY_SCRIPT = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;
/** The latest the app's code is asked for when no frame comes (a page opened in the background). */
const ENTRY_FALLBACK_MS = 200;

/**
 * Takes the app's script and its preloads out of <head>: an inline script at the end of <body>
 * asks for them once the first view has painted, with its main content when a route view
 * promises it under `contentKey`, and at the latest 200 ms after parsing (on a slow phone that
 * comes first). Asked for with the page, they were fetched and run before the first frame
 * whenever they came fast, and the first paint waited for them.
 */
export function deferEntry(html: string, contentKey: string): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error('index.html has no module script for the app');
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((match) => match[1]);
  const out = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
  // The addresses also as attributes, for tools that look for the app's code in the page.
  const loader =
    `<script data-entry="${escapeHtml(entry[1])}" data-preloads="${escapeHtml(preloads.join(' '))}">` +
    `(function(p,e){var d=document,h=d.head,done=0;function go(){if(done)return;done=1;` +
    `p.forEach(function(u){var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;h.appendChild(l)});` +
    `var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=e;h.appendChild(s)}` +
    `var c=window[${scriptData(contentKey)}];` +
    `(c&&c.then?c:Promise.resolve()).then(function(){requestAnimationFrame(function(){setTimeout(go,0)})});` +
    `setTimeout(go,${ENTRY_FALLBACK_MS})})` +
    `(${scriptData(preloads)},${scriptData(entry[1])})</script>`;
  // Before the stylesheets: a script after one would wait for it to arrive.
  const sheet = out.search(/[ \t]*<link rel="stylesheet"/);
  const at = sheet >= 0 && sheet > out.indexOf('<body') ? sheet : out.lastIndexOf('</body>');
  return `${out.slice(0, at)}    ${loader}\n${out.slice(at)}`;
}
const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/**
 * Inserts the view into an index.html: its script and styles after the viewport (which sizes
 * it), the view at the start of <body>, the stylesheets at its end.
 */
export function insertFirstView(html: string, view: FirstView, css: string): string {
  const viewport = VIEWPORT_META.exec(html);
  if (!viewport) throw new Error('index.html has no viewport meta tag to put the first view after');
  const afterViewport = viewport.index + viewport[0].length;
  const head = `\n    ${view.head}\n    <style>${css}</style>`;
  let out = `${html.slice(0, afterViewport)}${head}${html.slice(afterViewport)}`;
  const stylesheets = out.match(STYLESHEET) ?? [];
  out = out.replace(STYLESHEET, '');
  const body = /<body[^>]*>/.exec(out);
  if (!body || !out.includes('</body>')) throw new Error('index.html has no <body>');
  const afterBody = body.index + body[0].length;
  out = `${out.slice(0, afterBody)}\n    ${view.body}${out.slice(afterBody)}`;
  const links = stylesheets.map((link) => `    ${link.trim()}\n`).join('');
  return out.replace('</body>', `${links}  </body>`);
}

function routeStartChunks(
  bundle: Readonly<Record<string, Rollup.OutputChunk | Rollup.OutputAsset>>,
  config: ResolvedConfig,
): RouteStartChunks {
  const root = config.root.replace(/\\/g, '/');
  const files = (modules: Record<string, string>, lazy?: (kind: string) => RegExp | undefined) =>
    Object.fromEntries(
      Object.entries(modules).map(([kind, module]) => [
        kind,
        lazyChunkFiles(bundle, root, module, lazy?.(kind)).map((file) => `${config.base}${file}`),
      ]),
    );
  return {
    pages: files(PAGE_MODULES),
    fonts: Object.fromEntries(
      Object.entries(PAGE_FONTS).map(([kind, names]) => [
        kind,
        names.map((name) => assetUrlOf(bundle, config.base, name)),
      ]),
    ),
    platforms: files(PLATFORM_MODULES, (kind) => (kind === 'native' ? undefined : STARTUP_PLUGINS)),
    simulationBuild: config.env.VITE_DEVICE_SIMULATION === 'on',
  };
}

export function firstView(catalog: () => LoadedCatalog): Plugin {
  let config: ResolvedConfig;
  let rendered: Promise<Rendered> | undefined;
  return {
    name: 'first-view',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // After the build has put its own tags in, whose stylesheet link moves.
      order: 'post',
      async handler(html, { filename, bundle }) {
        // Only the app's own page (a benchmark builds other pages with this configuration).
        if (resolve(filename) !== resolve(config.root, 'index.html')) return html;
        // Once per build; the development server renders it again on each restart.
        rendered ??= renderFromCatalog(config, async () => catalog());
        const { view: dashboardView, routeStart, routeViews, contentKey } = await rendered;
        if (!dashboardView) return html;
        const faces: AboutFace[] = bundle
          ? ABOUT_FACES.map(({ weight, asset }) => [
              'Roboto',
              weight,
              assetUrlOf(bundle, config.base, asset),
              LATIN,
            ])
          : [];
        const withViews = {
          ...dashboardView,
          body: `${dashboardView.body}${routeViews(faces)}`,
        };
        const view = bundle
          ? {
              ...withViews,
              head: `${withViews.head}${routeStart(routeStartChunks(bundle, config))}`,
            }
          : withViews;
        const titleFace = bundle
          ? Object.values(bundle).find(
              (file) =>
                file.type === 'asset' &&
                (file.originalFileNames ?? []).some((name) => basename(name) === TITLE_FACE.asset),
            )
          : undefined;
        if (bundle && !titleFace) throw new Error(`The build has no ${TITLE_FACE.asset}`);
        const titleUrl = titleFace ? `${config.base}${titleFace.fileName}` : undefined;
        const withView = insertFirstView(html, view, await viewCss(config.root, titleUrl));
        return bundle ? deferEntry(withView, contentKey) : withView;
      },
    },
  };
}
