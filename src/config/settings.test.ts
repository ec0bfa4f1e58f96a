/*
 * Exercises the step that turns a catalog's setting names plus a table of values into either
 * resolved settings with notices, or a list of problems. Cases start from one complete table and
 * drop or replace entries, so each result shows the effect of that change alone. They separate
 * three outcomes: a missing remote or crash setting switches its subsystem off, a missing link or
 * named ad unit fails the build, and an unacceptable address fails it wherever it stands. The last
 * group checks the address rule directly.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedAddress, resolveSettings, type NamedSettings } from './settings';

// The names a catalog gives its settings (those of this build's catalog).
const NAMED: NamedSettings = {
  remoteService: {
    baseUrl: 'VITE_REMOTE_BASE_URL',
    appUuid: 'VITE_REMOTE_APP_UUID',
    signingKey: 'VITE_REMOTE_SIGNING_KEY',
  },
  crashReporting: { userId: 'VITE_CRASH_USER_ID', dsn: 'VITE_CRASH_DSN' },
  adUnits: { interstitial: ['VITE_ADMOB_INTERSTITIAL_ID'], banner: [], native: [] },
  activities: [
    { kind: 'dashboard' },
    {
      kind: 'about',
      developerPageUrl: 'VITE_DEVELOPER_PAGE_URL',
      privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
    },
  ],
};

/**
 * A recognisable value, so that searching serialised output for it shows whether the key leaked
 * into a message.
 */
const SIGNING_KEY = 'k3y-never-shown';
/**
 * Holds an acceptable value for every name in NAMED; a name added there needs one here too, or the
 * complete case stops being complete.
 */
const ALL: Record<string, string> = {
  VITE_REMOTE_BASE_URL: 'https://remote.example.test',
  VITE_REMOTE_APP_UUID: 'app-uuid',
  VITE_REMOTE_SIGNING_KEY: SIGNING_KEY,
  VITE_CRASH_DSN: 'https://key@crash.example.test/4',
  VITE_CRASH_USER_ID: '104729',
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_DEVELOPER_PAGE_URL: 'https://maker.example.test/',
  VITE_PRIVACY_POLICY_URL: 'https://maker.example.test/privacy.html',
};

/**
 * Removes the entries outright, so a lookup gives undefined. A blank string is a different input
 * with its own test below.
 */
const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(ALL).filter(([name]) => !names.includes(name)));

