// Puts the dashboard's static first view (src/app/firstView/render.ts) into index.html. The
// view is rendered from this build's catalog, loaded through a short-lived Vite server so that
// the app's own modules (and build settings) make it.
import { resolve } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** What src/app/firstView/render.ts makes (not imported: it is app code, built for the browser). */
interface FirstView {
  readonly head: string;
  readonly body: string;
}

async function renderFromCatalog(config: ResolvedConfig): Promise<FirstView | undefined> {
  const server = await createServer({
    configFile: false,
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
    return render.renderFirstView(catalog.appConfig(), config.base) as FirstView | undefined;
  } finally {
    await server.close();
  }
}

const VIEWPORT_META = /<meta\s+name="viewport"[^>]*>/;

/** Inserts the view into an index.html: its head part after the viewport (which sizes it). */
export function insertFirstView(html: string, view: FirstView): string {
  const viewport = VIEWPORT_META.exec(html);
  if (!viewport) throw new Error('index.html has no viewport meta tag to put the first view after');
  const afterViewport = viewport.index + viewport[0].length;
  const withHead = `${html.slice(0, afterViewport)}\n    ${view.head}${html.slice(afterViewport)}`;
  const body = /<body[^>]*>/.exec(withHead);
  if (!body) throw new Error('index.html has no <body>');
  const afterBody = body.index + body[0].length;
  return `${withHead.slice(0, afterBody)}\n    ${view.body}${withHead.slice(afterBody)}`;
}

export function firstView(): Plugin {
  let config: ResolvedConfig;
  let rendered: Promise<FirstView | undefined> | undefined;
  return {
    name: 'first-view',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html, { filename }) {
      // Only the app's own page (a benchmark builds other pages with this configuration).
      if (resolve(filename) !== resolve(config.root, 'index.html')) return html;
      // Once per build; the development server renders it again on each restart.
      rendered ??= renderFromCatalog(config);
      const view = await rendered;
      return view ? insertFirstView(html, view) : html;
    },
  };
}
