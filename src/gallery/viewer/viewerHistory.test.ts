/*
 * Runs the viewer's history against the test window's own history, with a popstate listener in the
 * router's place. Moves through the history finish later, so a test asks for one and then waits
 * until a guard has announced it. The checks then compare the entry's state and address, whether
 * the router heard the move, and whether it was reported as the user's Back from crop mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { guardHistory } from '../../ui/historyGuard';
import { ViewerHistory } from './viewerHistory';

const VIEWER_STATE = { usr: null, key: 'viewer', idx: 1 };

let moved: (() => void) | undefined;
/**
 * Counts moves since a test last reset it, to show that only one Back was made.
 */
let moves = 0;
// Hears every history move: a guard added before the viewer's, taking none.
const onMove = () => {
  moves++;
  // Waking the test in a later task lets the other listeners of the same move finish first.
  setTimeout(() => moved?.());
  return false;
};

/** Resolves once the next history move has been announced to every listener. */
const popped = () => new Promise<void>((resolve) => (moved = resolve));

/** Lets every history move already asked for happen (the DOM queues each as a task). */
async function settle() {
  // A fixed number of turns also gives an unwanted second move time to show up, which waiting for
  // a single announcement would miss.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve));
}

async function go(move: () => void) {
  // The wait is set up before the move, so the announcement cannot be missed.
  const done = popped();
  move();
  await done;
}

describe('ViewerHistory', () => {
  let entries: ViewerHistory[];
  let onCropBack: Mock<() => void>;
  // Stands for the router, which listens for history moves from the start.
  let router: Mock<(event: PopStateEvent) => void>;
  let unguard: () => void;

  const viewer = () => {
    const made = new ViewerHistory({
      pathOf: (index) => `/gallery/${index}`,
      owns: (pathname) => /^\/gallery\/\d+$/.test(pathname),
      onCropBack,
    });
    entries.push(made);
    return made;
  };

  beforeEach(() => {
    // The window's history outlives each test. Rewriting the current entry and pushing the
    // viewer's gives Back a gallery to land on and drops any forward entries.
    window.history.replaceState({ key: 'gallery', idx: 0 }, '', '/gallery');
    window.history.pushState(VIEWER_STATE, '', '/gallery/4');
    entries = [];
    onCropBack = vi.fn<() => void>();
    router = vi.fn<(event: PopStateEvent) => void>();
    window.addEventListener('popstate', router);
    unguard = guardHistory(onMove);
  });
  afterEach(() => {
    for (const made of entries) made.dispose();
    window.removeEventListener('popstate', router);
    unguard();
  });

  it('replaces the address with the picture shown, keeping the entry', () => {
    const length = window.history.length;
    viewer().showPicture(6);
    expect(window.location.pathname).toBe('/gallery/6');
    expect(window.history.state).toEqual(VIEWER_STATE);
    expect(window.history.length).toBe(length);
  });

  it('leaves an address that is not its own alone', async () => {
    const history = viewer();
    await go(() => window.history.back());
    history.showPicture(6);
    expect(window.location.pathname).toBe('/gallery');
    // The gallery's address is not the viewer's, so its guard lets the move through to the router.
    expect(router).toHaveBeenCalledOnce();
  });

  it("leaves crop mode on the browser's Back, out of the router's sight", async () => {
    const history = viewer();
    history.showPicture(6);
    history.enterCrop();
    expect(window.location.pathname).toBe('/gallery/6');
    expect(window.history.state).toEqual({ ...VIEWER_STATE, viewerCrop: true });
    await go(() => window.history.back());
    expect(onCropBack).toHaveBeenCalledOnce();
    expect(router).not.toHaveBeenCalled();
    expect(window.history.state).toEqual(VIEWER_STATE);
    expect(window.location.pathname).toBe('/gallery/6');
    // The crop-mode state then ends; its entry is already gone.
    history.leaveCrop();
    // `leaveCrop` did nothing, because the user's Back had already cleared the crop flag. This is
    // therefore the first move that leaves the viewer.
    await go(() => window.history.back());
    expect(window.location.pathname).toBe('/gallery');
    expect(router).toHaveBeenCalledOnce();
  });

  it('takes its crop entry off when crop mode ends another way', async () => {
    const history = viewer();
    history.enterCrop();
    // The viewer marks this Back as its own before asking for it, so the arrival is not reported
    // through `onCropBack`.
    await go(() => history.leaveCrop());
    expect(window.history.state).toEqual(VIEWER_STATE);
    expect(onCropBack).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
    // Forward onto the entry left behind steps back off it.
    await go(() => window.history.forward());
    // Two moves happen here: the Forward onto the marked entry, then the Back the viewer answers
    // with.
    await popped();
    expect(window.history.state).toEqual(VIEWER_STATE);
    expect(router).not.toHaveBeenCalled();
    // Entering again works as the first time.
    history.enterCrop();
    await go(() => window.history.back());
    expect(onCropBack).toHaveBeenCalledOnce();
  });

  it('goes off a crop entry it opens on (a reload in crop mode), also when built twice', async () => {
    viewer().enterCrop();
    // Disposing without leaving crop mode keeps the marked entry current, as a reload would.
    for (const made of entries.splice(0)) made.dispose();
    moves = 0;
    // React's strict mode builds, drops and builds again.
    viewer().dispose();
    viewer();
    await settle();
    // The second build finds the first one's Back still pending and asks for none itself. Two
    // would have ended on /gallery.
    expect(moves).toBe(1);
    expect(window.history.state).toEqual(VIEWER_STATE);
    expect(window.location.pathname).toBe('/gallery/4');
    expect(router).not.toHaveBeenCalled();
    expect(onCropBack).not.toHaveBeenCalled();
  });

  it('goes back for a later viewer when the one before went before its Back came', async () => {
    const first = viewer();
    first.enterCrop();
    const back = popped();
    first.leaveCrop();
    // With this viewer's guard gone, only the module-wide one can clear the pending Back. Were it
    // left set, the next viewer's `leaveCrop` would never go back.
    first.dispose();
    await back;
    expect(window.history.state).toEqual(VIEWER_STATE);
    const next = viewer();
    next.enterCrop();
    await go(() => next.leaveCrop());
    expect(window.history.state).toEqual(VIEWER_STATE);
  });
});
