import { describe, expect, it } from 'vitest';
import { importClassBases, leaveDefinitions, markPureIonicCalls } from './ionicPure';

describe('markPureIonicCalls', () => {
  it.each([
    ["const IonNav = createForwardRef(IonNavInternal, 'IonNav');", true],
    ['const IonTabBarContainer = React.memo(({ forwardedRef }) => {', true],
    ['const IonContext = React.createContext({', true],
    ["const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', d);", false],
    ["    const inner = createForwardRef(X, 'X');", false],
    ['const setup = initialize();', false],
  ])('%s → marked: %s', (line, marked) => {
    const out = markPureIonicCalls(line);
    expect(out.includes('/*@__PURE__*/ ') && out !== line).toBe(marked);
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

  it('leaves code without class components alone', () => {
    const code = 'const IonContext = React.createContext({});';
    expect(importClassBases(code)).toBe(code);
  });
});

describe('leaveDefinitions', () => {
  const code = [
    "import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';",
    "import { defineCustomElement as defineCustomElement$1i } from '@ionic/core/components/ion-router-outlet.js';",
    "import { IonList as IonList$1, defineCustomElement as defineCustomElement$y } from '@ionic/core/components/ion-list.js';",
  ].join('\n');

  it('defines nothing for the listed elements and keeps the other imports', () => {
    expect(leaveDefinitions(code, ['ion-toast']).split('\n')).toEqual([
      'const defineCustomElement$1a = () => {};',
      "import { defineCustomElement as defineCustomElement$1i } from '@ionic/core/components/ion-router-outlet.js';",
      "import { IonList as IonList$1, defineCustomElement as defineCustomElement$y } from '@ionic/core/components/ion-list.js';",
    ]);
  });

  it('fails for a listed element whose definition is not imported alone', () => {
    expect(() => leaveDefinitions(code, ['ion-toast', 'ion-list'])).toThrow(/ion-list/);
  });
});
