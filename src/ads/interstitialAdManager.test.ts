/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { aboutConfig, galleryConfig } from '../config/catalog';
import type { AnyActivityConfig, RemoteServiceConfig } from '../config/types';
import { NavigationGate } from '../gate/gate';
import type { AppLifecycleService } from '../platform/appLifecycle/definitions';
import type {
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from '../platform/mobileAds/definitions';
import type { InterstitialOutcome } from '../platform/simulation/definitions';
import { loadSigning, RemoteControlClient } from '../remote/remoteControlClient';
import { InterstitialAdManager, type InterstitialRemote } from './interstitialAdManager';
import { AdmobInterstitial } from './placements';

/**
 * The manager reads a last-show time of 0 as never shown, so the fake clock starts at a real date:
 * the first show then stores a non-zero time and pacing takes effect.
 */
const START = Date.UTC(2024, 4, 17, 9, 30, 0, 0);
const LOAD_MS = 50;
const SERVICE: RemoteServiceConfig = {
  baseUrl: 'https://remote.example.test',
  appUuid: '0d9c8b7a-6f5e-4d3c-2b1a-0f9e8d7c6b5a',
  signingKey: 'a1b2c3d4',
};

/** An SDK whose loads take LOAD_MS and end as the listed outcomes say (the last repeats). */
class FakeAds {
  /**
   * Holds each load request in order, including those that later fail, so its length tells whether
   * an opening started a load.
   */
  readonly requests: InterstitialRequest[] = [];
  readonly shown: InterstitialAd[] = [];
  readonly disposed: InterstitialAd[] = [];
  /**
   * Filled by the manager as soon as an ad has loaded, and keyed by ad id because a placement gets
   * a new ad with each reload.
   */
  private readonly callbacks = new Map<string, FullScreenCallbacks>();
  private readonly outcomes = new Map<string, InterstitialOutcome>();
  private loads = 0;

  constructor(private readonly plan: InterstitialOutcome[] = ['load']) {}

  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void {
    this.requests.push(request);
    // The number is taken when the load is requested, not when it ends, so outcomes follow request
    // order even with several loads under way.
    const index = this.loads++;
    // With the plan fail-show, load, request 0 gets fail-show, request 1 gets load, and request 5
    // is held to index 1 and gets load too.
    const outcome = this.plan[Math.min(index, this.plan.length - 1)];
    // The answer must come later than the request: an opening that starts a load then still finds
    // the placement unloaded and goes on without an ad.
    setTimeout(() => {
      if (outcome === 'fail-load') return callbacks.failedToLoad(new Error('No fill'));
      const ad = { id: `ad${index}`, adUnitId: request.adUnitId };
      this.outcomes.set(ad.id, outcome);
      callbacks.loaded(ad);
    }, LOAD_MS);
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.callbacks.set(ad.id, callbacks);
  }

  showInterstitial(ad: InterstitialAd): void {
    this.shown.push(ad);
    // The entry exists because the manager sets the callbacks inside its loaded handler, before
    // the ad can be picked for a show.
    const callbacks = this.callbacks.get(ad.id)!;
    if (this.outcomes.get(ad.id) === 'fail-show') {
      // A zero timer reports the failure after the manager has finished taking the opening over;
      // the open helper advances by 0 ms to deliver it.
      setTimeout(() => callbacks.failedToShow(ad, new Error('not ready')), 0);
    } else {
      setTimeout(() => callbacks.impression(ad), 0);
    }
  }

  disposeInterstitial(ad: InterstitialAd): void {
    this.disposed.push(ad);
  }

  /** The user closes the interstitial on screen. */
  close(): void {
    // Acts on the latest show, so a test must have shown an ad first; with none, the callback
    // lookup throws.
    const ad = this.shown.at(-1)!;
    this.callbacks.get(ad.id)!.dismissed(ad);
  }
}

/**
 * The app stays in the foreground throughout, so no lifecycle event takes part in these tests.
 */
const lifecycle: AppLifecycleService = {
  getState: async () => ({ isActive: true }),
  addListener: async () => ({ remove: async () => undefined }),
  removeAllListeners: async () => undefined,
};

/** Answers pings with the queued bodies (then `{}`), event reports with nothing. */
function fakeRemoteService() {
  const pingAnswers: string[] = [];
  const urls: URL[] = [];
  const fetch = vi.fn(async (url: string) => {
    const parsed = new URL(url);
    urls.push(parsed);
    // Bodies leave the queue first in, first out. Once it is empty a ping gets an object without
    // settings.
    if (parsed.pathname === '/v3/ping/') return new Response(pingAnswers.shift() ?? '{}');
    return new Response('');
  });
  // Filters again at each call, so a test can count reports before and after a further show.
  const reports = () => urls.filter((u) => u.pathname === '/v3/event/');
  return { fetch, pingAnswers, reports };
}

/**
 * Fake time must be in place before anything is built, so that the loads and the manager's clock
 * share it. On return the first load of each placement has ended, ready or failed as the plan
 * says.
 */
async function setUp(plan?: InterstitialOutcome[], placementCount = 1) {
  vi.useFakeTimers({ now: START });
  const ads = new FakeAds(plan);
  const service = fakeRemoteService();
  // The client is created after the manager, as at start-up; the manager reads it late.
  const manager: InterstitialAdManager = new InterstitialAdManager({ ads, remote: () => client });
  // The manager's remote function reads this constant, which would throw if called before this
  // line has run. Nothing above calls it, and the client in turn needs the finished manager to set
  // its pacing.
  const client = new RemoteControlClient(manager, SERVICE, {
    fetch: service.fetch,
    appLifecycle: lifecycle,
    console: { log: () => undefined, error: () => undefined },
  });
  const gate = new NavigationGate();
  for (let i = 0; i < placementCount; i++) {
    const placement = new AdmobInterstitial(`unit-${i}`);
    placement.manager = manager;
    manager.append(placement);
  }
  gate.addListener(manager);
  // Set directly, without a remote answer, so tests that never ping run with two minutes between
  // show starts.
  manager.minInterval = 120_000;
  // Loads start in placement order, so the first entries of the plan belong to unit-0, unit-1 and
  // so on.
  for (const placement of manager.placements) manager.load(placement);
  // The loads all start at the same instant, so one load time settles them whatever their number.
  await vi.advanceTimersByTimeAsync(LOAD_MS);

  /** Opens through the gate; `pushed` counts how often the route was pushed. */
  const open = async (activity: AnyActivityConfig = galleryConfig(0)) => {
    const proceed = vi.fn();
    await gate.open(activity, proceed);
    // Runs the zero timers of the show, so a failed show has already resumed the navigation when
    // the caller looks at the count.
    await vi.advanceTimersByTimeAsync(0);
    return proceed;
  };
  const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Closes the shown ad and waits for the placement to be ready again. */
  const close = async () => {
    ads.close();
    await after(LOAD_MS);
  };
  const ping = async (answer: object) => {
    // Queued before the call because the fake service takes its answer from the queue while the
    // ping is running.
    service.pingAnswers.push(JSON.stringify(answer));
    await client.ping();
  };
  return { ads, manager, service, gate, open, after, close, ping };
}

// Later set-up work, such as loading the signing code for the impression tests, needs the real
// clock back.
afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialAdManager pacing', () => {
  it('shows at the first opening, pushes only after close, then paces by the interval', async () => {
    const { ads, open, after, close } = await setUp();

    const first = await open();
    expect(ads.shown).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    ads.close();
    // Closing runs the held navigation synchronously, before the ad is released, so no timer has
    // to advance here.
    expect(first).toHaveBeenCalledOnce();
    expect(ads.disposed).toEqual([ads.shown[0]]);
    await after(LOAD_MS);

    // 90 s after the show started: none, and no load is touched.
    await after(90_000 - LOAD_MS);
    // Counted before the opening: the interval check returns ahead of the loop that starts loads,
    // so the number must not move.
    const requests = ads.requests.length;
    const second = await open();
    expect(second).toHaveBeenCalledOnce();
    expect(ads.shown).toHaveLength(1);
    expect(ads.requests).toHaveLength(requests);

    // 120 s after it: one again.
    await after(30_000);
    // Exactly 120,000 ms have passed since the show started. The check blocks while the elapsed
    // time is less than the interval, so equality lets the ad through.
    const third = await open();
    expect(ads.shown).toHaveLength(2);
    expect(third).not.toHaveBeenCalled();
    await close();
    expect(third).toHaveBeenCalledOnce();
  });

  it('counts the interval from the start of the show, not its end', async () => {
    const { ads, open, after } = await setUp();
    await open();
    // The ad stays open for 100 s and 20 s follow its close. That makes 120 s from the start but
    // just 20 s from the end, so a show here proves which one counts. The reload fits into the
    // last 20 s.
    await after(100_000);
    ads.close();
    await after(20_000);
    expect(await open()).not.toHaveBeenCalled();
    expect(ads.shown).toHaveLength(2);
  });

  it('drops the waiting navigation when another opening arrives during a show', async () => {
    const { ads, open } = await setUp();
    const first = await open();
    // This opening is refused by the interval, but the manager forgets the waiting navigation
    // before it checks the interval. The second route is pushed at once and the first can no
    // longer follow it.
    const second = await open();
    expect(second).toHaveBeenCalledOnce();
    ads.close();
    expect(first).not.toHaveBeenCalled();
  });

  it('drops the held-back opening when the user navigates away during the show', async () => {
    const { ads, gate, open, close } = await setUp();
    const held = await open();
    // Clears the held navigation but leaves the show alone, so closing still releases the ad and
    // reloads the placement.
    gate.navigated();
    await close();
    expect(held).not.toHaveBeenCalled();
    expect(ads.disposed).toEqual([ads.shown[0]]);
  });

  it('with a remote delay of 0 shows at every opening whose placement is ready', async () => {
    const { ads, open, close, ping } = await setUp();
    await ping({ interstitialDelay: 0 });
    // An elapsed time is never less than an interval of 0, so each round shows again as soon as
    // the reload has ended.
    for (let i = 1; i <= 3; i++) {
      const pushed = await open();
      expect(ads.shown).toHaveLength(i);
      await close();
      expect(pushed).toHaveBeenCalledOnce();
    }
    await open();
    // Closed but not reloaded yet: the opening goes on at once.
    ads.close();
    // The close has put the placement back into loading, so the manager neither starts a second
    // load nor has an ad to show. The total stays at 4: three from the loop and one after it.
    expect(await open()).toHaveBeenCalledOnce();
    expect(ads.shown).toHaveLength(4);
  });

  it('applies a remote delay of one minute from the previous show', async () => {
    const { ads, open, after, close, ping } = await setUp();
    await open();
    await close();
    await ping({ interstitialDelay: 60_000 });
    // Closing took LOAD_MS, so this lands 59,000 ms after the show started, under the new 60,000.
    // One more second reaches the limit. The new delay thus applies to a show made before it
    // arrived.
    await after(59_000 - LOAD_MS);
    expect(await open()).toHaveBeenCalledOnce();
    await after(1_000);
    expect(await open()).not.toHaveBeenCalled();
    expect(ads.shown).toHaveLength(2);
  });

  it.each([
    ['About', aboutConfig],
    ['an activity without the tag', () => ({ ...galleryConfig(1), interstitialPlacements: ['x'] })],
  ])('never shows for %s and starts no load', async (_name, activity) => {
    const { ads, open } = await setUp();
    // The placement is ready and nothing has been shown yet, so neither readiness nor pacing can
    // explain the refusal; the activity's tags decide it.
    const requests = ads.requests.length;
    expect(await open(activity())).toHaveBeenCalledOnce();
    expect(ads.shown).toEqual([]);
    expect(ads.requests).toHaveLength(requests);
  });

  it('still opens when the ad fails to show, and reloads', async () => {
    const { ads, open, after } = await setUp(['fail-show', 'load']);
    const pushed = await open();
    expect(ads.shown).toHaveLength(1);
    expect(pushed).toHaveBeenCalledOnce();
    expect(ads.disposed).toEqual(ads.shown);
    // One request from the set-up and one from the reload that follows the failed show.
    expect(ads.requests).toHaveLength(2);
    // The failed show still set the last-show time, so the next ad has to wait out the full
    // interval as well as the reload.
    await after(LOAD_MS + 120_000);
    expect(await open()).not.toHaveBeenCalled();
  });

  it('after a failed load opens at once and starts a new load', async () => {
    const { ads, open, after } = await setUp(['fail-load', 'load']);
    expect(await open()).toHaveBeenCalledOnce();
    expect(ads.shown).toEqual([]);
    // The opening itself makes the second request: after a failure the placement is neither
    // loading nor loaded, and no timer retries it.
    expect(ads.requests).toHaveLength(2);
    await after(LOAD_MS);
    // No show has happened, so the interval does not apply and the ad appears just LOAD_MS later.
    expect(await open()).not.toHaveBeenCalled();
  });

  it('shows nothing while "isEnabled" is false, yet keeps loading', async () => {
    const { ads, open, after, close, ping } = await setUp(['fail-load', 'load']);
    await ping({ isEnabled: false, interstitialDelay: 0 });
    expect(await open()).toHaveBeenCalledOnce();
    // The manager starts a missing load before it asks the remote settings, so the switch stops
    // shows but not loads.
    expect(ads.requests).toHaveLength(2);
    await after(LOAD_MS);
    // The delay is 0 and the ad is ready, so the switch alone keeps these three openings free of
    // ads.
    for (let i = 0; i < 3; i++) {
      expect(await open()).toHaveBeenCalledOnce();
      await after(150_000);
    }
    expect(ads.shown).toEqual([]);
    await ping({ isEnabled: true });
    // The last-show time is still 0 after all the refusals, so the ad that was loaded meanwhile
    // shows at once.
    expect(await open()).not.toHaveBeenCalled();
    expect(ads.shown).toHaveLength(1);
    await close();
  });

  it('honours a per-network switch that turns "admob" off', async () => {
    vi.useFakeTimers({ now: START });
    const ads = new FakeAds();
    // The general switch is on, so the refusal must come from the admob entry. A network without
    // an entry would be allowed, as just an explicit false blocks.
    const remote: InterstitialRemote = {
      enabled: true,
      networkSwitches: new Map([['admob', false]]),
      reportInterstitialImpression: vi.fn(),
    };
    const manager = new InterstitialAdManager({ ads, remote: () => remote });
    const placement = new AdmobInterstitial('unit');
    manager.append(placement);
    manager.load(placement);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    // Called directly, without a gate: false means the caller is to push the route itself.
    expect(manager.takeOver(galleryConfig(0), vi.fn())).toBe(false);
    expect(ads.shown).toEqual([]);
  });

  it('shows and paces interstitials where the build has no remote client', async () => {
    vi.useFakeTimers({ now: START });
    const ads = new FakeAds();
    const manager = new InterstitialAdManager({ ads, remote: () => undefined });
    manager.minInterval = 120_000;
    const placement = new AdmobInterstitial('unit');
    manager.append(placement);
    manager.load(placement);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    const resume = vi.fn();
    expect(manager.takeOver(galleryConfig(0), resume)).toBe(true);
    // The impression callback has no one to report to, and nothing fails.
    await vi.advanceTimersByTimeAsync(0);
    ads.close();
    expect(resume).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    // The placement has reloaded, but LOAD_MS since the last start is far below 120,000 ms, so
    // local pacing still works without remote settings.
    expect(manager.takeOver(galleryConfig(0), vi.fn())).toBe(false);
    expect(ads.shown).toHaveLength(1);
  });

  it('prefers a ready placement other than the one shown last', async () => {
    const { ads, open, close, ping } = await setUp(['load'], 2);
    await ping({ interstitialDelay: 0 });
    await open();
    await close();
    // Both placements are ready. The loop meets unit-0 first, keeps it as a fallback because it
    // was shown last, and goes on to unit-1.
    await open();
    expect(ads.shown.map((ad) => ad.adUnitId)).toEqual(['unit-0', 'unit-1']);
  });

  it('shows the placement shown last again when no other is ready', async () => {
    // Loads in order: unit-0, unit-1, then unit-0's two reloads fail.
    const { ads, manager, open, close, ping } = await setUp(
      ['load', 'load', 'fail-load', 'fail-load', 'load'],
      2,
    );
    await ping({ interstitialDelay: 0 });
    await open();
    await close();
    await open();
    await close();
    // The second opening retried unit-0 and that load failed too, while unit-1 reloaded. This
    // opening starts another load for unit-0, finds it not ready yet, and falls back to unit-1.
    const pushed = await open();
    expect(ads.shown.map((ad) => ad.adUnitId)).toEqual(['unit-0', 'unit-1', 'unit-1']);
    expect(manager.lastShownPlacement?.adUnitId).toBe('unit-1');
    await close();
    expect(pushed).toHaveBeenCalledOnce();
  });

  it('asks for non-personalised ads until the placement is told otherwise', async () => {
    const { ads, manager, open, close, ping } = await setUp();
    await ping({ interstitialDelay: 0 });
    expect(ads.requests[0].nonPersonalizedAds).toBe(true);
    // The flag is read when a load is requested. The ad already loaded keeps its old setting, and
    // the reload after the close is the first to carry the new one.
    manager.placements[0]._personalizedAds = true;
    await open();
    await close();
    expect(ads.requests.at(-1)?.nonPersonalizedAds).toBe(false);
  });
});

