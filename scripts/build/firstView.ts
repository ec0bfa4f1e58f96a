// The build's first views and the boot script that shows them (src/boot/). The views are
// rendered from this build's catalog by the screens' own components (src/boot/views.tsx),
// loaded through a short-lived Vite server so that the app's own modules and build settings
// make them; the boot script is bundled from TypeScript as its own small script, to be inlined.
import { resolve } from 'node:path';
import { transform } from 'lightningcss';
import { build, createServer, type ResolvedConfig } from 'vite';
import type { RouteFacts } from '../../src/boot/contract.ts';
import type { LoadedCatalog } from '../catalog/load.ts';
import { catalogModule } from './catalog.ts';

export interface FirstViews {
  /** The views' `<template>` elements. */
  readonly templates: string;
  /** The views' stylesheet: theirs and the components' they draw. */
  readonly css: string;
  readonly routes: RouteFacts[];
}

/** What src/boot/views.tsx exports (not imported here: it is app code, built for the browser). */
interface ViewsModule {
  readonly renderFirstViews: (app: unknown) => { templates: string; routes: RouteFacts[] };
  readonly VIEW_STYLESHEETS: readonly string[];
}

/** The views' stylesheet, minified as Vite minifies the app's own. */
export function compactCss(css: string): string {
  const { code } = transform({ filename: 'first-view.css', code: Buffer.from(css), minify: true });
  return code.toString().trim();
}

export async function renderFirstViews(
  config: ResolvedConfig,
  catalog: () => Promise<LoadedCatalog>,
): Promise<FirstViews> {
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
    const catalogModule = await server.ssrLoadModule('/src/config/catalog.ts');
    const views = (await server.ssrLoadModule('/src/boot/views.tsx')) as unknown as ViewsModule;
    const { templates, routes } = views.renderFirstViews(catalogModule.appConfig());
    return { templates, routes, css: compactCss(views.VIEW_STYLESHEETS.join('\n')) };
  } finally {
    await server.close();
  }
}

/** The boot script (src/boot/boot.ts), bundled and minified for an inline script. */
export async function bootScript(config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: {
        entry: resolve(config.root, 'src/boot/boot.ts'),
        formats: ['iife'],
        name: 'boot',
        fileName: () => 'boot.js',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunks = results.flatMap((result) => ('output' in result ? result.output : []));
  const chunk = chunks.find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The boot script was not built');
  const assets = chunks.filter((file) => file.type === 'asset');
  if (assets.length > 0) {
    throw new Error(`The boot script pulled in files: ${assets.map((a) => a.fileName).join(', ')}`);
  }
  // The end of a script element is the one text it may not hold.
  if (/<\/script|<!--/i.test(chunk.code))
    throw new Error('The boot script holds "</script" or "<!--"');
  return chunk.code.trim();
}
