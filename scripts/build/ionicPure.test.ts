import { describe, expect, it } from 'vitest';
import { markPureIonicCalls } from './ionicPure';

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
