import { describe, expect, it } from 'vitest';
import {
  DEFINED_ON_DEMAND,
  importClassBases,
  ionicPure,
  leaveDefinitions,
  markPureIonicCalls,
  patchIonicReact,
} from './ionicPure';
import { applyPatch } from './libraryPatch';

describe('markPureIonicCalls', () => {
  // The pattern is anchored to a line starting with const, so the indented call stays unmarked,
  // and initialize is not among the factories it names.
  it.each([
    ["const IonNav = createForwardRef(IonNavInternal, 'IonNav');", true],
    ['const IonTabBarContainer = React.memo(({ forwardedRef }) => {', true],
    ['const IonContext = React.createContext({', true],
    ["const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', d);", false],
    ["    const inner = createForwardRef(X, 'X');", false],
    ['const setup = initialize();', false],
  ])('%s → marked: %s', (line, marked) => {
    // One factory call the patch must find in any text it edits.
    const code = `${line}\nconst IonApp = createReactComponent('ion-app');`;
    const out = markPureIonicCalls(code).split('\n')[0]!;
    // The toast line carries the mark already, so finding the mark is not enough: the line must
    // also have changed. There out equals line, which gives false as the table expects.
    expect(out.includes('/*@__PURE__*/ ') && out !== line).toBe(marked);
    // With the mark taken off both sides the texts must agree, so the patch adds the mark and
    // changes nothing else.
    expect(out.replace('/*@__PURE__*/ ', '')).toBe(line.replace('/*@__PURE__*/ ', ''));
  });
});

describe('importClassBases', () => {
  it('makes class components extend imported bindings', () => {
    const code = [
      'class IonTabs extends React.Component {}',
      'class IonTabBarUnwrapped extends React.PureComponent {}',
      'class IonTabsElement extends HTMLElementSSR {}',
      'class IonBackButton extends React.Component {}',
    ].join('\n');
    // Two classes extend React.Component, yet it is imported once, because the bases are collected
    // in a set. HTMLElementSSR is no property of React and stays.
    expect(importClassBases(code)).toBe(
      [
        "import { Component as React$Component, PureComponent as React$PureComponent } from 'react';",
        'class IonTabs extends React$Component {}',
        'class IonTabBarUnwrapped extends React$PureComponent {}',
        'class IonTabsElement extends HTMLElementSSR {}',
        'class IonBackButton extends React$Component {}',
      ].join('\n'),
    );
  });
});

describe('leaveDefinitions', () => {
  const code = [
    "import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';",
    "import { defineCustomElement as defineCustomElement$1i } from '@ionic/core/components/ion-router-outlet.js';",
    "import { IonList as IonList$1, defineCustomElement as defineCustomElement$y } from '@ionic/core/components/ion-list.js';",
  ].join('\n');

  // The router outlet is imported in the matching form but is not listed, so its line comes back
  // unchanged.
  it('defines nothing for the listed elements and keeps the other imports', () => {
    expect(leaveDefinitions(code, ['ion-toast']).split('\n')).toEqual([
      'const defineCustomElement$1a = () => {};',
      "import { defineCustomElement as defineCustomElement$1i } from '@ionic/core/components/ion-router-outlet.js';",
      "import { IonList as IonList$1, defineCustomElement as defineCustomElement$y } from '@ionic/core/components/ion-list.js';",
    ]);
  });

  // The ion-list import also binds IonList$1, so the pattern passes over it. The toast is
  // replaced, ion-list remains missing, and the error names it.
  it('fails for a listed element whose definition is not imported alone', () => {
    expect(() => leaveDefinitions(code, ['ion-toast', 'ion-list'])).toThrow(/ion-list/);
  });
});

describe('a patch whose pattern no longer matches', () => {
  // Text as a later release might write it: the same components, made otherwise.
  const changed = [
    "import { defineCustomElement$1 as defineToast } from '@ionic/core/components/ion-toast.js';",
    "export const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
    'class IonTabs extends Component {}',
  ].join('\n');

  // leaveDefinitions gets an empty list here, so no tag can be missing and the failure comes from
  // the pattern alone. patchIonicReact reports the name of the pure marking because that patch
  // runs first.
  it.each([
    ['component factories marked pure', markPureIonicCalls],
    ['class components extend imported bases', importClassBases],
    ['definitions left to src/ui/ionicOnDemand', (code: string) => leaveDefinitions(code, [])],
    ['component factories marked pure', patchIonicReact],
  ])('fails the build, naming the file and "%s"', (name, patch) => {
    expect(() => patch(changed)).toThrow(
      `Library patch "${name}" of @ionic/react/dist/index.js: its pattern matches nothing there`,
    );
  });

  it('needs a global pattern, so that it edits every place', () => {
    expect(() =>
      applyPatch('a a', 'lib.js', { name: 'once', pattern: /a/, replace: () => 'b' }),
    ).toThrow(/needs a global pattern/);
  });

  // An ion-app id counts as a component module but leaves the index unpatched; the index id does
  // the opposite. Each alone must therefore fail with its own message, and only both together
  // pass.
  it.each([
    [
      'the patched file never loaded',
      ['/x/node_modules/@ionic/core/components/ion-app.js'],
      /never loaded that file/,
    ],
    [
      'no component module in the build',
      ['/x/node_modules/@ionic/react/dist/index.js'],
      /no module of the build/,
    ],
    [
      'nothing: both were there',
      [
        '/x/node_modules/@ionic/core/components/ion-app.js',
        '/x/node_modules/@ionic/react/dist/index.js',
      ],
      null,
    ],
  ])('fails the build when %s', (_name, ids, message) => {
    const plugin = ionicPure();
    const hook = <T>(h: T) => (typeof h === 'function' ? h : (h as { handler: T }).handler);
    const context = {} as never;
    hook(plugin.buildStart as () => void).call(context);
    // An index the patches all apply to.
    const code = [
      "const IonApp = createReactComponent('ion-app');",
      'class A extends React.Component {}',
      ...DEFINED_ON_DEMAND.map(
        (tag, n) =>
          `import { defineCustomElement as define${n} } from '@ionic/core/components/${tag}.js';`,
      ),
    ].join('\n');
    for (const id of ids) {
      // Both ids get the same text, but only the index id has it patched. It imports every element
      // in DEFINED_ON_DEMAND, since one left out would make transform throw before buildEnd is
      // reached.
      (hook(plugin.transform) as (code: string, id: string) => unknown).call(context, code, id);
    }
    // No error is passed, as buildEnd returns at once when given one and neither check would run.
    const end = () => (hook(plugin.buildEnd) as () => void).call(context);
    if (message) expect(end).toThrow(message);
    else expect(end).not.toThrow();
  });
});