describe('resolveSettings', () => {
  it('carries every subsystem when every setting is set, and says nothing', () => {
    const result = resolveSettings(NAMED, ALL);
    expect(result).toEqual({
      ok: true,
      notices: [],
      settings: {
        remoteService: {
          baseUrl: 'https://remote.example.test',
          appUuid: 'app-uuid',
          signingKey: SIGNING_KEY,
        },
        crashReporting: { userId: '104729', dsn: 'https://key@crash.example.test/4' },
        adUnits: {
          interstitial: ['ca-app-pub-3940256099942544/1033173712'],
          banner: [],
          native: [],
        },
        developerPageUrl: 'https://maker.example.test/',
        privacyPolicyUrl: 'https://maker.example.test/privacy.html',
      },
    });
  });

  // Missing remote or crash settings turn that subsystem off, one line each; the rest stays.
  it.each([
    [
      ['VITE_REMOTE_BASE_URL'],
      ['no VITE_REMOTE_BASE_URL: the remote control client is off'],
      { remote: false, crash: true },
    ],
    [
      ['VITE_REMOTE_SIGNING_KEY'],
      ['no VITE_REMOTE_SIGNING_KEY: the remote control client is off'],
      { remote: false, crash: true },
    ],
    [
      ['VITE_CRASH_DSN', 'VITE_CRASH_USER_ID'],
      ['no VITE_CRASH_USER_ID, VITE_CRASH_DSN: crash reporting is off'],
      { remote: true, crash: false },
    ],
    [
      [
        'VITE_REMOTE_BASE_URL',
        'VITE_REMOTE_APP_UUID',
        'VITE_REMOTE_SIGNING_KEY',
        'VITE_CRASH_DSN',
        'VITE_CRASH_USER_ID',
      ],
      [
        'no VITE_REMOTE_BASE_URL, VITE_REMOTE_APP_UUID, VITE_REMOTE_SIGNING_KEY: the remote control client is off',
        'no VITE_CRASH_USER_ID, VITE_CRASH_DSN: crash reporting is off',
      ],
      { remote: false, crash: false },
    ],
  ])('without %j: %j', (missing, notices, on) => {
    // Names inside a notice follow the key order of the catalog entry, not the order they were
    // removed in: dropping the DSN and then the user id still reports VITE_CRASH_USER_ID first.
    const result = resolveSettings(NAMED, without(...missing));
    // Narrows the result to its successful form for the lines below, and puts the problems into
    // the failure message if resolution went wrong.
    if (!result.ok) throw new Error(JSON.stringify(result.problems));
    expect(result.notices).toEqual(notices);
    expect(result.settings.remoteService !== undefined).toBe(on.remote);
    expect(result.settings.crashReporting !== undefined).toBe(on.crash);
    expect(result.settings.developerPageUrl).toBe(ALL.VITE_DEVELOPER_PAGE_URL);
  });

  it('takes a blank value for a missing one', () => {
    // Values are trimmed before they are tested for emptiness, so two spaces count as unset and
    // never reach the address check, which would have failed the build instead.
    const result = resolveSettings(NAMED, { ...ALL, VITE_CRASH_DSN: '  ' });
    // On a failed resolution this expression is false, which cannot equal the array, so the test
    // needs no separate check of `ok`.
    expect(result.ok && result.notices).toEqual(['no VITE_CRASH_DSN: crash reporting is off']);
  });

  // What the app cannot run without is an error naming the setting and where it is written.
  it.each([
    ['VITE_DEVELOPER_PAGE_URL', 'activities[1].developerPageUrl'],
    ['VITE_PRIVACY_POLICY_URL', 'activities[1].privacyPolicyUrl'],
    ['VITE_ADMOB_INTERSTITIAL_ID', 'adUnits.interstitial[0]'],
  ])('fails without %s, which %s names', (name, path) => {
    // The third argument only changes the wording of `expected`; the values still come from the
    // table passed as the second.
    const result = resolveSettings(NAMED, without(name), 'catalogs/myapp/.env or the environment');
    expect(result).toEqual({
      ok: false,
      problems: [
        {
          path,
          found: `${name} not set`,
          expected: 'a build setting set in catalogs/myapp/.env or the environment',
        },
      ],
    });
  });

  it('asks nothing of ad units a catalog without ads does not name', () => {
    // The id is demanded because the catalog names it. With empty lists there is nothing to look
    // up, so its absence from the values causes no problem.
    const noAds = { ...NAMED, adUnits: { interstitial: [], banner: [], native: [] } };
    const result = resolveSettings(noAds, without('VITE_ADMOB_INTERSTITIAL_ID'));
    expect(result.ok && result.settings.adUnits.interstitial).toEqual([]);
  });

  // Spelled out rather than built from ADDRESS_EXPECTED, so a change to the wording shows up here.
  const EXPECTED =
    'a build setting holding an https: address (http: only for localhost, 127.0.0.1 or [::1])';
  // The remote and crash addresses may be missing, but a bad value in one is still an error and
  // does not merely turn the subsystem off. The bare host name fails because it does not parse as
  // an absolute URL.
  it.each([
    ['VITE_DEVELOPER_PAGE_URL', 'activities[1].developerPageUrl', 'javascript:alert(1)'],
    ['VITE_PRIVACY_POLICY_URL', 'activities[1].privacyPolicyUrl', 'data:text/html,<b>x</b>'],
    ['VITE_REMOTE_BASE_URL', 'remoteService.baseUrl', 'http://remote.example.test'],
    ['VITE_CRASH_DSN', 'crashReporting.dsn', 'ftp://key@crash.example.test/4'],
    ['VITE_DEVELOPER_PAGE_URL', 'activities[1].developerPageUrl', 'maker.example.test'],
  ])('fails on %s at %s holding %s', (name, path, value) => {
    const result = resolveSettings(NAMED, { ...ALL, [name]: value });
    expect(result).toEqual({
      ok: false,
      problems: [{ path, found: `${name}=${JSON.stringify(value)}`, expected: EXPECTED }],
    });
  });

  it('lists every bad setting together', () => {
    const result = resolveSettings(NAMED, {
      ...without('VITE_PRIVACY_POLICY_URL'),
      VITE_DEVELOPER_PAGE_URL: 'javascript:void(0)',
      VITE_CRASH_DSN: 'data:,x',
    });
    // Problems come in the order of resolution: remote, crash, ad units, then activities. Each bad
    // setting appears once, since a rejected address is still returned as a value and so is not
    // also reported as unset.
    expect(result.ok ? [] : result.problems.map((p) => p.path)).toEqual([
      'crashReporting.dsn',
      'activities[1].developerPageUrl',
      'activities[1].privacyPolicyUrl',
    ]);
  });

  it('never writes the signing key into a notice or problem', () => {
    // Both runs have the signing key set. This one fails on the address and yields a problem that
    // quotes a value; the next succeeds with the remote client off and yields a notice.
    const bad = resolveSettings(NAMED, { ...without('VITE_CRASH_DSN'), VITE_REMOTE_BASE_URL: 'x' });
    const off = resolveSettings(NAMED, without('VITE_REMOTE_APP_UUID'));
    expect(JSON.stringify([bad, off.ok && off.notices])).not.toContain(SIGNING_KEY);
  });
});

describe('isAllowedAddress', () => {
  it.each([
    ['https://maker.example.test/page', true],
    ['HTTPS://maker.example.test', true],
    ['http://localhost:5173/', true],
    ['http://LOCALHOST/', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:8080/x', true],
    ['http://maker.example.test', false],
    ['http://127.0.0.2', false],
    ['http://localhost.maker.example.test', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['/relative/page', false],
    ['', false],
  ])('%s: %s', (value, allowed) => {
    expect(isAllowedAddress(value)).toBe(allowed);
  });
});
