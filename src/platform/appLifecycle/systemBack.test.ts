import { leaveAppOnFirstPageBack, LEAVE_APP_PRIORITY } from './systemBack';

/** Presses the phone's back button as Ionic does: every listener registers, the best runs. */
function pressBack(): [number, () => void][] {
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
    }),
  );
  return handlers;
}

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
    handlers[0][1]();
    expect(left).toEqual(expected);
    stop();
    expect(pressBack()).toEqual([]);
  });

  it('does nothing in a browser, whose back button is the browser’s', () => {
    leaveAppOnFirstPageBack(
      () => true,
      async () => undefined,
      document,
      false,
    );
    expect(pressBack()).toEqual([]);
  });
});
