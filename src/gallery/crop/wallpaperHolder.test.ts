/*
 * Drives a WallpaperHolder with fakes and compares the full sequence of states it emits, from
 * WallpaperSetting to the outcome. The first group puts the real wallpaper service on top of a
 * scripted plug-in, so the codes and answers pass through both layers. The hand-over group
 * replaces the service itself with one that cannot set a wallpaper. Two smaller checks cover the
 * service's handling of a malformed answer and the file name given to a hand-over.
 */
import type { SetWallpaperOptions, WallpaperPlugin } from '../../platform/wallpaper/definitions';
import { createWallpaperService } from '../../platform/wallpaper/service';
import type { FileHandOver } from '../../platform/share/definitions';
import {
  handOverFileName,
  WallpaperFailed,
  WallpaperHandedOver,
  WALLPAPER_CALL_DEADLINE_MS,
  WallpaperHolder,
  WallpaperIdle,
  WallpaperSet,
  WallpaperSetting,
  type WallpaperLocation,
  type WallpaperState,
} from './wallpaperHolder';

const FILE = { path: '/cache/cropped_image.jpg' };

type Answer = number | 'error' | 'hang';

/** A plug-in answering from a list (the last repeats); "error" rejects, "hang" never answers. */
function fakePlugin(answers: Answer[]) {
  const calls: SetWallpaperOptions[] = [];
  const plugin: WallpaperPlugin = {
    async setWallpaperFromFile(options) {
      calls.push(options);
      // The call is recorded first, so length - 1 is its index, capped at the last answer: [0]
      // answers 0 to both calls, while [1, 'hang'] answers 1 and then hangs. Calls that reject or
      // hang are counted as well.
      const answer = answers[Math.min(calls.length - 1, answers.length - 1)];
      if (answer === 'error') throw new Error('plug-in unreachable');
      if (answer === 'hang') return new Promise<never>(() => {});
      return { result: answer };
    },
  };
  return { plugin, calls };
}

function setUp(answers: Answer[]) {
  const { plugin, calls } = fakePlugin(answers);
  const printed: string[] = [];
  const holder = new WallpaperHolder({
    wallpaper: createWallpaperService(plugin),
    debugPrint: (m) => printed.push(m),
  });
  const states: WallpaperState[] = [];
  // Subscribed before any call is made; the state held at that moment is not reported, so the
  // lists start with WallpaperSetting.
  holder.subscribe((s) => states.push(s));
  return { holder, calls, states, printed };
}

