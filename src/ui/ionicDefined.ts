// For the components whose element the build leaves undefined in @ionic/react (see
// scripts/build/ionicPure.ts): the element is defined as the module exporting the component is
// evaluated, before anything can render it.

/** `component`, once `define` has defined its element. */
export function definedWith<T>(component: T, define: () => void): T {
  define();
  return component;
}
