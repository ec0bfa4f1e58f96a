/*
 * Checks in which order the crash reporter loads its SDK, runs the app's runner, sets the scope
 * and lets reports go. Reports may come before `init`; they are held until `configureScope` has
 * been called, then sent in the order they were made. The cases differ in how the loader behaves:
 * it delivers late, fails, is never asked, or delivers at once while the runner fails. Where no
 * SDK arrives, the console receives the errors instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/catalog';
import { CrashReporter, crashOptions } from './crashReporting';
import type { CrashSdk } from './crashSdkContract';

/**
 * Every call lands in one list, which the first test's runner also writes to, so the order between
 * SDK and runner can be compared. `flush` leaves no entry.
 */
function fakeSdk() {
  const calls: string[] = [];
  const sdk: CrashSdk = {
    init: (options) => calls.push(`init ${options.release}`),
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: (error) => calls.push(`capture ${(error as Error).message}`),
    flush: async () => true,
  };
  return { sdk, calls };
}

/**
 * The release, user and tags expected below come from this configuration, so changing it means
 * changing that list.
 */
const app = appConfig();
/**
 * Promise callbacks that are already queued run before a timer does, so waiting for this lets
 * pending steps finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CrashReporter', () => {
  it('reports errors raised before the SDK is ready once it and its scope are set, in order', async () => {
    const { sdk, calls } = fakeSdk();
    // Assigned when the reporter calls the loader; until the test calls it, the SDK counts as
    // still loading.
    let arrive!: (sdk: CrashSdk) => void;
    const reporter = new CrashReporter(() => new Promise((done) => (arrive = done)));
    const runner = vi.fn(async () => {
      calls.push('runner');
    });
    // Kept rather than awaited: neither report can go out until the SDK and scope are set further
    // down.
    const early = [reporter.report(new Error('first')), reporter.report(new Error('second'))];
    const initialised = reporter.init(crashOptions(app), runner, vi.fn());
    await settle();
    expect(calls).toEqual([]);
    expect(runner).not.toHaveBeenCalled();

    arrive(sdk);
    await initialised;
    // The SDK is ready but user and tags are not, so this report is held as well and comes after
    // the tags in the list.
    const beforeScope = reporter.report(new Error('third'));
    reporter.configureScope(app);
    await Promise.all([...early, beforeScope]);
    await reporter.report(new Error('after'));
    // The release joins the app id, version 1.2.0 and version code 1076, with builder version
    // 2.0.7 after the @; the same four values return as tags.
    expect(calls).toEqual([
      'init com.tessarohaldenwallpaper.id+1.2.0+1076@2.0.7',
      'runner',
      'user 104729',
      'tag builderVersion=2.0.7',
      'tag appId=com.tessarohaldenwallpaper.id',
      'tag appVersion=1.2.0',
      'tag versionCode=1076',
      'capture first',
      'capture second',
      'capture third',
      'capture after',
    ]);
  });

  // A failed load must neither reject `init` nor leave an early report pending, since a caller
  // awaiting it would hang.
  it('still starts the app when the SDK cannot be loaded, and lets waiting reports go', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reporter = new CrashReporter(() => Promise.reject(new Error('offline')));
      const waiting = reporter.report(new Error('early'));
      const runner = vi.fn(async () => undefined);
      await reporter.init(crashOptions(app), runner, vi.fn());
      reporter.configureScope(app);
      await expect(waiting).resolves.toBeUndefined();
      await expect(reporter.report(new Error('late'))).resolves.toBeUndefined();
      expect(runner).toHaveBeenCalledOnce();
      // The error is the second argument of each console call. The load failure precedes "early",
      // although that report was made first, because it was still being held.
      expect(error.mock.calls.map((c) => (c[1] as Error).message)).toEqual([
        'offline',
        'early',
        'late',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console muted for later
      // tests.
      error.mockRestore();
    }
  });

  it('never loads the SDK where the build has no crash-report settings', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const off = { ...app, crashReporting: undefined };
      expect(crashOptions(off)).toBeUndefined();
      // This loader would succeed, so only its call count shows that the SDK was left alone.
      const loadSdk = vi.fn(async () => fakeSdk().sdk);
      const reporter = new CrashReporter(loadSdk);
      const waiting = reporter.report(new Error('early'));
      const runner = vi.fn(async () => undefined);
      await reporter.init(crashOptions(off), runner, vi.fn());
      reporter.configureScope(off);
      await expect(waiting).resolves.toBeUndefined();
      await reporter.report(new Error('late'));
      expect(loadSdk).not.toHaveBeenCalled();
      expect(runner).toHaveBeenCalledOnce();
      expect(error.mock.calls.map((c) => (c[1] as Error).message)).toEqual(['early', 'late']);
    } finally {
      error.mockRestore();
    }
  });

  // `init` itself resolves although the runner rejects; the failure reaches only the handler, as
  // the same error object.
  it('hands a failing runner to the error handler', async () => {
    const { sdk } = fakeSdk();
    const onRunnerError = vi.fn();
    const failure = new Error('set-up failed');
    await new CrashReporter(async () => sdk).init(
      crashOptions(app),
      () => Promise.reject(failure),
      onRunnerError,
    );
    // Gives a second, late call to the handler time to show up before the count is checked.
    await settle();
    expect(onRunnerError).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