describe('WallpaperHolder', () => {
  // 'both' makes two plug-in calls, code 1 before code 2, yet ends in a single outcome.
  it.each<[WallpaperLocation, number[]]>([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ])('%s calls the service with codes %j and the file path', async (location, codes) => {
    const { holder, calls, states } = setUp([1]);
    await holder.setWallpaper(FILE, location);
    expect(calls).toEqual(codes.map((code) => ({ filePath: FILE.path, wallpaperLocation: code })));
    expect(states).toEqual([WallpaperSetting, WallpaperSet('Wallpaper set')]);
  });

  // Positive answers count as success here (3 passes, 0 and -1 fail). A failing number still lets
  // the second call go ahead, whereas a rejection of the first ends the attempt after one call.
  it.each<[string, Answer[], number, WallpaperState]>([
    ['both calls failing', [0], 2, WallpaperFailed],
    // A home screen left unchanged is not "Wallpaper set", whatever the lock screen answered.
    ['only the home-screen call failing', [0, 1], 2, WallpaperFailed],
    ['only the lock-screen call failing', [3, -1], 2, WallpaperFailed],
    ['the first call rejecting (no second call)', ['error', 1], 1, WallpaperFailed],
    ['the second call rejecting', [1, 'error'], 2, WallpaperFailed],
  ])('"both" with %s', async (_what, answers, callCount, outcome) => {
    const { holder, calls, states } = setUp(answers);
    await holder.setWallpaper(FILE, 'both');
    expect(calls).toHaveLength(callCount);
    expect(states).toEqual([WallpaperSetting, outcome]);
  });

  it('fails a call that never answers once its deadline has passed', async () => {
    // Installed before the holder starts, so that the deadline's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { holder, calls, states, printed } = setUp([1, 'hang']);
      const setting = holder.setWallpaper(FILE, 'both');
      // The async variant also lets promises settle, so the first answer arrives and the second
      // call is waiting by the time the clock stops one millisecond short of the deadline.
      await vi.advanceTimersByTimeAsync(WALLPAPER_CALL_DEADLINE_MS - 1);
      expect(states).toEqual([WallpaperSetting]);
      await vi.advanceTimersByTimeAsync(1);
      await setting;
      expect(calls).toHaveLength(2);
      expect(states).toEqual([WallpaperSetting, WallpaperFailed]);
      expect(printed[0]).toContain('DeadlineError');
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('logs a failed call', async () => {
    const { holder, printed } = setUp(['error']);
    await holder.setWallpaper(FILE, 'homeScreen');
    expect(printed).toEqual(['Error: plug-in unreachable']);
  });

  it('does nothing without a location (the dialog was dismissed)', async () => {
    const { holder, calls, states } = setUp([1]);
    await holder.setWallpaper(FILE, undefined);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('announces each outcome again after a new attempt', async () => {
    const { holder, states } = setUp([0]);
    await holder.setWallpaper(FILE, 'homeScreen');
    await holder.setWallpaper(FILE, 'homeScreen');
    // The second failure is reported although it equals the first, with WallpaperSetting entered
    // in between.
    expect(states).toEqual([WallpaperSetting, WallpaperFailed, WallpaperSetting, WallpaperFailed]);
  });
});

describe('wallpaper service', () => {
  it('rejects an answer that is not a number', async () => {
    const plugin: WallpaperPlugin = {
      // The double cast gets a string past the compiler, as a plug-in's answer is not held to its
      // declared type at run time.
      setWallpaperFromFile: async () => ({ result: 'yes' as unknown as number }),
    };
    await expect(createWallpaperService(plugin).setWallpaperFromFile('/f', 1)).rejects.toThrow(
      'answered yes',
    );
  });
});

describe('WallpaperHolder hand-over (no wallpaper can be set)', () => {
  function handingOver(answer: () => Promise<FileHandOver>) {
    const handed: [string, string][] = [];
    const printed: string[] = [];
    const holder = new WallpaperHolder({
      wallpaper: {
        setsWallpaper: false,
        // Rejects instead of answering, so a hand-over that tried to set the wallpaper could not
        // pass for a success.
        setWallpaperFromFile: () => Promise.reject(new Error('must not be called')),
        // The comma expression records the file and name, then returns the promise from the row's
        // answer.
        handOver: (file, name) => (handed.push([file.path, name]), answer()),
      },
      debugPrint: (m) => printed.push(m),
    });
    const states: WallpaperState[] = [];
    holder.subscribe((s) => states.push(s));
    return { holder, handed, printed, states };
  }

  // Answers are functions, so the refusal's promise is created only when the holder asks for it
  // and can handle its rejection. A cancelled share is no failure: it goes back to WallpaperIdle.
  it.each<[string, () => Promise<FileHandOver>, WallpaperState]>([
    [
      'a download',
      async () => 'downloaded',
      WallpaperHandedOver(
        "Picture saved as dunes.png. Set it as your wallpaper from your device's settings.",
      ),
    ],
    [
      'a share',
      async () => 'shared',
      WallpaperHandedOver('Picture shared. Set it as your wallpaper from there.'),
    ],
    ['a cancelled share sheet', async () => 'cancelled', WallpaperIdle],
    ['a refusal', () => Promise.reject(new Error('refused')), WallpaperFailed],
  ])('after %s says so, never "Wallpaper set"', async (_what, answer, outcome) => {
    const { holder, handed, states } = handingOver(answer);
    await holder.handOver(FILE, 'dunes.png');
    expect(handed).toEqual([[FILE.path, 'dunes.png']]);
    expect(states).toEqual([WallpaperSetting, outcome]);
  });

  // Only the extension changes to .png, the format the crop is encoded in. With '.jpg' nothing is
  // left before the dot, so the name falls back to "wallpaper"; a name without an extension is
  // kept whole.
  it.each([
    ['file_1620183528455.jpg', 'file_1620183528455.png'],
    ['dunes (2).jpeg', 'dunes (2).png'],
    ['.jpg', 'wallpaper.png'],
    ['noext', 'noext.png'],
  ])('names the hand-over of %s %s', (name, expected) => {
    expect(handOverFileName(name)).toBe(expected);
  });
});
