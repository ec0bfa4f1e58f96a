/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions, themeColour, workerRegistration } from './pwa.config.ts';
import { catalogModule, catalogPage, imageFacts } from './scripts/build/catalog.ts';
import { preloadChunks } from './scripts/build/preloadChunks.ts';
import { catalogIconNames, iconFonts } from './scripts/build/iconFonts.ts';
import { firstView } from './scripts/build/firstView.ts';
import { catalogTarget, loadCatalog } from './scripts/catalog/load.ts';
import {
  contentSecurityPolicy,
  originsFromSettings,
} from './scripts/build/contentSecurityPolicy.ts';
import { ionicPure, keepsSideEffects } from './scripts/build/ionicPure.ts';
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
      catalogPage({
        title: loaded.catalog.app.name,
        description: appDescription(loaded.catalog),
        themeColour: themeColour(app),
      }),
      react(),
      ionicPure(),
      VitePWA(pwaOptions(app)),
      workerRegistration(loaded.catalog.app.id),
      // Files of the site beside the app: its robots.txt, the install dialog's screenshots.
      robotsTxt(),
      appScreenshots(loaded, themeColour(app)),
      // Start-up awaits the crash-report SDK before the app runner, and the plug-ins' web code
      // on their first calls: fetch them with the entry. (ion-app's own lazy modules load after
      // it has rendered and await nothing of start-up: preloading them delays the first picture.)
      preloadChunks({
        // Without crash-report settings the SDK is never loaded.
        modules: loaded.settings.crashReporting ? ['src/app/crashSdk.ts'] : [],
        lazyFromEntry: [
          /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/,
        ],
      }),
      // Into this app's own generated folder, which src/app/fonts.css reads as @generated/.
      // scripts/build/firstView.ts still inlines the subsets from src/app/generated/: a copy
      // goes there until it reads iconFontFile(loaded.target.generatedDir, …) instead.
      iconFonts(loaded.target.generatedDir, catalogIconNames(loaded.catalog), [
        'src/app/generated',
      ]),
      // The dashboard painted from index.html before the app's JavaScript arrives.
      firstView(() => loaded),
      // Last: hashes whatever the other plugins left inline; the Terms page's error page is framed.
      contentSecurityPolicy(originsFromSettings(loaded.settings), ['assets/error_page.html']),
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
