// index.html, written from one template: by the build from its bundle (the entry, its
// preloads, the stylesheet, the boot script with its facts, the first views), in development
// with Vite's own entry and no first view. Every inline script, style and style attribute the
// build writes is registered as it is made, and the Content-Security-Policy allows exactly
// those; a page holding any inline code that was not registered fails the build.
import { basename, resolve } from 'node:path';
import { readFile } from 'node:fs/promises';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import type { BootChunks, BootData } from '../../src/boot/contract.ts';
import { BOOT_DATA_ID } from '../../src/boot/contract.ts';
import { escapeHtml, scriptData } from '../../src/boot/markup.ts';
import type { LoadedCatalog } from '../catalog/load.ts';
import {
  headersFile,
  HEADERS_FILE,
  inlineContent,
  ionicDocumentStyles,
  policyDirectives,
  policyText,
  HEADER_ONLY,
  type InlineContent,
  type PolicyOrigins,
} from './contentSecurityPolicy.ts';
import { bootScript, renderFirstViews, type FirstViews } from './firstView.ts';
import { lazyChunkFiles, startupChunks, type PreloadChunks } from './preloadChunks.ts';
import type { CatalogPage } from './catalog.ts';

export interface PageParts {
  readonly page: CatalogPage;
  readonly base: string;
  /** The policy's text, for the meta tag; none in development. */
  readonly policy?: string;
  readonly css?: string;
  readonly templates?: string;
  readonly bootData?: string;
  readonly bootScript?: string;
  /** The development server's entry, loaded as Vite serves it. */
  readonly devEntry?: string;
  readonly stylesheets?: readonly string[];
}

/** The page. Text from the catalog goes in as text only (escapeHtml, scriptData). */
export function indexHtml(parts: PageParts): string {
  const { page, base } = parts;
  const head = [
    '<meta charset="UTF-8" />',
    parts.policy === undefined
      ? ''
      : `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(parts.policy)}" />`,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />',
    '<meta name="color-scheme" content="dark light" />',
    `<meta name="theme-color" content="${escapeHtml(page.themeColour)}" />`,
    `<link rel="icon" type="image/png" sizes="48x48" href="${base}icons/favicon-48.png" />`,
    `<link rel="apple-touch-icon" href="${base}icons/apple-touch-icon.png" />`,
    `<title>${escapeHtml(page.title)}</title>`,
    `<meta name="description" content="${escapeHtml(page.description)}" />`,
    parts.devEntry === undefined
      ? `<link rel="manifest" href="${base}manifest.webmanifest" />`
      : '',
    parts.css === undefined ? '' : `<style>${parts.css}</style>`,
  ];
  const body = [
    parts.templates ?? '',
    parts.bootData === undefined
      ? ''
      : `<script type="application/json" id="${BOOT_DATA_ID}">${parts.bootData}</script>`,
    parts.bootScript === undefined ? '' : `<script>${parts.bootScript}</script>`,
    '<div id="root"></div>',
    parts.devEntry === undefined
      ? ''
      : `<script type="module" src="${escapeHtml(parts.devEntry)}"></script>`,
    // At the end: the first view paints without waiting for the app's stylesheet, which still
    // arrives before the app's code runs.
    ...(parts.stylesheets ?? []).map(
      (href) => `<link rel="stylesheet" crossorigin href="${escapeHtml(href)}" />`,
    ),
  ];
  const lines = (items: string[]) =>
    items
      .filter(Boolean)
      .map((item) => `    ${item}`)
      .join('\n');
  return `<!doctype html>\n<html lang="en-US">\n  <head>\n${lines(head)}\n  </head>\n  <body>\n${lines(body)}\n  </body>\n</html>\n`;
}

type Bundle = Readonly<Record<string, Rollup.OutputChunk | Rollup.OutputAsset>>;

