/*
 * Exercises both back-button subscriptions through a hand-made ionBackButton event. pressBack
 * dispatches it on the document and hands back what was registered, and the tests check the
 * priority, run the handler themselves and look at its effect. After the stop function is called,
 * a further press must register nothing.
 */
import {
  leaveAppOnFirstPageBack,
  LEAVE_APP_PRIORITY,
  takeSystemBack,
  VIEW_BACK_PRIORITY,
} from './systemBack';

type Handler = (processNextHandler: () => void) => void;

/** Presses the phone's back button as Ionic does: every listener registers, the best runs. */
function pressBack(): [number, Handler][] {
  // Dispatch is synchronous, so the array is complete on return. No handler has run by then; the
  // caller runs the one it wants.
  const handlers: [number, Handler][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: Handler) => handlers.push([priority, run]) },
    }),
  );
  return handlers;
}

describe('takeSystemBack', () => {
  it.each([
    [true, []],
    [false, ['next']],
  ])(
    'a request taken (%s) ends there, one not taken goes on to the router: %j',
    (taken, expected) => {
      const calls: string[] = [];
      const stop = takeSystemBack(() => taken);
      const handlers = pressBack();
      expect(handlers.map(([priority]) => priority)).toEqual([VIEW_BACK_PRIORITY]);
      // Above Ionic's router (0), below its menu (99).
      expect(VIEW_BACK_PRIORITY).toBeGreaterThan(0);
      expect(VIEW_BACK_PRIORITY).toBeLessThan(99);
      // A taken request leaves calls empty; for one not taken, the handler calls
      // processNextHandler, which adds 'next'.
      handlers[0][1](() => calls.push('next'));
      expect(calls).toEqual(expected);
      stop();
      expect(pressBack()).toEqual([]);
    },
  );
});

describe('leaveAppOnFirstPageBack', () => {
  it.each([
    [true, ['leave']],
    [false, []],
  ])('on the first page (%s) the lowest-priority handler leaves the app: %j', (first, expected) => {
    const left: string[] = [];
    let firstPage = first;
    const stop = leaveAppOnFirstPageBack(
      () => firstPage,
      async () => void left.push('leave'),
      document,
      true,
    );
    const handlers = pressBack();
    expect(handlers.map(([priority]) => priority)).toEqual([LEAVE_APP_PRIORITY]);
    expect(LEAVE_APP_PRIORITY).toBeLessThan(0);
    // The router pops before this handler runs; the answer was taken when back was pressed.
    firstPage = !first;
    // The flag has flipped since the press: in the first case it now reads false, yet the app must
    // still be left.
    handlers[0][1](() => undefined);
    expect(left).toEqual(expected);
    stop();
    expect(pressBack()).toEqual([]);
  });

  it('does nothing in a browser, whose back button is the browser’s', () => {
    // isFirstPage answers true here, so only the false `native` argument can keep the handler from
    // being registered.
    leaveAppOnFirstPageBack(
      () => true,
      async () => undefined,
      document,
      false,
    );
    expect(pressBack()).toEqual([]);
  });
});
