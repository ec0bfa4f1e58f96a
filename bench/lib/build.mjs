// Builds what the benchmark serves: the production app exactly as `vite build` makes it, and,
// separately so that it cannot change the production chunks, the synthetic gallery page.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { build, createServer, loadConfigFromFile, mergeConfig } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../..');
export const DIST = resolve(ROOT, 'dist');
/** Inside node_modules so that nothing new needs ignoring and `git status` stays clean. */
export const SYNTHETIC_OUT = resolve(ROOT, 'node_modules/.bench/synthetic');
export const SYNTHETIC_PAGE = '/bench/synthetic/index.html';

export function buildProduction() {
  return new Promise((done, fail) => {
    const child = spawn(resolve(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`vite build exited with ${code}`)),
    );
  });
}

/**
 * The synthetic page gets the project's Vite settings without the offline plug-in: the page is
 * about the grid, and a service worker of its own would precache its chunks meanwhile.
 */
export async function buildSynthetic() {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false },
    undefined,
    ROOT,
  );
  if (!loaded) throw new Error('No Vite configuration found');
  const plugins = loaded.config.plugins
    .flat(Infinity)
    .filter((plugin) => plugin && !plugin.name.startsWith('vite-plugin-pwa'));
  const config = mergeConfig(
    { ...loaded.config, plugins: [] },
    {
      root: ROOT,
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir: SYNTHETIC_OUT,
        emptyOutDir: true,
        chunkSizeWarningLimit: 10_000,
        rollupOptions: { input: { synthetic: resolve(ROOT, 'bench/synthetic/index.html') } },
      },
    },
  );
  await build({ ...config, plugins, configFile: false });
}

/** Loads TypeScript modules of the project (with its Vite settings) into this Node process. */
export async function loadTypeScript(paths) {
  const server = await createServer({
    root: ROOT,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const modules = [];
    for (const path of paths) modules.push(await server.ssrLoadModule(path));
    return modules;
  } finally {
    await server.close();
  }
}
