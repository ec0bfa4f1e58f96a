/*
 * Checks the rewrite of ion-app's lazy imports twice over: as a plain text-to-text function on a
 * small sample, and through the plug-in's hooks called by hand in build order. The function tests
 * fix the exact output and the error when nothing matches. The hook tests cover the flag that
 * buildStart clears, transform sets and buildEnd reads.
 */
import { describe, expect, it } from 'vitest';
import { importStartupModules, ionAppStartup } from './ionAppStartup';

// Shaped as the release's minified ion-app: lazy imports in an idle callback, one awaited.
const ION_APP = [
  '/*! license */',
  'import{a as p}from"./p-2ta4uE9-.js";',
  'const d=()=>{import("./p-CcOl6jEv.js").then((t=>t.startTapClick(s)));' +
    'const e=await import("./p-k92zpBT6.js");' +
    'import("./p-BmVRXR1y.js").then((t=>this.focusVisible=t.startFocusVisible()));' +
    'import("./p-CcOl6jEv.js").then((t=>t.again()))};',
].join('\n');

const ION_APP_ID = '/x/node_modules/@ionic/core/components/ion-app.js';

describe('importStartupModules', () => {
  // The sample imports p-CcOl6jEv.js twice, and both places must become ionAppStartup$0, since a
  // path already collected keeps its index. The import that was static from the start stays as it
  // is.
  it('imports each lazily imported module once, statically, and resolves to it where it was imported', () => {
    expect(importStartupModules(ION_APP).split('\n')).toEqual([
      "import * as ionAppStartup$0 from './p-CcOl6jEv.js';",
      "import * as ionAppStartup$1 from './p-k92zpBT6.js';",
      "import * as ionAppStartup$2 from './p-BmVRXR1y.js';",
      '/*! license */',
      'import{a as p}from"./p-2ta4uE9-.js";',
      'const d=()=>{Promise.resolve(ionAppStartup$0).then((t=>t.startTapClick(s)));' +
        'const e=await Promise.resolve(ionAppStartup$1);' +
        'Promise.resolve(ionAppStartup$2).then((t=>this.focusVisible=t.startFocusVisible()));' +
        'Promise.resolve(ionAppStartup$0).then((t=>t.again()))};',
    ]);
  });

  // The pattern takes only a quoted path starting with "./", so a package name and a template
  // literal both fall outside it.
  it.each([
    ['no lazy import', 'import{a}from"./p-x.js";a();'],
    ['a lazy import of another package', 'import("@ionic/core/p-x.js").then(f);'],
    ['a lazy import of a computed address', 'import(`./p-${x}.js`).then(f);'],
  ])('fails the build on a file with %s, naming the file and the patch', (_what, code) => {
    expect(() => importStartupModules(code)).toThrow(
      'Library patch "start-up modules imported with ion-app" of @ionic/core/components/ion-app.js: its pattern matches nothing there',
    );
  });

  it.each([
    ['fails the build when it never loaded ion-app', [], /never loaded that file/],
    ['lets the build end once ion-app was patched', [ION_APP_ID], null],
  ])('the plug-in %s', (_name, ids, message) => {
    const plugin = ionAppStartup();
    // Rollup allows a hook to be a function or an object with a handler; this unwraps either.
    const hook = <T>(h: T) => (typeof h === 'function' ? h : (h as { handler: T }).handler);
    const context = {} as never;
    hook(plugin.buildStart as () => void).call(context);
    for (const id of ids) {
      (hook(plugin.transform) as (code: string, id: string) => unknown).call(context, ION_APP, id);
    }
    // Called without an error, because buildEnd skips its check when the build has already failed.
    const end = () => (hook(plugin.buildEnd) as () => void).call(context);
    if (message) expect(end).toThrow(message);
    else expect(end).not.toThrow();
  });
});