describe('interstitial impressions', () => {
  // The signing code loads on the first impression, in real time: under the fake clock its
  // arrival is not something a test can wait for by advancing the timers.
  beforeAll(async () => {
    await loadSigning();
  });

  it('send exactly one signed report each, with the configured app UUID', async () => {
    const { service, open, close, ping } = await setUp();
    await ping({ interstitialDelay: 0 });
    await open();
    await close();
    // Checked after the first show as well as the second, so that two reports for one show and
    // none for the other could not pass.
    expect(service.reports()).toHaveLength(1);
    await open();
    await close();
    const reports = service.reports();
    expect(reports).toHaveLength(2);
    for (const report of reports) {
      const q = report.searchParams;
      // Compares the order of the query keys as well as their presence.
      expect([...q.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(q.get('a')).toBe(SERVICE.appUuid);
      expect([q.get('n'), q.get('e')]).toEqual(['admob', 'i']);
      // Works the signature out again with Node's own HMAC-SHA1, from the time found in the URL,
      // so the test needs no fixed time. The result is compared in lower case.
      const expected = createHmac('sha1', SERVICE.signingKey)
        .update(`${SERVICE.appUuid}:${q.get('t')}:admob:i`)
        .digest('base64url')
        .toLowerCase();
      expect(q.get('_s')).toBe(expected);
    }
  });
});
