/*
 * Tests the start-up path on the device simulation: launching with and without a working set-up,
 * crash report naming and tagging, the guarded zone, and the notice shown at first launch. The
 * simulation and the navigation gate are shared by the whole process, so the launch tests empty
 * the call log after each run, count listeners by difference and put changed settings back. The
 * notice tests use an in-memory store and mocks instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/catalog';
import { platformServices } from '../platform/platform';
import type { DeviceSimulation } from '../platform/simulation/definitions';

/**
 * Throws when there is no simulation, so a wrong test platform fails with a clear message instead
 * of on an undefined property.
 */
const deviceSimulation = (): DeviceSimulation => {
  const sim = platformServices().simulation;
  if (!sim) throw new Error('The unit tests run on the device simulation');
  return sim;
};
import type { KeyValueStore } from '../platform/keyValue/definitions';
import { activityTagFilter, crashReleaseName } from './crashReporting';
import { launch, runApp } from './startup';
import { LAUNCH_NOTICE_KEY, runLaunchNotice, type LaunchNoticeDeps } from './launchNotice';
import { installGuardedZone } from './zone';
import { navigationGate } from '../gate/gate';
import { LOADED_MACHINE } from '../test/timing';

const flurryCalls = () => deviceSimulation().log.filter((e) => e.channel === 'flurry');

describe('launch', () => {
  afterEach(() => {
    // Emptied in place, since the log array belongs to the simulation. Left full, it would show
    // the first test's call to the next one, which expects none.
    deviceSimulation().log.length = 0;
  });

  it('hands the analytics user id over once, after registering its listener', async () => {
    // Launching adds a listener that these tests do not remove, so only the difference has a fixed
    // value.
    const before = navigationGate().listeners.length;
    const attachShell = vi.fn();
    launch(appConfig(), { attachShell });
    // The launch does not await the user id call, so the log is polled until the call appears.
    await vi.waitFor(() => expect(flurryCalls()).toHaveLength(1), LOADED_MACHINE);
    expect(flurryCalls()[0]).toEqual({
      channel: 'flurry',
      method: 'userId',
      args: { userId: '123' },
    });
    expect(attachShell).toHaveBeenCalledOnce();
    expect(navigationGate().listeners).toHaveLength(before + 1);
  });

  it('makes no channel call without an analytics user id', async () => {
    launch({ ...appConfig(), analyticsUserId: undefined }, { attachShell: vi.fn() });
    // An absent call cannot be polled for; the short wait gives a stray one time to be logged.
    await new Promise((r) => setTimeout(r, 10));
    expect(flurryCalls()).toEqual([]);
  });

  it('still launches when the set-up fails, reporting the failure', async () => {
    const sim = deviceSimulation() as { androidApiLevel: unknown };
    const saved = sim.androidApiLevel;
    sim.androidApiLevel = 'error';
    // The set-up creates the remote client, whose first ping must not reach the network.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const report = vi.fn();
      const attachShell = vi.fn();
      await runApp(appConfig(), { attachShell, report });
      expect(report).toHaveBeenCalledExactlyOnceWith(expect.any(Error));
      expect(attachShell).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an assertion fails, or later tests would run with the broken level.
      sim.androidApiLevel = saved;
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe('crash reporting', () => {
  it('names the release from the app identity', () => {
    expect(crashReleaseName(appConfig())).toBe('com.tessarohaldenwallpaper.id+1.2.0+1076@2.0.7');
  });

  // Only a text hint becomes the activity tag, and it joins existing tags: `{ a: 1 }` with 'about'
  // gives `{ a: 1, activity: 'about' }`.
  it.each([
    ['no hint', {}, undefined, {}],
    ['an object hint', { tags: { a: 1 } }, { originalException: 1 }, { tags: { a: 1 } }],
    ['a text hint, no tags', {}, 'gallery', { tags: { activity: 'gallery' } }],
    ['a text hint, tags', { tags: { a: 1 } }, 'about', { tags: { a: 1, activity: 'about' } }],
  ])('activity filter with %s', (_name, event, hint, expected) => {
    expect(activityTagFilter(event as { tags?: Record<string, unknown> }, hint)).toEqual(expected);
  });

  it('the zone reports uncaught errors and rejections, and survives a failing reporter', async () => {
    const reported: unknown[] = [];
    // Records before it throws, so the list proves the call was made while the throw exercises the
    // zone's own catch.
    const zone = installGuardedZone((e) => {
      reported.push(e);
      throw new Error('reporter down');
    });
    const error = new Error('late');
    window.dispatchEvent(new ErrorEvent('error', { error }));
    // A plain event with a reason added is enough, as the zone's handler reads nothing else from
    // it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'nope' });
    window.dispatchEvent(rejection);
    // The zone calls its reporter in a microtask, so nothing is recorded until this timer turn.
    await new Promise((r) => setTimeout(r, 0));
    zone.dispose();
    expect(reported).toEqual([error, 'nope']);
  });
});

describe('launch notice', () => {
  function memoryStore(
    initial: Record<string, unknown> = {},
  ): KeyValueStore & { data: Record<string, unknown> } {
    const data = { ...initial };
    // The data is exposed so that tests can check what was written; a key never set reads as
    // undefined.
    return { data, get: async (k) => data[k], set: async (k, v) => void (data[k] = v) };
  }
  const notice = { title: 'Welcome', message: 'Hello' };
  // Each call makes new mocks around the given store, so two calls with one store act as two
  // starts of the same installation. The frame callback runs at once.
  const deps = (store: KeyValueStore) => {
    const show = vi.fn<LaunchNoticeDeps['show']>();
    const debugPrint = vi.fn<LaunchNoticeDeps['debugPrint']>();
    const afterNextFrame = (cb: () => void) => cb();
    return { store: async () => store, afterNextFrame, show, debugPrint };
  };

  it('shows a configured notice once per installation', async () => {
    const store = memoryStore();
    const first = deps(store);
    await runLaunchNotice(notice, first);
    expect(first.show).toHaveBeenCalledExactlyOnceWith(notice);
    expect(store.data[LAUNCH_NOTICE_KEY]).toBe(true);
    const second = deps(store);
    await runLaunchNotice(notice, second);
    expect(second.show).not.toHaveBeenCalled();
  });

  it('does nothing without a notice, and treats an unreadable flag as absent', async () => {
    const store = memoryStore();
    const none = deps(store);
    await runLaunchNotice(undefined, none);
    expect(none.show).not.toHaveBeenCalled();
    // No flag is written without a notice, so one configured later can still be shown.
    expect(store.data).toEqual({});

    // Only reading fails here; writing still reaches the memory store.
    const broken = deps({ ...store, get: async () => Promise.reject(new Error('disk')) });
    await runLaunchNotice(notice, broken);
    expect(broken.debugPrint).toHaveBeenCalledWith('Error: disk');
    expect(broken.show).toHaveBeenCalledOnce();
  });
});
