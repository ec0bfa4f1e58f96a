import { describe, expect, it } from 'vitest';
import { importClassBases, markPureIonicCalls } from './ionicPure';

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
