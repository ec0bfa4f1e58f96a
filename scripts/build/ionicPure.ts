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

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_CALL =
  /^(const [A-Za-z0-9_$]+ = )(?!\/\*)((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;

const CLASS_BASE = /\bextends React\.(Component|PureComponent)\b/g;
const BASE_PREFIX = 'React$';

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
  const out = code.replace(DEFINE_IMPORT, (line, local: string, tag: string) => {
    if (!tags.includes(tag)) return line;
    left.add(tag);
    return `const ${local} = () => {};`;
  });
  // A release that imports them otherwise would leave the elements in the first chunk unnoticed.
  const missing = tags.filter((tag) => !left.has(tag));
  if (missing.length > 0) {
    throw new Error(`@ionic/react no longer imports the definition of ${missing.join(', ')} alone`);
  }
  return out;
}

export function markPureIonicCalls(code: string): string {
  return code.replace(COMPONENT_CALL, '$1/*@__PURE__*/ $2');
}

/** Class components extend imported bindings instead of properties of the React namespace. */
export function importClassBases(code: string): string {
  const bases = new Set<string>();
  const out = code.replace(CLASS_BASE, (_, base: string) => {
    bases.add(base);
    return `extends ${BASE_PREFIX}${base}`;
  });
  if (bases.size === 0) return code;
  const names = [...bases].map((base) => `${base} as ${BASE_PREFIX}${base}`).join(', ');
  return `import { ${names} } from 'react';\n${out}`;
}

export function ionicPure(): Plugin {
  return {
    name: 'ionic-pure',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return undefined;
      const pure = importClassBases(markPureIonicCalls(code));
      return { code: leaveDefinitions(pure, DEFINED_ON_DEMAND), map: null };
    },
  };
}
