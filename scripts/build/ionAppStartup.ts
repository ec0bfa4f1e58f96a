// Ionic's ion-app imports its start-up modules (tap handling and ripples, focus-visible, keyboard
// assist, input shims, the status-bar tap) lazily once it has rendered, and catches no failure:
// a connection dropped then left an unhandled rejection and the feature off for the session.
// Imported statically instead, they come in the app's own start-up chunks, which the boot
// script fetches (and retries), so no fetch of their own can fail.
import type { Plugin } from 'vite';
import { applyPatch, LibraryPatchError } from './libraryPatch.ts';

/** The file the patch edits, as failures name it. */
export const ION_APP_FILE = '@ionic/core/components/ion-app.js';
const ION_APP = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const PATCH = 'start-up modules imported with ion-app';

/** ion-app's source with each `import("./module.js")` made a static import of that module. */
export function importStartupModules(code: string): string {
  const modules: string[] = [];
  const out = applyPatch(code, ION_APP_FILE, {
    name: PATCH,
    pattern: /\bimport\((["'])(\.\/[\w.-]+\.js)\1\)/g,
    replace: (_, _quote, path) => {
      if (!modules.includes(path)) modules.push(path);
      // A module namespace has no `then`: resolving to it is what the import resolved to.
      return `Promise.resolve(ionAppStartup$${modules.indexOf(path)})`;
    },
  });
  const imports = modules.map((path, n) => `import * as ionAppStartup$${n} from '${path}';\n`);
  return imports.join('') + out;
}

/** The patch of ion-app; the build fails when it never loaded that file. */
export function ionAppStartup(): Plugin {
  let patched = false;
  return {
    name: 'ion-app-startup',
    apply: 'build',
    buildStart() {
      patched = false;
    },
    transform(code, id) {
      if (!ION_APP.test(id)) return undefined;
      patched = true;
      return { code: importStartupModules(code), map: null };
    },
    buildEnd(error) {
      if (!error && !patched) {
        throw new LibraryPatchError(ION_APP_FILE, PATCH, 'the build never loaded that file');
      }
    },
  };
}
