/*
 * Drives the ad set-up with fresh registries and fakes, and checks the order of its steps and the
 * state it leaves behind. The harness has each fake write an event into one shared list, starts
 * the set-up at once and returns its promise with accessors for what the factories create. Tests
 * await that promise, then compare the events, the gate's listeners and the placement lists.
 * Manager, client and ping come first on each path, so the cases differ in what follows them.
 */
import { appConfig } from '../config/catalog';
import type { AppConfig } from '../config/types';
import { NavigationGate, type NavigationListener } from '../gate/gate';
import type { DeviceInfo } from '../platform/device/definitions';
import type { InterstitialRequest } from '../platform/mobileAds/definitions';
import type { OperatingSystem } from '../platform/services';
import { RemoteControlClient } from '../remote/remoteControlClient';
import { InterstitialAdManager } from './interstitialAdManager';
import { AdConsent, BannerAdRegistry, NativeAdRegistry } from './registries';
import { setUpAds } from './setUpAds';
import { LOADED_MACHINE } from '../test/timing';

/**
 * Reports an active app and never calls a listener, so lifecycle changes play no part in these
 * tests.
 */
const lifecycle = {
  getState: async () => ({ isActive: true }),
  addListener: async () => ({ remove: async () => undefined }),
  removeAllListeners: async () => undefined,
};

/** The set-up with fresh registries and fakes that write what happens, in order, to `events`. */
function harness(
  platform: OperatingSystem,
  info: () => Promise<DeviceInfo>,
  pingAnswer = '{}',
  consentOverride?: AdConsent,
  available = true,
) {
  const events: string[] = [];
  const app: AppConfig = {
    ...appConfig(),
    nativeAdUnits: [{ adUnitId: 'native-1' }],
    interstitialAdUnits: [{ adUnitId: 'interstitial-1' }],
    bannerAdUnits: [{ adUnitId: 'banner-1' }],
  };
  const gate = new NavigationGate();
  // Bound before the method is replaced below; calling gate.addListener from inside the
  // replacement would recurse without end.
  const addListener = gate.addListener.bind(gate);
  gate.addListener = (listener: NavigationListener) => {
    events.push(`gate ${listener.constructor.name}`);
    addListener(listener);
  };
  const consent = new (class extends AdConsent {
    override start() {
      events.push('consent');
      super.start();
    }
  })();
  const banners = new BannerAdRegistry();
  const natives = new NativeAdRegistry();
  const requests: InterstitialRequest[] = [];
  let manager: InterstitialAdManager | undefined;
  let client: RemoteControlClient | undefined;
  let instanceAtPing: RemoteControlClient | undefined;
  const fetch = vi.fn(async (_url: string) => {
    // Taken at the moment of the ping, because reading the instance after the set-up could not
    // show that it was in place beforehand.
    instanceAtPing = RemoteControlClient.instance;
    events.push('ping');
    return new Response(pingAnswer);
  });
  const ready = setUpAds(app, {
    platform: () => platform,
    ads: () => ({ available }),
    device: () => ({
      getInfo: () => {
        events.push('getInfo');
        return info();
      },
    }),
    gate: () => gate,
    // An override is used as it is, so its start writes no "consent" event.
    consent: () => consentOverride ?? consent,
    banners: () => banners,
    natives: () => natives,
    createManager: () => {
      events.push('manager');
      manager = new InterstitialAdManager({
        ads: {
          loadInterstitial: (request) => {
            // The request is recorded but never answered, so no interstitial finishes loading in
            // these tests.
            events.push('loadInterstitial');
            requests.push(request);
          },
          setFullScreenCallbacks: () => undefined,
          showInterstitial: () => undefined,
          disposeInterstitial: () => undefined,
        },
        // Resolved only when called: the manager is built before the client, which is still
        // undefined at this point.
        remote: () => client!,
      });
      return manager;
    },
    createRemoteClient: (handed, remote) => {
      // Compares by identity, so the event shows whether the client received this very manager.
      events.push(handed === manager ? 'client with manager' : 'client without manager');
      client = new RemoteControlClient(handed, remote, {
        fetch,
        appLifecycle: lifecycle,
        console: { log: () => undefined, error: () => undefined },
      });
    },
    initialiseSdk: () => events.push('sdk'),
  });
  return {
    app,
    ready,
    events,
    gate,
    banners,
    natives,
    requests,
    fetch,
    manager: () => manager!,
    client: () => client!,
    instanceAtPing: () => instanceAtPing,
  };
}

/**
 * Returns a getInfo function for the given API level; undefined plays a device that does not
 * report one.
 */
const android = (androidApiLevel: number | undefined) => async (): Promise<DeviceInfo> => ({
  platform: 'android',
  androidApiLevel,
});

