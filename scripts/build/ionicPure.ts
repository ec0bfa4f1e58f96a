// @ionic/react builds its components with top-level calls the bundler must assume have side
// effects (createForwardRef, createReactComponent, React.memo, React.createContext), so every
// component, and the custom element it defines, stayed in the first chunk even when no screen
// draws it. The calls only make values: marking them pure lets unused ones go. Its class
// components extend `React.Component`, a property read the bundler must also keep (with the
// class, and the elements it draws: tabs, tab bar and buttons); extending the imported
// bindings instead reads nothing.
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_CALL =
  /^(const [A-Za-z0-9_$]+ = )(?!\/\*)((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;

const CLASS_BASE = /\bextends React\.(Component|PureComponent)\b/g;
const BASE_PREFIX = 'React$';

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
      return { code: importClassBases(markPureIonicCalls(code)), map: null };
    },
  };
}
