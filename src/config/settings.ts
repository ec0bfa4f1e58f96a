// Build settings: the values that identify a concrete build. Defaults live in the committed
// .env; the environment overrides them at build time.

export interface BuildSettings {
  readonly remoteBaseUrl: string;
  readonly remoteAppUuid: string;
  readonly remoteSigningKey: string;
  readonly crashDsn: string;
  readonly crashUserId: string;
  readonly admobBannerId: string;
  readonly admobInterstitialId: string;
  readonly admobNativeId: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}

export function readSettings(env: Env): BuildSettings {
  return {
    remoteBaseUrl: required(env, 'VITE_REMOTE_BASE_URL'),
    remoteAppUuid: required(env, 'VITE_REMOTE_APP_UUID'),
    remoteSigningKey: required(env, 'VITE_REMOTE_SIGNING_KEY'),
    crashDsn: required(env, 'VITE_CRASH_DSN'),
    crashUserId: required(env, 'VITE_CRASH_USER_ID'),
    admobBannerId: required(env, 'VITE_ADMOB_BANNER_ID'),
    admobInterstitialId: required(env, 'VITE_ADMOB_INTERSTITIAL_ID'),
    admobNativeId: required(env, 'VITE_ADMOB_NATIVE_ID'),
    developerPageUrl: required(env, 'VITE_DEVELOPER_PAGE_URL'),
    privacyPolicyUrl: required(env, 'VITE_PRIVACY_POLICY_URL'),
  };
}

/** One build setting by name, as the catalog file names it; the build checked it is set. */
export function setting(name: string, env: Env = import.meta.env as Env): string {
  return required(env, name);
}

let current: BuildSettings | undefined;

/** This build's settings, read once from Vite's environment. */
export function settings(): BuildSettings {
  current ??= readSettings(import.meta.env as Env);
  return current;
}
