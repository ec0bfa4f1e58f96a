/*
 * Runs startupChunks over a small hand-made bundle, with no real build. The `chunk` helper fills
 * in the fields the function reads, and `bundle` keys the results by file name, as Rollup does.
 * Both tests share that graph and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { startupChunks } from './preloadChunks';

/**
 * Module ids get the prefix `/app/`, so they match the root `/app` the tests pass. `more` is
 * spread last and so overrides the defaults.
 */
const chunk = (
  fileName: string,
  module: string,
  more: Partial<Rollup.OutputChunk> = {},
): Rollup.OutputChunk =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: `/app/${module}`,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    ...more,
  }) as unknown as Rollup.OutputChunk;

// entry → shared (static); shared → plug-in web code (lazy); entry → page (lazy) → page's web code.
const bundle = Object.fromEntries(
  [
    chunk('entry.js', 'src/main.tsx', {
      isEntry: true,
      imports: ['shared.js'],
      dynamicImports: ['page.js', 'sdk.js'],
    }),
    chunk('shared.js', 'src/platform/x.ts', { dynamicImports: ['web-a.js'] }),
    chunk('web-a.js', 'node_modules/plugin-a/web.js', { imports: ['helper.js'] }),
    chunk('helper.js', 'node_modules/plugin-a/helper.js'),
    chunk('page.js', 'src/Page.tsx', { dynamicImports: ['web-b.js'] }),
    chunk('web-b.js', 'node_modules/plugin-b/web.js'),
    chunk('sdk.js', 'src/app/crashSdk.ts', { imports: ['shared.js'] }),
  ].map((c) => [c.fileName, c]),
);

describe('startupChunks', () => {
  // `sdk.js` is picked by name; its import `shared.js` is already loaded by the entry. `web-a.js`
  // is found through `shared.js`, and `helper.js` goes before it.
  it('preloads named chunks and the entry’s own lazy imports that match, with their imports first', () => {
    const files = startupChunks(bundle, '/app', {
      modules: ['src/app/crashSdk.ts'],
      lazyFromEntry: [/\/web\.js$/],
    }).map((c) => c.fileName);
    // Not a page's lazy import, nor what the entry loads already.
    expect(files).toEqual(['sdk.js', 'helper.js', 'web-a.js']);
  });

  // A mistyped or moved path must stop the build, not silently lose its preload.
  it('fails on a named module without a chunk of its own', () => {
    expect(() => startupChunks(bundle, '/app', { modules: ['src/gone.ts'] })).toThrow(
      /src\/gone\.ts/,
    );
  });
});