/** The lazily loaded page of each kind of route, whose chunks a direct start fetches at once. */
const PAGE_MODULES = {
  gallery: 'src/gallery/GalleryPage.tsx',
  viewer: 'src/gallery/viewer/PictureViewerRoute.tsx',
  about: 'src/about/AboutPage.tsx',
};
/** Each platform's services (src/platform/platform.ts loads one), which start-up awaits. */
const PLATFORM_MODULES = {
  native: 'src/platform/targets/native.ts',
  web: 'src/platform/targets/web.ts',
  simulation: 'src/platform/targets/simulation.ts',
};
/** The plug-ins whose web code start-up itself calls; a Capacitor shell never loads web code. */
const STARTUP_PLUGINS =
  /[\\/]@capacitor[\\/](app|preferences|network|device)[\\/]dist[\\/]esm[\\/]web\.js$/;
/**
 * Fontsource's files of the faces a directly opened viewer or About draws its first text with:
 * any one arriving after the first render moves that text.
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
/** The faces the views draw with before the app's stylesheet declares them. */
const VIEW_FACES = [
  { family: 'Lato', weight: 700, asset: 'lato-latin-700-normal.woff2', display: 'swap' },
  { family: 'Roboto', weight: 300, asset: 'roboto-latin-300-normal.woff2', display: 'block' },
  { family: 'Roboto', weight: 400, asset: 'roboto-latin-400-normal.woff2', display: 'block' },
  { family: 'Roboto', weight: 500, asset: 'roboto-latin-500-normal.woff2', display: 'block' },
];
/** Fontsource's latin range of those faces. */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/** The icon subsets (scripts/build/iconFonts.ts), inlined: the view's icons paint with it. */
const ICON_FACES = [
  { family: 'Material Icons', file: 'material-icons.woff2' },
  { family: 'Material Icons Outlined', file: 'material-icons-outlined.woff2' },
];

function assetUrlOf(bundle: Bundle, base: string, name: string): string {
  const file = Object.values(bundle).find(
    (file) =>
      file.type === 'asset' &&
      (file.originalFileNames ?? []).some((original) => basename(original) === name),
  );
  if (!file) throw new Error(`The build has no ${name}`);
  return `${base}${file.fileName}`;
}

async function facesCss(bundle: Bundle, base: string, iconFolder: string): Promise<string> {
  const icons = await Promise.all(
    ICON_FACES.map(async ({ family, file }) => {
      const data = (await readFile(resolve(iconFolder, file))).toString('base64');
      return (
        `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:block;` +
        `src:url(data:font/woff2;base64,${data}) format('woff2')}`
      );
    }),
  );
  const text = VIEW_FACES.map(
    ({ family, weight, asset, display }) =>
      `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:${display};` +
      `src:url(${assetUrlOf(bundle, base, asset)}) format('woff2');unicode-range:${LATIN}}`,
  );
  return [...icons, ...text].join('');
}

function entryChunk(bundle: Bundle): Rollup.OutputChunk {
  const entry = Object.values(bundle).find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry,
  );
  if (!entry) throw new Error('The build has no entry chunk');
  return entry;
}

/** The entry's static imports, transitively: what it loads before it runs. */
function staticImports(bundle: Bundle, entry: Rollup.OutputChunk): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(walk);
  };
  entry.imports.forEach(walk);
  return [...seen];
}

function bootChunks(bundle: Bundle, config: ResolvedConfig): BootChunks {
  const root = config.root.replace(/\\/g, '/');
  const files = (module: string, lazy?: RegExp) =>
    lazyChunkFiles(bundle, root, module, lazy).map((file) => `${config.base}${file}`);
  return {
    gallery: files(PAGE_MODULES.gallery),
    viewer: files(PAGE_MODULES.viewer),
    about: files(PAGE_MODULES.about),
    native: files(PLATFORM_MODULES.native),
    web: files(PLATFORM_MODULES.web, STARTUP_PLUGINS),
    simulation: files(PLATFORM_MODULES.simulation, STARTUP_PLUGINS),
  };
}

/** Style attributes of markup the build made, as the browser hashes them. */
const styleAttributesOf = (markup: string) => inlineContent(markup).styleAttributes;

