/*
 * Drives a GalleryCubit with scripted fetch outcomes and a hand-operated network, and checks the
 * states it announces. setUp joins the cubit to its fakes and records the announcements; tests
 * then call load, refresh or loadMore in the order whose effect they examine. Fetch outcomes and
 * look-up answers are queues taken from the front, so the number and order of calls decide which
 * result a call gets. Time runs on a fake clock, so an operation with a scripted time-out finishes
 * only once the clock is moved on, which settle does.
 */
import type { PictureItem } from '../config/types';
import type { HostAddress } from '../platform/hostLookup/definitions';
import { SocketException, TimeoutException } from '../platform/networkErrors';
import type { NetworkKind } from '../platform/networkStatus/definitions';
import { ContentSourceResponse, PackagedPictureSource, type ContentSource } from './contentSource';
import { GalleryCubit, LOOKUP_HOST, type GalleryCubitServices } from './GalleryCubit';
import {
  GalleryStates,
  generalTexts,
  networkTexts,
  noPicturesTexts,
  type GalleryState,
} from './galleryStates';

/**
 * Equal numbers give equal but separate objects, so lists built from them match under toEqual and
 * not under toBe.
 */
const picture = (n: number): PictureItem => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `picture ${n}`,
  description: '',
  fileName: `picture ${n}.jpg`,
});
/**
 * Consecutive ranges join up: pictures(1, 8) followed by pictures(9, 8) equals pictures(1, 16),
 * which is how the paging tests state their totals.
 */
const pictures = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => picture(from + i));

type Failure = 'timeout' | 'socket' | 'other';
type Outcome = readonly PictureItem[] | Failure;

/**
 * Shared by the scripted time-out and settle: a settle that moved the clock less than this would
 * wait forever on the operation.
 */
const TIMEOUT_MS = 30_000;

/** A source that pages: each fetch takes the next scripted outcome. */
class ScriptedSource implements ContentSource {
  fetches = 0;
  constructor(private readonly outcomes: Outcome[]) {}

  fetch(): Promise<ContentSourceResponse> {
    this.fetches += 1;
    // Uses up the array given to the constructor. An exhausted script rejects with a plain Error,
    // which the cubit turns into a failure state, so an unexpected extra fetch becomes visible.
    const outcome = this.outcomes.shift();
    if (outcome === undefined) return Promise.reject(new Error('no more outcomes scripted'));
    if (outcome === 'timeout') {
      // Like an HTTP client whose request never answers.
      return new Promise((_, reject) =>
        setTimeout(() => reject(new TimeoutException('Request timed out')), TIMEOUT_MS),
      );
    }
    if (outcome === 'socket') return Promise.reject(new SocketException('Connection refused'));
    if (outcome === 'other') return Promise.reject(new Error('Bad response format'));
    // The copy gives the cubit an array of its own. The meta value is set on purpose, so that a
    // test finding the cubit's meta undefined proves the cubit drops it.
    return Promise.resolve(new ContentSourceResponse([...outcome], 'cursor'));
  }
}

/**
 * `subscriptions` counts the watches ever started, while the size of `listeners` counts those
 * still open; a replaced watch raises the first and not the second.
 */
