// @ionic/react builds its components with top-level calls the bundler must assume have side
// effects (createForwardRef, createReactComponent, React.memo, React.createContext), so every
// component, and the custom element it defines, stayed in the first chunk even when no screen
// draws it. The calls only make values: marking them pure lets unused ones go. Its class
// components extend `React.Component`, a property read the bundler must also keep (with the
// class, and the elements it draws: tabs, tab bar and buttons); extending the imported
// bindings instead reads nothing.
//
// The overlays and the back button take only a function defining their element, which
// @ionic/react calls as it makes them, in the first chunk. For those elements the build leaves
// the definition to src/ui/ionicOnDemand, whose modules define the element as the page using
// it loads (lint keeps their components from being imported from @ionic/react).
import type { Plugin } from 'vite';
import { applyPatch, LibraryPatchError, type LibraryPatch } from './libraryPatch.ts';

/** The file the patches edit, as failures name it. */
export const IONIC_REACT_FILE = '@ionic/react/dist/index.js';
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic's per-component modules only define custom elements, and its index only re-exports
 * (besides one pure function): the build treats them as free of side effects, so that the
 * bundler drops the ones the app never uses, and the helpers only they import.
 */
export const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]*|index)\.js$/;

const markPure: LibraryPatch = {
  name: 'component factories marked pure',
  pattern:
    /^(const [A-Za-z0-9_$]+ = )(?!\/\*)((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm,
  replace: (_, declaration, call) => `${declaration}/*@__PURE__*/ ${call}`,
};

const BASE_PREFIX = 'React$';

const classBases: LibraryPatch = {
  name: 'class components extend imported bases',
  pattern: /\bextends React\.(Component|PureComponent)\b/g,
  replace: (_, base) => `extends ${BASE_PREFIX}${base}`,
};

/** The elements src/ui/ionicOnDemand defines itself. */
export const DEFINED_ON_DEMAND: readonly string[] = [
  'ion-back-button',
  'ion-loading',
  'ion-modal',
  'ion-popover',
  'ion-toast',
];

const DEFINE_IMPORT =
  /^import \{ defineCustomElement as ([A-Za-z0-9_$]+) \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm;

/** Turns the imports of the definitions of `tags` into functions that define nothing. */
export function leaveDefinitions(code: string, tags: readonly string[]): string {
  const left = new Set<string>();
  const name = 'definitions left to src/ui/ionicOnDemand';
  const out = applyPatch(code, IONIC_REACT_FILE, {
    name,
    pattern: DEFINE_IMPORT,
    replace: (line, local, tag) => {
      if (!tags.includes(tag)) return line;
      left.add(tag);
      return `const ${local} = () => {};`;
    },
  });
  // A release that imports them otherwise would leave the elements in the first chunk unnoticed.
  const missing = tags.filter((tag) => !left.has(tag));
  if (missing.length > 0) {
    throw new LibraryPatchError(
      IONIC_REACT_FILE,
      name,
      `it no longer imports the definition of ${missing.join(', ')} alone`,
    );
  }
  return out;
}

export function markPureIonicCalls(code: string): string {
  return applyPatch(code, IONIC_REACT_FILE, markPure);
}

/** Class components extend imported bindings instead of properties of the React namespace. */
export function importClassBases(code: string): string {
  const bases = new Set<string>();
  const out = applyPatch(code, IONIC_REACT_FILE, {
    ...classBases,
    replace: (match, base) => {
      bases.add(base);
      return classBases.replace(match, base);
    },
  });
  const names = [...bases].map((base) => `${base} as ${BASE_PREFIX}${base}`).join(', ');
  return `import { ${names} } from 'react';\n${out}`;
}

/** Every patch of @ionic/react's index, in the order the build applies them. */
export function patchIonicReact(code: string): string {
  return leaveDefinitions(importClassBases(markPureIonicCalls(code)), DEFINED_ON_DEMAND);
}

/** Whether a module may keep its side effects: not Ionic's component modules. */
export const keepsSideEffects = (id: string) => !IONIC_COMPONENT.test(id);

/**
 * The build's patches of @ionic/react. The build fails when the file they edit was not part of
 * it (a release that moved it would leave every patch unapplied), or when no module matched
 * IONIC_COMPONENT (the side-effect-free treatment would no longer apply to anything).
 */
export function ionicPure(): Plugin {
  let patched = false;
  let components = 0;
  return {
    name: 'ionic-pure',
    apply: 'build',
    buildStart() {
      patched = false;
      components = 0;
    },
    transform(code, id) {
      if (IONIC_COMPONENT.test(id)) components += 1;
      if (!IONIC_REACT.test(id)) return undefined;
      patched = true;
      return { code: patchIonicReact(code), map: null };
    },
    buildEnd(error) {
      if (error) return;
      if (!patched) {
        throw new LibraryPatchError(IONIC_REACT_FILE, 'all', 'the build never loaded that file');
      }
      if (components === 0) {
        throw new LibraryPatchError(
          '@ionic/core/components/*.js',
          'free of side effects',
          'no module of the build is one of them',
        );
      }
    },
  };
}
