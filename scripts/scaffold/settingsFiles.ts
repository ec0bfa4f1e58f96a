// The build settings files of a new app. Its .env holds only what a build cannot do without, the
// two About addresses, as placeholders that lead nowhere (the reserved .example domain); no
// remote service, crash reporting or ad unit is set, so those are off. Nothing is taken from
// another app's files.

/** The values a new app's .env sets. */
export function localSettings(): Record<string, string> {
  return {
    VITE_DEVELOPER_PAGE_URL: 'https://replace-me.example/developer-page',
    VITE_PRIVACY_POLICY_URL: 'https://replace-me.example/privacy-policy',
  };
}

export function envFile(name: string): string {
  const lines = Object.entries(localSettings()).map(([key, value]) => `${key}=${value}`);
  return `# Build settings of ${name}, made by npm run new-app so that the app builds as it is.
# REPLACE both addresses below with your own before you publish: they are placeholders and lead
# nowhere. No remote control service, crash reporting or ad unit is set, so those are off;
# .env.example lists every setting. git ignores this file: keep your values somewhere safe.
${lines.join('\n')}
`;
}

export function envExampleFile(): string {
  return `# Build settings of this app: copy this file to .env beside it (git ignores .env) and fill in
# the app's own values. The environment overrides any of them at build time. Addresses are
# https: (http: only for localhost, 127.0.0.1 or [::1]).

# The remote control service. Without all three the app has no remote control client: it pings
# nothing and reports no events.
VITE_REMOTE_BASE_URL=
VITE_REMOTE_APP_UUID=
# Signs the event reports; never printed.
VITE_REMOTE_SIGNING_KEY=

# Crash reporting. Without both the crash-report SDK is never loaded.
VITE_CRASH_DSN=
VITE_CRASH_USER_ID=

# Ad unit ids: required for each unit the catalog's "adUnits" names. A new app names none; set
# these when you add units there (the sample's catalog shows how).
VITE_ADMOB_BANNER_ID=
VITE_ADMOB_INTERSTITIAL_ID=
VITE_ADMOB_NATIVE_ID=

# About: the developer's page and the privacy policy of the Terms page. Required.
VITE_DEVELOPER_PAGE_URL=
VITE_PRIVACY_POLICY_URL=
`;
}