class FakeNetwork {
  readonly listeners = new Set<(kind: NetworkKind) => void>();
  subscriptions = 0;
  subscribe = (listener: (kind: NetworkKind) => void) => {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  report(kind: NetworkKind) {
    // Goes over a copy, so that a listener that unsubscribes or subscribes during a report does
    // not change who hears it.
    for (const listener of [...this.listeners]) listener(kind);
  }
}

function setUp(source: ContentSource) {
  const network = new FakeNetwork();
  const answers: (readonly HostAddress[] | Error)[] = [];
  const lookup = vi.fn(async (_host: string): Promise<readonly HostAddress[]> => {
    // A look-up without a scripted answer resolves to an empty list, which the watch takes as "not
    // back yet". A scripted Error becomes a rejection.
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const services: GalleryCubitServices = {
    networkStatus: network,
    hostLookup: { lookup },
    debugPrint: vi.fn(),
    reportUnhandled: vi.fn(),
  };
  const cubit = new GalleryCubit(source, services);
  const announced: GalleryState[] = [];
  // The initial state is not recorded: after a first load, `announced` starts with GalleryLoading.
  cubit.subscribe((state) => announced.push(state));
  return { cubit, network, answers, lookup, services, announced };
}

/** Runs an operation to its end, letting a time-out fire on the fake clock. */
async function settle(operation: Promise<void>) {
  // The operation has already started when it is passed in, so its time-out is registered before
  // the clock moves. Awaiting it first would hang, as nothing else would fire the timer.
  await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
  await operation;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The last column tells whether the failure counts as a network failure: such a one is not printed
 * and, after refresh or loadMore, leaves a network watch open.
 */
const failureTexts = [
  ['timeout', networkTexts, true],
  ['socket', networkTexts, true],
  ['other', generalTexts, false],
] as const;

describe('subscribe', () => {
  it('keeps the same function subscribed twice as two subscriptions', async () => {
    const { cubit } = setUp(new PackagedPictureSource(pictures(1, 3)));
    const listener = vi.fn();
    const stopOne = cubit.subscribe(listener);
    cubit.subscribe(listener);
    // Must remove one of the two entries: the load below announces two states, so four calls would
    // mean that nothing was removed, and no calls that both were.
    stopOne();
    await cubit.load();
    expect(listener.mock.calls).toEqual([
      [GalleryStates.loading()],
      [GalleryStates.loaded(pictures(1, 3))],
    ]);
  });
});

describe('load', () => {
  it('delivers the packaged list itself', async () => {
    const content = pictures(1, 16);
    const { cubit, announced } = setUp(new PackagedPictureSource(content));
    expect(cubit.state).toEqual(GalleryStates.initial());
    await cubit.load();
    expect(announced).toEqual([GalleryStates.loading(), GalleryStates.loaded(content)]);
    // Identity, not equality: neither the packaged source nor the cubit copies the list.
    expect(cubit.pictures).toBe(content);
    expect(cubit.meta).toBeUndefined();
  });

  it('ends in "No pictures found" for a gallery whose content is empty', async () => {
    const { cubit } = setUp(new PackagedPictureSource([]));
    await cubit.load();
    // Spelled out instead of built from noPicturesTexts, so that a change to the wording fails
    // here.
    expect(cubit.state).toEqual({
      kind: 'GalleryError',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  it.each(failureTexts)(
    'turns a %s failure into GalleryError with its texts and starts no watch',
    async (failure, texts, network) => {
      const { cubit, services, network: net } = setUp(new ScriptedSource([failure]));
      await settle(cubit.load());
      expect(cubit.state).toEqual(GalleryStates.error(texts));
      expect(services.debugPrint).toHaveBeenCalledTimes(network ? 0 : 1);
      if (!network) expect(services.debugPrint).toHaveBeenCalledWith('Error: Bad response format');
      // load differs from refresh and loadMore here: its network failures start no watch. The
      // total count also rules out a watch that was opened and closed again.
      expect(net.subscriptions).toBe(0);
    },
  );

  it('announces every state of two loads in a row', async () => {
    const { cubit, announced } = setUp(new PackagedPictureSource(pictures(1, 3)));
    await cubit.load();
    await cubit.load();
    expect(announced.map((s) => s.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoading',
      'GalleryLoaded',
    ]);
  });

  it('does not announce a state equal to the current one, pictures compared by value', async () => {
    // Two overlapping loads: the second Loading and the equal copy of Loaded stay silent.
    const { cubit, announced } = setUp(new ScriptedSource([pictures(1, 3), pictures(1, 3)]));
    // Both loads start before either fetch answers, so the second enters Loading while the state
    // is already Loading. Each fetch then delivers an array of its own, which a comparison by
    // identity would announce twice.
    await Promise.all([cubit.load(), cubit.load()]);
    expect(announced).toEqual([GalleryStates.loading(), GalleryStates.loaded(pictures(1, 3))]);
  });
});

describe('refresh', () => {
  it('carries an empty list after a first load that failed', async () => {
    const { cubit, announced } = setUp(new ScriptedSource(['other', pictures(1, 2)]));
    await cubit.load();
    await cubit.refresh();
    // Skips the Loading and Error of the failed load. That load set no pictures, so the refresh
    // has an empty list to carry.
    expect(announced.slice(2)).toEqual([
      GalleryStates.refreshing([]),
      GalleryStates.loaded(pictures(1, 2)),
    ]);
  });

  it('carries the pictures of the last successful fetch after a later failed load', async () => {
    const { cubit, announced } = setUp(new ScriptedSource([pictures(1, 4), 'socket', 'other']));
    await cubit.load();
    // Fails before the fetched list is assigned, so the four pictures of the first load stay in
    // the cubit although the error state itself shows none.
    await cubit.load();
    expect(cubit.state).toEqual(GalleryStates.error(networkTexts));
    await cubit.refresh();
    expect(announced.slice(-2)).toEqual([
      GalleryStates.refreshing(pictures(1, 4)),
      GalleryStates.refreshFailed(generalTexts, pictures(1, 4)),
    ]);
  });

  it('ends in "No pictures found" when the source now delivers nothing', async () => {
    const { cubit } = setUp(new ScriptedSource([pictures(1, 4), []]));
    await cubit.load();
    await cubit.refresh();
    // An empty answer is a successful fetch, so it replaces the pictures and ends in GalleryError,
    // not in GalleryRefreshFailed with the old four.
    expect(cubit.state).toEqual(GalleryStates.error(noPicturesTexts));
  });

  it.each(failureTexts)(
    'turns a %s failure into GalleryRefreshFailed with the pictures shown before',
    async (failure, texts, network) => {
      const {
        cubit,
        services,
        network: net,
      } = setUp(new ScriptedSource([pictures(1, 5), failure]));
      await cubit.load();
      await settle(cubit.refresh());
      expect(cubit.state).toEqual(GalleryStates.refreshFailed(texts, pictures(1, 5)));
      expect(cubit.pictures).toEqual(pictures(1, 5));
      expect(services.debugPrint).toHaveBeenCalledTimes(network ? 0 : 1);
      expect(net.listeners.size).toBe(network ? 1 : 0);
    },
  );

  it('starts paging over again', async () => {
    const { cubit } = setUp(new ScriptedSource([pictures(1, 8), pictures(9, 3), pictures(1, 8)]));
    await cubit.load();
    await cubit.loadMore();
    // The further page brought 3 items, fewer than the page size of 8, which ends the paging. The
    // refresh resets both values before it fetches and replaces the 11 pictures instead of adding
    // to them.
    expect([cubit.page, cubit.hasMore]).toEqual([1, false]);
    await cubit.refresh();
    expect([cubit.page, cubit.hasMore]).toEqual([0, true]);
    expect(cubit.pictures).toEqual(pictures(1, 8));
  });
});

describe('loadMore', () => {
  it('does nothing with the packaged-picture source', async () => {
    const source = new PackagedPictureSource(pictures(1, 16));
    const fetch = vi.spyOn(source, 'fetch');
    const { cubit, announced } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The source is checked before GalleryLoadingMore is entered, so no state is announced that
    // nothing would end.
    expect(announced.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  it('pages 8 and then 7 items, then stops asking', async () => {
    const source = new ScriptedSource([pictures(1, 8), pictures(9, 8), pictures(17, 7)]);
    const { cubit, announced } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    // A full page of 8 leaves hasMore true; the 7 items of the next one turn it false. The page
    // number counts further pages, so the first fetch is not in it.
    expect([cubit.page, cubit.hasMore]).toEqual([1, true]);
    await cubit.loadMore();
    expect([cubit.page, cubit.hasMore]).toEqual([2, false]);
    expect(announced.slice(-2)).toEqual([
      GalleryStates.loadingMore(pictures(1, 16)),
      GalleryStates.moreLoaded(pictures(1, 23)),
    ]);
    // Returns at once, since further pages have arrived and hasMore is false: the fetch count
    // stays at 3.
    await cubit.loadMore();
    expect(source.fetches).toBe(3);
    expect(cubit.state).toEqual(GalleryStates.moreLoaded(pictures(1, 23)));
    expect(cubit.meta).toBeUndefined();
  });

  // The length of the first fetch is not compared with the page size, so 3 items do not end the
  // paging.
  it('tries the first further page even when the first fetch was short', async () => {
    const source = new ScriptedSource([pictures(1, 3), pictures(4, 2)]);
    const { cubit } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state).toEqual(GalleryStates.moreLoaded(pictures(1, 5)));
  });

  it('ignores a request while a further page is being fetched', async () => {
    const source = new ScriptedSource([pictures(1, 8), 'timeout']);
    const { cubit } = setUp(source);
    await cubit.load();
    // Not awaited: the call enters GalleryLoadingMore before it first waits, and that state is
    // what turns the second call away.
    const first = cubit.loadMore();
    await cubit.loadMore();
    expect(source.fetches).toBe(2);
    await settle(first);
    expect(cubit.state.kind).toBe('GalleryMoreFailed');
  });

  it.each(failureTexts)(
    'turns a %s failure into GalleryMoreFailed with the pictures shown before',
    async (failure, texts, network) => {
      const {
        cubit,
        services,
        network: net,
      } = setUp(new ScriptedSource([pictures(1, 8), failure]));
      await cubit.load();
      await settle(cubit.loadMore());
      expect(cubit.state).toEqual(GalleryStates.moreFailed(texts, pictures(1, 8)));
      // The page is counted after a successful fetch, so a failed one leaves 0 and a later
      // loadMore may try again.
      expect(cubit.page).toBe(0);
      expect(services.debugPrint).toHaveBeenCalledTimes(network ? 0 : 1);
      expect(net.listeners.size).toBe(network ? 1 : 0);
    },
  );
});

describe('network watch', () => {
  // Leaves the cubit in GalleryMoreFailed with pictures 1 to 8, one open watch and no fetch
  // outcomes left.
  async function watching() {
    const env = setUp(new ScriptedSource([pictures(1, 8), 'socket']));
    await env.cubit.load();
    await env.cubit.loadMore();
    expect(env.network.listeners.size).toBe(1);
    return env;
  }

  it('is replaced by a second network failure', async () => {
    const env = setUp(new ScriptedSource([pictures(1, 8), 'socket', 'timeout']));
    await env.cubit.load();
    await env.cubit.refresh();
    await settle(env.cubit.loadMore());
    // The failed refresh opens the first watch and the timed-out loadMore the second, which closes
    // the first before it subscribes.
    expect(env.network.subscriptions).toBe(2);
    expect(env.network.listeners.size).toBe(1);
  });

  it('ignores reports of no network', async () => {
    const { network, lookup } = await watching();
    network.report('none');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('keeps waiting on empty answers and socket failures, then announces the network is back', async () => {
    const { cubit, network, answers, lookup, services, announced } = await watching();
    // One answer for each of the three reports below. None of them ends the watch, so the same
    // listener asks again at the next report.
    answers.push([], [{ address: '' }], new SocketException('Failed host lookup'));
    for (const kind of ['wifi', 'mobile', 'wifi'] as const) {
      network.report(kind);
      // Moves no time, but lets the look-up's promise callbacks run before the next report.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(cubit.state.kind).toBe('GalleryMoreFailed');
    expect(services.reportUnhandled).not.toHaveBeenCalled();

    answers.push([{ address: '93.184.215.14' }]);
    network.report('mobile');
    await vi.advanceTimersByTimeAsync(0);
    expect(lookup).toHaveBeenLastCalledWith(LOOKUP_HOST);
    expect(announced.at(-1)).toEqual(GalleryStates.backOnline(pictures(1, 8)));
    // The watch closes itself once it has announced the network, so later reports start no
    // look-up.
    expect(network.listeners.size).toBe(0);
  });

  it('hands other look-up failures to the unhandled-error handler and goes on waiting', async () => {
    const { cubit, network, answers, services } = await watching();
    const failure = new TypeError('resolver crashed');
    answers.push(failure, [{ address: '::1' }]);
    network.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    // The handler is a mock here; the default one would rethrow the error in a microtask. The
    // watch stays open, so the second report takes the next answer.
    expect(services.reportUnhandled).toHaveBeenCalledWith(failure);
    network.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe('GalleryBackOnline');
  });

  it('carries the pictures of the state current when the network came back', async () => {
    const env = setUp(new ScriptedSource([pictures(1, 8), 'socket', []]));
    await env.cubit.load();
    await env.cubit.refresh();
    // Succeeds with an empty list and does not close the watch that the failed refresh opened. The
    // announcement then reads the state at that moment, whose list is empty, not the eight
    // pictures the refresh failed with.
    await env.cubit.load();
    expect(env.cubit.state).toEqual(GalleryStates.error(noPicturesTexts));
    env.answers.push([{ address: '10.0.0.1' }]);
    env.network.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.cubit.state).toEqual(GalleryStates.backOnline([]));
  });

  it('stays silent when a look-up answers after the watch was closed', async () => {
    const { cubit, network, answers, announced } = await watching();
    answers.push([{ address: '10.0.0.1' }]);
    network.report('wifi');
    // Closes while the look-up is still pending. Unsubscribing cannot recall that promise, so the
    // watch's own flag has to silence its answer.
    cubit.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(network.listeners.size).toBe(0);
    expect(announced.at(-1)?.kind).toBe('GalleryMoreFailed');
  });
});

describe('ContentSourceResponse', () => {
  it('has a text form naming its data and meta', () => {
    // A meta that was not given prints as null, and the item's text leaves out its description and
    // file name.
    expect(String(new ContentSourceResponse([picture(1)]))).toBe(
      'ContentSourceResponse{data: [PictureItem{title: picture 1, image: downloaded_assets/g/file_1.jpg}], meta: null}',
    );
  });
});
