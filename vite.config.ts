/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions, themeColour, WORKER_FILE } from './pwa.config.ts';
import { catalogModule, imageFacts } from './scripts/build/catalog.ts';
import { join } from 'node:path';
import { catalogIconNames, ICON_FONT_FOLDER, iconFonts } from './scripts/build/iconFonts.ts';
import { indexPage } from './scripts/build/indexPage.ts';
import { catalogTarget, loadCatalog } from './scripts/catalog/load.ts';
import { originsFromSettings, policyHeader } from './scripts/build/contentSecurityPolicy.ts';
import { ionicPure, keepsSideEffects } from './scripts/build/ionicPure.ts';
import { ionAppStartup } from './scripts/build/ionAppStartup.ts';
import { appDescription } from './scripts/build/description.ts';
import { robotsTxt } from './scripts/build/robots.ts';
import { appScreenshots } from './scripts/build/screenshots.ts';

export default defineConfig(async ({ isPreview }) => {
  // The app this build is for (CATALOG); a bad catalog file stops here with its problems.
  const loaded = await loadCatalog(catalogTarget());
  // A subsystem without its settings is off for this build: say so, once per build.
  if (!isPreview) for (const notice of loaded.notices) console.warn(notice);
  const app = { catalog: loaded.catalog, images: imageFacts(loaded) };
  return {
    // The app's own settings only: another app's .env is never read.
    envDir: loaded.target.envDir,
    publicDir: loaded.target.publicDir,
    // Folded at build time: without crash-report settings the SDK is not even bundled.
    define: { 'import.meta.env.CRASH_REPORTING': JSON.stringify(!!loaded.settings.crashReporting) },
    // Each app its own cache, so that another app's build and preview can run beside this one.
    cacheDir: loaded.target.cacheDir,
    plugins: [
      catalogModule(async () => loaded),
      react(),
      ionicPure(),
      // ion-app's start-up modules come with it, in the entry: a lazy fetch of theirs could fail.
      ionAppStartup(),
      VitePWA(pwaOptions(app)),
      // Files of the site beside the app: its robots.txt, the install dialog's screenshots.
      robotsTxt(),
      appScreenshots(loaded, themeColour(app)),
      // Into this app's own generated folder, which src/app/fonts.css reads as @generated/.
      iconFonts(loaded.target.generatedDir, catalogIconNames(loaded.catalog)),
      // index.html from its template: the first views, the boot script, the entry and the policy.
      indexPage({
        catalog: () => loaded,
        page: {
          title: loaded.catalog.app.name,
          description: appDescription(loaded.catalog),
          themeColour: themeColour(app),
        },
        origins: originsFromSettings(loaded.settings),
        // The Terms page's error page is framed.
        framedPages: ['assets/error_page.html'],
        // Start-up awaits the crash-report SDK before the app runner, and the plug-ins' web code
        // on their first calls: fetch them with the entry.
        preloads: {
          // Without crash-report settings the SDK is never loaded.
          modules: loaded.settings.crashReporting ? ['src/app/crashSdk.ts'] : [],
          lazyFromEntry: [
            /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/,
          ],
        },
        iconFolder: join(loaded.target.generatedDir, ICON_FONT_FOLDER),
        worker: { file: WORKER_FILE, cachePrefix: `${loaded.catalog.app.id}-` },
      }),
      policyHeader(),
    ],
    // What the build makes for this app alone (icon font subsets): outside src/, never shared.
    resolve: { alias: { '@generated': loaded.target.generatedDir } },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
    build: {
      target: 'es2022',
      outDir: loaded.target.outDir,
      emptyOutDir: true,
      rollupOptions: {
        // Ionic's component modules only define elements (scripts/build/ionicPure.ts).
        treeshake: { moduleSideEffects: keepsSideEffects },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/**/*.test.{ts,mjs}'],
      css: false,
      // Beside other heavy jobs a test that takes 1 s alone can take several: the defaults (5 s,
      // 10 s) failed runs on a loaded machine. A real hang still fails, just later.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  };
});
