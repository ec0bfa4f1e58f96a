// Build settings: the values that identify a concrete build (remote service, keys, ad unit ids,
// About links). The catalog file names them; their values belong to the app (the default app's
// in the committed .env, another app's in catalogs/<app>/.env) and the environment overrides
// them. The build resolves them once, here, and the app reads the result with its catalog.
import type { CrashReportConfig, RemoteServiceConfig } from './types';

/** The shape of a catalog's problems (catalogCheck.ts), without importing the checker. */
export interface SettingProblem {
  readonly path: string;
  readonly found: string;
  readonly expected: string;
}

/** What the catalog file says about settings: names only. */
export interface NamedSettings {
  readonly remoteService: {
    readonly baseUrl: string;
    readonly appUuid: string;
    readonly signingKey: string;
  };
  readonly crashReporting: { readonly userId: string; readonly dsn: string };
  readonly adUnits: {
    readonly interstitial: readonly string[];
    readonly banner: readonly string[];
    readonly native: readonly string[];
  };
  readonly activities: readonly (
    | {
        readonly kind: 'about';
        readonly developerPageUrl: string;
        readonly privacyPolicyUrl: string;
      }
    | { readonly kind: 'photoGallery' | 'dashboard' }
  )[];
}

/** The settings a build carries: a subsystem whose settings are missing is off (undefined). */
export interface ResolvedSettings {
  readonly remoteService: RemoteServiceConfig | undefined;
  readonly crashReporting: CrashReportConfig | undefined;
  /** Ad unit ids, in the catalog's order. */
  readonly adUnits: {
    readonly interstitial: readonly string[];
    readonly banner: readonly string[];
    readonly native: readonly string[];
  };
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

export type SettingsResolution =
  | {
      readonly ok: true;
      readonly settings: ResolvedSettings;
      /** One line per subsystem turned off, e.g. "no VITE_CRASH_DSN: crash reporting is off". */
      readonly notices: readonly string[];
    }
  | { readonly ok: false; readonly problems: readonly SettingProblem[] };

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a URL's host name is this machine (where plain http is accepted). */
export function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname.toLowerCase());
}

export const ADDRESS_EXPECTED = 'an https: address (http: only for localhost, 127.0.0.1 or [::1])';

/** Whether a setting holds an address the app may use: https, or http on this machine. */
export function isAllowedAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.host === '') return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLocalHost(url.hostname));
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Resolves the named settings against the build's values. `source` says where a value is
 * written, for the problems ("catalogs/myapp/.env or the environment").
 */
export function resolveSettings(
  catalog: NamedSettings,
  env: Env,
  source = '.env or the environment',
): SettingsResolution {
  const problems: SettingProblem[] = [];
  const valueOf = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const unset = (path: string, name: string) =>
    problems.push({ path, found: `${name} not set`, expected: `a build setting set in ${source}` });
  // Only addresses are ever shown: a key or id stays out of every message.
  const address = (path: string, name: string): string | undefined => {
    const value = valueOf(name);
    if (value !== undefined && !isAllowedAddress(value)) {
      problems.push({
        path,
        found: `${name}=${JSON.stringify(value)}`,
        expected: `a build setting holding ${ADDRESS_EXPECTED}`,
      });
    }
    return value;
  };
  const required = (path: string, name: string, check = false) => {
    const value = check ? address(path, name) : valueOf(name);
    if (value === undefined) unset(path, name);
    return value ?? '';
  };

  const notices: string[] = [];
  /** A subsystem runs only with all of its settings; otherwise it is off, and the build says so. */
  const subsystem = <T>(what: string, names: Record<keyof T, string>, made: T): T | undefined => {
    const missing = Object.values<string>(names).filter((name) => valueOf(name) === undefined);
    if (missing.length === 0) return made;
    notices.push(`no ${missing.join(', ')}: ${what} is off`);
    return undefined;
  };

  const remote = catalog.remoteService;
  const baseUrl = address('remoteService.baseUrl', remote.baseUrl);
  const remoteService = subsystem('the remote control client', remote, {
    baseUrl: baseUrl ?? '',
    appUuid: valueOf(remote.appUuid) ?? '',
    signingKey: valueOf(remote.signingKey) ?? '',
  });

  const crash = catalog.crashReporting;
  const dsn = address('crashReporting.dsn', crash.dsn);
  const crashReporting = subsystem('crash reporting', crash, {
    userId: valueOf(crash.userId) ?? '',
    dsn: dsn ?? '',
  });

  // A catalog that names an ad unit uses it: its id must be set. No ads: name none.
  const units = (kind: 'interstitial' | 'banner' | 'native') =>
    catalog.adUnits[kind].map((name, j) => required(`adUnits.${kind}[${j}]`, name));
  const adUnits = {
    interstitial: units('interstitial'),
    banner: units('banner'),
    native: units('native'),
  };

  let developerPageUrl = '';
  let privacyPolicyUrl = '';
  catalog.activities.forEach((activity, i) => {
    if (activity.kind !== 'about') return;
    developerPageUrl = required(
      `activities[${i}].developerPageUrl`,
      activity.developerPageUrl,
      true,
    );
    privacyPolicyUrl = required(
      `activities[${i}].privacyPolicyUrl`,
      activity.privacyPolicyUrl,
      true,
    );
  });

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    settings: { remoteService, crashReporting, adUnits, developerPageUrl, privacyPolicyUrl },
    notices,
  };
}
