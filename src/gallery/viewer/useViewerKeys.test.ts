/*
 * Checks which handler a key selects, in both reading directions, without any event or listener.
 * Handlers are compared by identity and not called.
 */
import { viewerKeyAction, type ViewerKeys } from './useViewerKeys';

/**
 * Each handler is a separate function object, so `toBe` tells them apart although they all do
 * nothing.
 */
const keys: ViewerKeys = {
  onPrevious: () => undefined,
  onNext: () => undefined,
  onBack: () => undefined,
};

describe('viewerKeyAction', () => {
  it.each([
    ['ArrowLeft', false, keys.onPrevious],
    ['ArrowRight', false, keys.onNext],
    ['ArrowLeft', true, keys.onNext],
    ['ArrowRight', true, keys.onPrevious],
    ['Escape', false, keys.onBack],
    ['Escape', true, keys.onBack],
    ['Enter', false, undefined],
    ['ArrowUp', false, undefined],
  ])('%s (right-to-left: %s)', (key, rtl, expected) => {
    expect(viewerKeyAction(key, keys, rtl)).toBe(expected);
  });

  it('leaves the arrows alone where there is nothing to page (crop mode)', () => {
    const back = () => undefined;
    expect(viewerKeyAction('ArrowRight', { onBack: back }, false)).toBeUndefined();
    expect(viewerKeyAction('Escape', { onBack: back }, false)).toBe(back);
  });
});
