// Each app's build settings come from beside its own catalog file (and the environment), never
// from another app's.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CatalogError, ROOT, buildSettings, catalogTarget, loadCatalog } from './load.ts';

/**
 * Made once when the module loads. app() gives each test a subfolder of it, so one recursive
 * removal at the end clears them all.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'settings-'));
// Vitest copies the default app's settings into the process environment; a build's environment
// is the shell's, which these tests start from empty.
const inherited = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
beforeAll(() => {
  for (const [name] of inherited) delete process.env[name];
});
afterAll(() => {
  Object.assign(process.env, Object.fromEntries(inherited));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by two tests: one expects it to arrive unchanged as signingKey, the other expects it to
 * be missing from the error text.
 */
const KEY = 'planted-signing-key-5e1f';
/**
 * With these lines alone the copied catalog loads with notices but no problems, so a test can add
 * or drop one setting and see only that effect.
 */
const ABOUT_AND_ADS = [
  'VITE_ADMOB_BANNER_ID=ca-app-pub-3940256099942544/6300978111',
  'VITE_ADMOB_INTERSTITIAL_ID=ca-app-pub-3940256099942544/1033173712',
  'VITE_ADMOB_NATIVE_ID=ca-app-pub-3940256099942544/2247696110',
  'VITE_DEVELOPER_PAGE_URL=https://maker.example.test/',
  'VITE_PRIVACY_POLICY_URL=https://maker.example.test/privacy.html',
];

/** Another app: this build's catalog file in a folder of its own, with the given .env lines. */
function app(name: string, env: readonly string[] | undefined) {
  const folder = path.join(dir, name);
  mkdirSync(folder, { recursive: true });
  // The catalog is copied unchanged, so the apps differ only in folder name and .env. The folder
  // name is also the prefix of the notices, as in "quiet: no …".
  writeFileSync(
    path.join(folder, 'catalog.json'),
    readFileSync(path.join(ROOT, 'catalogs/tessaro/catalog.json')),
  );
  // undefined leaves the file out altogether, while an empty list would still write a .env holding
  // a bare newline.
  if (env) writeFileSync(path.join(folder, '.env'), `${env.join('\n')}\n`);
  return catalogTarget(folder);
}

/**
 * Turns the expected rejection into a value. A load that succeeds gives undefined, which fails the
 * instanceof check below, so a catalog accepted by mistake cannot pass.
 */
async function problemsOf(loading: Promise<unknown>): Promise<string> {
  const error: unknown = await loading.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof CatalogError)) throw new Error('expected the catalog to be refused');
  return error.message;
}

const overridden: string[] = [];
afterEach(() => {
  // splice(0) returns the names and empties the list in one step, so the next test starts clean
  // even when this one failed.
  for (const name of overridden.splice(0)) delete process.env[name];
});

