// @ionic/react builds its components with top-level calls the bundler must assume have side
// effects (createForwardRef, createReactComponent, React.memo, React.createContext), so every
// component, and the custom element it defines, stayed in the first chunk even when no screen
// draws it. The calls only make values: marking them pure lets unused ones go.
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_CALL =
  /^(const [A-Za-z0-9_$]+ = )(?!\/\*)((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;

export function markPureIonicCalls(code: string): string {
  return code.replace(COMPONENT_CALL, '$1/*@__PURE__*/ $2');
}

export function ionicPure(): Plugin {
  return {
    name: 'ionic-pure',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return undefined;
      return { code: markPureIonicCalls(code), map: null };
    },
  };
}
