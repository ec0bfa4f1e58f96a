import { getConfig } from '@ionic/react';
import { REDUCED_MOTION_QUERY } from '../ui/reducedMotion';
import { followReducedMotion, ionicAnimated } from './ionicMotion';

function windowAsking(reduce: boolean) {
  let listener: ((event: MediaQueryListEvent) => void) | undefined;
  const win = {
    matchMedia: (query: string) => ({
      matches: query === REDUCED_MOTION_QUERY && reduce,
      addEventListener: (_type: string, added: typeof listener) => (listener = added),
      removeEventListener: () => (listener = undefined),
    }),
  } as unknown as Window;
  return { win, change: (matches: boolean) => listener?.({ matches } as MediaQueryListEvent) };
}

describe('Ionic animations', () => {
  const config = getConfig();
  const before = config?.get('animated');
  afterEach(() => config?.set('animated', before));

  it.each([
    [true, false],
    [false, true],
  ])('are on at start unless less motion is asked for (asked: %s)', (reduce, animated) => {
    expect(ionicAnimated(windowAsking(reduce).win)).toBe(animated);
  });

  it('switch off and on as the wish changes, until unsubscribed', () => {
    expect(config).not.toBeNull();
    const { win, change } = windowAsking(false);
    const stop = followReducedMotion(win);
    change(true);
    expect(config?.getBoolean('animated', true)).toBe(false);
    change(false);
    expect(config?.getBoolean('animated', true)).toBe(true);
    stop();
    change(true);
    expect(config?.getBoolean('animated', true)).toBe(true);
  });
});
