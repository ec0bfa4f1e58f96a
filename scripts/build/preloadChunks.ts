// Adds <link rel="modulepreload"> for lazily imported chunks that start-up awaits anyway, so
// that they download alongside the entry chunk instead of after it. Chunks are named by their
// source module, or found in the build graph: every chunk the entry's code imports lazily whose
// module matches a pattern (a Capacitor plug-in's web implementation, loaded on its first
// call), wherever in the app that call is.
import type { Plugin, Rollup } from 'vite';

export interface PreloadChunks {
  /** Source paths relative to the project root, e.g. "src/app/crashSdk.ts". */
  readonly modules: readonly string[];
  /** Module ids of chunks that the entry's code imports lazily and start-up calls. */
  readonly lazyFromEntry?: readonly RegExp[];
}

type Chunk = Rollup.OutputChunk;

/** The chunks to preload for an entry, each after the chunks it imports. */
export function startupChunks(
  bundle: Readonly<Record<string, Rollup.OutputChunk | Rollup.OutputAsset>>,
  root: string,
  { modules, lazyFromEntry = [] }: PreloadChunks,
): Chunk[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const id = (chunk: Chunk) => chunk.facadeModuleId?.replace(/\\/g, '/');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');

  // What the entry loads before it runs: itself and its static imports, transitively.
  const loaded = new Set<string>();
  const walk = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next);
  };
  walk(entry.fileName);

  const wanted = new Set(modules.map((m) => `${root}/${m}`));
  const found = new Set<string>();
  const picked: Chunk[] = [];
  for (const chunk of chunks) {
    const module = id(chunk);
    if (module === undefined || loaded.has(chunk.fileName)) continue;
    if (wanted.has(module)) {
      found.add(module);
      picked.push(chunk);
    }
  }
  for (const file of loaded) {
    for (const lazy of byFile.get(file)?.dynamicImports ?? []) {
      const chunk = byFile.get(lazy);
      const module = chunk && id(chunk);
      if (!chunk || !module || picked.includes(chunk) || loaded.has(lazy)) continue;
      if (lazyFromEntry.some((pattern) => pattern.test(module))) picked.push(chunk);
    }
  }
  const missing = [...wanted].filter((m) => !found.has(m));
  if (missing.length > 0) throw new Error(`No chunk of its own for ${missing.join(', ')}`);

  // Each picked chunk's own static imports come with it (those the entry loads already do).
  const out: Chunk[] = [];
  const add = (chunk: Chunk) => {
    if (out.includes(chunk) || loaded.has(chunk.fileName)) return;
    for (const file of chunk.imports) {
      const dep = byFile.get(file);
      if (dep) add(dep);
    }
    out.push(chunk);
  };
  picked.forEach(add);
  return out;
}

export function preloadChunks(options: PreloadChunks): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/');
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, filename }) {
        // Only the app's own page (a benchmark builds other pages with this configuration).
        if (!bundle || filename.replace(/\\/g, '/') !== `${root}/index.html`) return [];
        return startupChunks(bundle, root, options).map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * A lazily loaded module's chunk with the chunks it imports that the entry does not load; with
 * `alsoLazy`, the chunks these import lazily whose module matches it, and their imports.
 */
export function lazyChunkFiles(
  bundle: Readonly<Record<string, Rollup.OutputChunk | Rollup.OutputAsset>>,
  root: string,
  module: string,
  alsoLazy?: RegExp,
): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const loaded = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next, into);
  };
  if (entry) walk(entry.fileName, loaded);
  const own = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/') === `${root}/${module}`);
  if (!own) throw new Error(`No chunk of its own for ${module}`);
  const files = new Set<string>();
  walk(own.fileName, files);
  if (alsoLazy) {
    for (const file of [...files]) {
      for (const lazy of byFile.get(file)?.dynamicImports ?? []) {
        const id = byFile.get(lazy)?.facadeModuleId?.replace(/\\/g, '/');
        if (id !== undefined && alsoLazy.test(id)) walk(lazy, files);
      }
    }
  }
  return [...files].filter((file) => !loaded.has(file));
}
