// Adds <link rel="modulepreload"> for lazily imported chunks that start-up awaits anyway, so
// that they download alongside the entry chunk instead of after it.
import type { Plugin } from 'vite';

/** `modules`: source paths relative to the project root, e.g. "src/app/crashSdk.ts". */
export function preloadChunks(modules: readonly string[]): Plugin {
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
        const wanted = new Set(modules.map((m) => `${root}/${m}`));
        const found = new Set<string>();
        const tags = [];
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId?.replace(/\\/g, '/') : undefined;
          if (chunk.type !== 'chunk' || id === undefined || !wanted.has(id)) continue;
          found.add(id);
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          });
        }
        const missing = [...wanted].filter((id) => !found.has(id));
        if (missing.length > 0) throw new Error(`No chunk of its own for ${missing.join(', ')}`);
        return tags;
      },
    },
  };
}
