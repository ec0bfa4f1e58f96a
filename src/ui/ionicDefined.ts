// Helpers of the modules that bring Ionic components with the pages using them.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * `component`, once `define` has defined its element: for the components whose element the
 * build leaves undefined in @ionic/react (see scripts/build/ionicPure.ts), defined as the module
 * exporting the component is evaluated, before anything can render it.
 */
export function definedWith<T>(component: T, define: () => void): T {
  define();
  return component;
}

type Wrapper = Parameters<typeof createComponent>[0];

/** A component for the element, made as @ionic/react makes its own. */
export function wrap<T>(
  tagName: string,
  elementClass: Wrapper['elementClass'],
  defineCustomElement: () => void,
  events: Wrapper['events'] = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as T;
}