export interface IndexPageOptions {
  readonly catalog: () => LoadedCatalog;
  readonly page: CatalogPage;
  readonly origins: PolicyOrigins;
  /** HTML files of `public/` shown in the app's frames: one policy covers their styles too. */
  readonly framedPages: readonly string[];
  /** Chunks start-up awaits, preloaded with the entry. */
  readonly preloads: PreloadChunks;
  /** Where the icon subsets are written. */
  readonly iconFolder: string;
  /** The service worker's file, under the base, and the prefix of this app's caches. */
  readonly worker?: { readonly file: string; readonly cachePrefix: string };
}

export function indexPage(options: IndexPageOptions): Plugin {
  let config: ResolvedConfig;
  let views: Promise<FirstViews> | undefined;
  let boot: Promise<string> | undefined;
  const isAppPage = (file: string) => resolve(file) === resolve(config.root, 'index.html');
  return {
    name: 'index-page',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command !== 'build') return;
      // Both made alongside the app's bundle.
      views = renderFirstViews(config, async () => options.catalog());
      boot = bootScript(config);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename, server }) {
        // The development page: Vite's entry, no first view.
        if (!server || !isAppPage(filename)) return html;
        return indexHtml({ page: options.page, base: config.base, devEntry: '/src/main.tsx' });
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset' || !views || !boot) return;
        const [rendered, script] = await Promise.all([views, boot]);
        const entry = entryChunk(bundle);
        const root = config.root.replace(/\\/g, '/');
        const preloads = [
          ...staticImports(bundle, entry),
          ...startupChunks(bundle, root, options.preloads).map((chunk) => chunk.fileName),
        ].map((file) => `${config.base}${file}`);
        const data: BootData = {
          entry: `${config.base}${entry.fileName}`,
          preloads,
          chunks: bootChunks(bundle, config),
          fonts: {
            viewer: PAGE_FONTS.viewer.map((name) => assetUrlOf(bundle, config.base, name)),
            about: PAGE_FONTS.about.map((name) => assetUrlOf(bundle, config.base, name)),
          },
          routes: rendered.routes,
          simulationBuild: config.env.VITE_DEVICE_SIMULATION === 'on',
          ...(options.worker && {
            worker: {
              file: `${config.base}${options.worker.file}`,
              scope: config.base,
              cachePrefix: options.worker.cachePrefix,
            },
          }),
        };
        const css =
          (await facesCss(bundle, config.base, resolve(config.root, options.iconFolder))) +
          rendered.css;
        const stylesheets = [...(entry.viteMetadata?.importedCss ?? [])].map(
          (file) => `${config.base}${file}`,
        );
        const parts: PageParts = {
          page: options.page,
          base: config.base,
          css,
          templates: rendered.templates,
          bootData: scriptData(data),
          bootScript: script,
          stylesheets,
        };
        // What the build writes inline, registered as it is made.
        const framed = await Promise.all(
          options.framedPages.map((file) => readFile(resolve(config.publicDir, file), 'utf8')),
        );
        const registered: InlineContent = {
          scripts: [script],
          styles: [css, ...framed.flatMap((html) => inlineContent(html).styles)],
          styleAttributes: [
            ...styleAttributesOf(rendered.templates),
            ...framed.flatMap((html) => inlineContent(html).styleAttributes),
          ],
        };
        const directives = policyDirectives(
          { ...registered, styles: [...registered.styles, ...ionicDocumentStyles(bundle, this)] },
          options.origins,
        );
        const html = indexHtml({ ...parts, policy: policyText(directives) });
        checkRegistered(html, registered);
        page.source = html;
        this.emitFile({
          type: 'asset',
          fileName: HEADERS_FILE,
          source: headersFile(policyText([...directives, ...HEADER_ONLY])),
        });
      },
    },
  };
}

/** Fails when the page holds inline code the build did not register. */
export function checkRegistered(html: string, registered: InlineContent): void {
  const found = inlineContent(html);
  const stray = (kind: keyof InlineContent) =>
    found[kind]
      .filter((text) => !registered[kind].includes(text))
      .map((text) => `${kind}: ${text.slice(0, 80)}`);
  const unregistered = [...stray('scripts'), ...stray('styles'), ...stray('styleAttributes')];
  if (unregistered.length > 0) {
    throw new Error(
      `index.html holds inline code the build did not register:\n${unregistered.join('\n')}`,
    );
  }
}
