/*
 * Checks which pushes NavigationIntents makes when pages are opened while their code is still
 * loading. Each test gets a fresh instance standing on the dashboard, whose push callback records
 * the route and reports it back through navigated, as a router would. The code's promise is
 * settled by hand, and a flush lets its handlers run before the recorded pushes are compared.
 */
import { describe, expect, it } from 'vitest';
import { NavigationIntents } from './navigationIntents';

const DASHBOARD = '/dashboard';
const GALLERY = '/gallery';
const OTHER_GALLERY = '/other-gallery';
const ABOUT = '/about';

/** A page's code on its way, arriving or failing when the test says. */
function codeOnItsWay() {
  // A promise runs its executor synchronously, so both are assigned before the return; the `!`
  // asserts what the compiler cannot work out.
  let arrive!: () => void;
  let fail!: () => void;
  const ready = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new Error('offline'));
  });
  return { ready, arrive, fail };
}

/**
 * A timer fires only after the queued microtasks, so the handlers of a settled promise have run
 * once this resolves.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

function setUp() {
  const intents = new NavigationIntents();
  const pushed: string[] = [];
  // Gives later intents a defined starting route. Without it `from` would be undefined, and
  // reporting the dashboard during a wait would itself cancel the push.
  intents.navigated(DASHBOARD);
  const open = (route: string, ready: Promise<void> | undefined) =>
    intents.open(route, ready, () => {
      pushed.push(route);
      // open clears the waiting intent before it calls push, so this report finds nothing to
      // cancel.
      intents.navigated(route);
    });
  return { intents, pushed, open };
}

describe('NavigationIntents', () => {
  it('pushes a page whose code is there at once', () => {
    const { pushed, open } = setUp();
    open(ABOUT, undefined);
    expect(pushed).toEqual([ABOUT]);
  });

  it.each([
    ['arrives', 'arrive'],
    ['fails (the page shows the failure)', 'fail'],
  ] as const)('pushes a waiting page once its code %s', async (_what, outcome) => {
    const { pushed, open, intents } = setUp();
    const code = codeOnItsWay();
    open(GALLERY, code.ready);
    expect(pushed).toEqual([]);
    expect(intents.isWaiting(GALLERY)).toBe(true);
    // Both outcomes must push, since open passes the same handler for fulfilment and rejection.
    code[outcome]();
    await flush();
    expect(pushed).toEqual([GALLERY]);
    expect(intents.isWaiting(GALLERY)).toBe(false);
  });

  it.each([
    ['the same target again is dropped', [GALLERY, GALLERY], [GALLERY]],
    ['the latest of two targets wins', [GALLERY, OTHER_GALLERY], [OTHER_GALLERY]],
    ['a target asked for again after another wins', [GALLERY, OTHER_GALLERY, GALLERY], [GALLERY]],
  ])('while code loads, %s', async (_what, taps, expected) => {
    const { pushed, open } = setUp();
    const code = codeOnItsWay();
    // The taps share one promise, so every handler that was attached runs on arrival. For gallery,
    // other gallery, gallery there are three, and only the last pushes: intents are compared by
    // identity, not by route.
    for (const route of taps) open(route, code.ready);
    code.arrive();
    await flush();
    expect(pushed).toEqual(expected);
  });

  it('pushes nothing over a page whose code was there, opened while another waited', async () => {
    const { pushed, open } = setUp();
    const code = codeOnItsWay();
    open(GALLERY, code.ready);
    open(ABOUT, undefined);
    code.arrive();
    await flush();
    expect(pushed).toEqual([ABOUT]);
  });

  it('pushes nothing once the user went elsewhere (Back) meanwhile, even on coming back', async () => {
    const { intents, pushed, open } = setUp();
    const code = codeOnItsWay();
    open(GALLERY, code.ready);
    // This differs from the route the intent was asked on, so the intent is dropped here and the
    // return to the dashboard does not revive it.
    intents.navigated('/somewhere');
    intents.navigated(DASHBOARD);
    code.arrive();
    await flush();
    expect(pushed).toEqual([]);
  });

  it('is not put off by a report of the route it was asked on', async () => {
    const { intents, pushed, open } = setUp();
    const code = codeOnItsWay();
    open(GALLERY, code.ready);
    intents.navigated(DASHBOARD);
    code.arrive();
    await flush();
    expect(pushed).toEqual([GALLERY]);
  });
});
