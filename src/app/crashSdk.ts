// Sentry's browser SDK behind the small surface crash reporting uses. Loaded as a chunk of its
// own, so that the SDK's code does not hold up the first screen.
import * as Sentry from '@sentry/react';
import type { CrashOptions, CrashSdk } from './crashSdkContract';

// Uncaught errors reach the SDK only through the guarded zone, so its own global handlers and
// API wrappers are left out (one report per error).
const zoneOwned = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export const sentrySdk: CrashSdk = {
  init(options: CrashOptions) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      integrations: (defaults) => defaults.filter((i) => !zoneOwned.has(i.name)),
      // The configured user id is all a report says about its sender: the service is told not
      // to store the sender's IP address (events and sessions).
      dataCollection: { userInfo: false },
    });
  },
  setUser: (id) => Sentry.setUser({ id }),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: (error) => void Sentry.captureException(error),
  flush: (timeoutMs) => Sentry.flush(timeoutMs),
};