describe('setUpAds', () => {
  // Level 20 is the lowest that gets ads: the test further down turns them off at 19.
  it('runs its steps in order on Android 20 and fills every registry', async () => {
    const h = harness('android', android(20));
    await h.ready;
    // The ping precedes the device query, which is why devices that end up without ads still send
    // it. Each gate listener is added only after the query has been answered, and the manager
    // joins the gate before its first load.
    expect(h.events).toEqual([
      'sdk',
      'manager',
      'client with manager',
      'ping',
      'getInfo',
      'consent',
      'gate InterstitialAdManager',
      'loadInterstitial',
      'gate BannerAdRegistry',
    ]);
    const ids = (placements: readonly { adUnitId: string }[]) => placements.map((p) => p.adUnitId);
    expect(ids(h.natives.placements)).toEqual(['native-1']);
    expect(ids(h.manager().placements)).toEqual(['interstitial-1']);
    // Each interstitial and banner placement must point back to the owner whose list holds it;
    // native placements have no such field.
    expect(h.manager().placements[0].manager).toBe(h.manager());
    expect(ids(h.banners.placements)).toEqual(['banner-1']);
    expect(h.banners.placements[0].registry).toBe(h.banners);
    expect(h.manager().minInterval).toBe(120_000);
    expect(h.manager().defaultInterval).toBe(120_000);
    // Already the process-wide client while its first ping went out.
    expect(h.instanceAtPing()).toBe(h.client());
  });

  it('loads the first interstitial before the decision, then stores the decision', async () => {
    // A decision that allows personalised ads, so that it shows where it lands.
    let decide!: (personalized: boolean) => void;
    // The Promise constructor runs its function at once, so decide is assigned before anything can
    // call it.
    const decided = new Promise<boolean>((resolve) => (decide = resolve));
    // With start doing nothing, the usual completion with false never happens, and subscribers
    // wait for decided instead.
    const consent = Object.assign(new AdConsent(), {
      start: () => undefined,
      subscribe: (callback: (personalized: boolean) => void) => void decided.then(callback),
    });
    const h = harness('android', android(34), '{}', consent);
    await h.ready;
    // The load does not wait for the decision: it goes out with the placement's initial value,
    // personalised ads off, even though the decision will allow them.
    expect(h.requests).toEqual([{ adUnitId: 'interstitial-1', nonPersonalizedAds: true }]);
    const placements = [
      ...h.natives.placements,
      ...h.manager().placements,
      ...h.banners.placements,
    ];
    expect(placements.map((p) => p._personalizedAds)).toEqual([false, false, false]);
    decide(true);
    // The set-up attached its callbacks to this promise earlier, so they run before the test
    // resumes here.
    await decided;
    expect(placements.map((p) => p._personalizedAds)).toEqual([true, true, true]);
  });

  it.each([19, undefined])(
    'turns ads off on Android with API level %s, yet the first ping was sent',
    async (level) => {
      const h = harness('android', android(level));
      await h.ready;
      expect(h.events).toEqual(['sdk', 'manager', 'client with manager', 'ping', 'getInfo']);
      expect(h.gate.listeners).toEqual([]);
      expect([h.natives.placements, h.manager().placements, h.banners.placements]).toEqual([
        [],
        [],
        [],
      ]);
      expect(new URL(h.fetch.mock.calls[0][0]).searchParams.get('l')).toBe('1');
    },
  );

  it('takes the path without placements where no ads SDK runs, yet pings', async () => {
    // Asking for the device information would reject and make the set-up fail, so a fulfilled
    // promise shows that it was not asked.
    const h = harness(
      'web',
      () => Promise.reject(new Error('must not be asked')),
      '{}',
      undefined,
      false,
    );
    await h.ready;
    expect(h.events).toEqual(['sdk', 'manager', 'client with manager', 'ping']);
    expect(h.gate.listeners).toEqual([]);
    expect([h.natives.placements, h.manager().placements, h.banners.placements]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('makes no API-level query on iOS', async () => {
    const h = harness('ios', () => Promise.reject(new Error('must not be asked')));
    await h.ready;
    expect(h.events).not.toContain('getInfo');
    // The interstitial manager and the banner registry; the native registry does not listen to the
    // gate.
    expect(h.gate.listeners).toHaveLength(2);
  });

  it('fails with nothing registered when the device information cannot be read', async () => {
    const h = harness('android', () =>
      Promise.reject(new Error('Device information is not available')),
    );
    await expect(h.ready).rejects.toThrow('Device information is not available');
    // The list ends at the failed query: consent is not started, and neither gate listener is
    // added.
    expect(h.events).toEqual(['sdk', 'manager', 'client with manager', 'ping', 'getInfo']);
    expect(h.gate.listeners).toEqual([]);
    expect(h.banners.placements).toEqual([]);
  });

  it('overwrites a remote delay that arrived before the interstitials were set up', async () => {
    // Holds the device's answer back, so the set-up stays paused while the answer to the ping
    // arrives.
    let answer!: (info: DeviceInfo) => void;
    const h = harness(
      'android',
      () => new Promise<DeviceInfo>((resolve) => (answer = resolve)),
      '{"interstitialDelay": 5000}',
    );
    // Waits until the remote delay has really been applied; otherwise the final value of 120,000
    // could not show an overwrite.
    await vi.waitFor(() => expect(h.manager().minInterval).toBe(5000), LOADED_MACHINE);
    // Lets the set-up go on to the interstitials, where the configured interval replaces the 5000.
    answer({ platform: 'android', androidApiLevel: 30 });
    await h.ready;
    expect(h.manager().minInterval).toBe(120_000);
    expect(h.manager().defaultInterval).toBe(120_000);
  });

  it('registers no listener for empty placement lists', async () => {
    const h = harness('android', android(34));
    await h.ready;
    // The harness only supplies the configuration here. The second set-up gets a gate of its own,
    // so listeners from the first run cannot be counted.
    const gate = new NavigationGate();
    await setUpAds(
      { ...h.app, interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] },
      {
        // On iOS no API level is queried, so this set-up needs no fake device.
        platform: () => 'ios',
        gate: () => gate,
        consent: () => new AdConsent(),
        createRemoteClient: () => undefined,
        initialiseSdk: () => undefined,
      },
    );
    expect(gate.listeners).toEqual([]);
  });
});