describe('the settings of a build', () => {
  it('are the root .env for the default app and the catalog’s folder for another', () => {
    // No argument and the default app's own catalog path give the same folder; a bare name such as
    // "sample" is looked up under catalogs/.
    expect(catalogTarget(undefined).envDir).toBe(ROOT);
    expect(catalogTarget('catalogs/tessaro/catalog.json').envDir).toBe(ROOT);
    expect(catalogTarget('sample').envDir).toBe(path.join(ROOT, 'catalogs/sample'));
    // The default app's values are not the sample's.
    expect(buildSettings(ROOT).VITE_REMOTE_APP_UUID).toBeDefined();
    // beforeAll has removed the VITE_ variables, so a value here could only have come from the
    // wrong app's settings.
    expect(buildSettings(catalogTarget('sample').envDir).VITE_REMOTE_APP_UUID).toBeUndefined();
  });

  it('never borrow the default app’s: without a .env the app is refused, naming its own file', async () => {
    const target = app('bare', undefined);
    const message = await problemsOf(loadCatalog(target));
    // Built from the app's own folder, so a message pointing to the root .env would not match.
    const own = `${path.join(target.envDir, '.env')} or the environment`;
    expect(message).toContain(
      `adUnits.banner[0]: found VITE_ADMOB_BANNER_ID not set, expected a build setting set in ${own}`,
    );
    expect(message).toContain(
      'activities[5].developerPageUrl: found VITE_DEVELOPER_PAGE_URL not set',
    );
  });

  it('turn the remote client and crash reporting off when their settings are missing', async () => {
    const loaded = await loadCatalog(app('quiet', ABOUT_AND_ADS));
    // Compares the whole list: one notice per feature, naming its missing settings, and no
    // refusal.
    expect(loaded.notices).toEqual([
      'quiet: no VITE_REMOTE_BASE_URL, VITE_REMOTE_APP_UUID, VITE_REMOTE_SIGNING_KEY: the remote control client is off',
      'quiet: no VITE_CRASH_USER_ID, VITE_CRASH_DSN: crash reporting is off',
    ]);
    expect(loaded.settings.remoteService).toBeUndefined();
    expect(loaded.settings.crashReporting).toBeUndefined();
    expect(loaded.settings.developerPageUrl).toBe('https://maker.example.test/');
  });

  it('take the environment over the app’s .env', async () => {
    // The .env holds only the base address. The environment must replace that value and supply the
    // other two, so both effects show in one result.
    const target = app('overridden', [
      ...ABOUT_AND_ADS,
      'VITE_REMOTE_BASE_URL=https://a.example.test',
    ]);
    Object.assign(process.env, {
      VITE_REMOTE_BASE_URL: 'http://127.0.0.1:8787',
      VITE_REMOTE_APP_UUID: 'env-uuid',
      VITE_REMOTE_SIGNING_KEY: KEY,
    });
    // Registered before the load, so afterEach removes the variables even if loading or an
    // expectation throws.
    overridden.push('VITE_REMOTE_BASE_URL', 'VITE_REMOTE_APP_UUID', 'VITE_REMOTE_SIGNING_KEY');
    const loaded = await loadCatalog(target);
    expect(loaded.settings.remoteService).toEqual({
      baseUrl: 'http://127.0.0.1:8787',
      appUuid: 'env-uuid',
      signingKey: KEY,
    });
    expect(loaded.notices).toEqual([
      'overridden: no VITE_CRASH_USER_ID, VITE_CRASH_DSN: crash reporting is off',
    ]);
  });

  it('refuse a script or data address, naming the setting, and never print the key', async () => {
    // The valid developer page line is filtered out first, so the bad value is the only one given
    // for that name.
    const target = app('hostile', [
      ...ABOUT_AND_ADS.filter((line) => !line.startsWith('VITE_DEVELOPER_PAGE_URL')),
      'VITE_DEVELOPER_PAGE_URL=javascript:alert(1)',
      'VITE_CRASH_DSN=data:text/plain,x',
      'VITE_CRASH_USER_ID=7',
      'VITE_REMOTE_BASE_URL=http://remote.example.test',
      'VITE_REMOTE_APP_UUID=uuid',
      `VITE_REMOTE_SIGNING_KEY=${KEY}`,
    ]);
    const message = await problemsOf(loadCatalog(target));
    // The user id, app UUID and key are all set, so the three bad addresses are the only problems.
    // Plain http is refused for this host, though the test above accepts it for 127.0.0.1.
    expect(message).toMatch(/: 3 problems\n/);
    for (const line of [
      'remoteService.baseUrl: found VITE_REMOTE_BASE_URL="http://remote.example.test", expected a build setting holding an https: address',
      'crashReporting.dsn: found VITE_CRASH_DSN="data:text/plain,x", expected',
      'activities[5].developerPageUrl: found VITE_DEVELOPER_PAGE_URL="javascript:alert(1)", expected',
    ]) {
      expect(message).toContain(line);
    }
    expect(message).not.toContain(KEY);
  });
});
