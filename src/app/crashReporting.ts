// Crash reporting on Sentry's browser SDK. Uncaught errors reach it only through the guarded
// zone, so the SDK's own global handlers and API wrappers are left out (one report per error).
import * as Sentry from '@sentry/react';
import type { AppConfig } from '../config/types';

export interface CrashOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: typeof activityTagFilter;
}

export function crashReleaseName(app: AppConfig): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

type EventWithTags = { tags?: Record<string, unknown> };

/** A text hint names the activity the event came from; any other hint leaves it alone. */
export function activityTagFilter<E extends EventWithTags>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashOptions(app: AppConfig): CrashOptions {
  return {
    dsn: app.crashReporting.dsn,
    release: crashReleaseName(app),
    beforeSend: activityTagFilter,
  };
}

const zoneOwned = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Initialises the SDK, then starts the app runner; resolves when the SDK is set up. */
export async function initCrashReporting(
  options: CrashOptions,
  appRunner: () => Promise<void>,
  onRunnerError: (error: unknown) => void,
): Promise<void> {
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    beforeSend: (event, hint) => options.beforeSend(event, hint),
    integrations: (defaults) => defaults.filter((i) => !zoneOwned.has(i.name)),
  });
  appRunner().catch(onRunnerError);
}

export function configureCrashScope(app: AppConfig): void {
  Sentry.setUser({ id: app.crashReporting.userId });
  Sentry.setTag('builderVersion', app.builderVersion);
  Sentry.setTag('appId', app.appId);
  Sentry.setTag('appVersion', app.appVersion);
  Sentry.setTag('versionCode', String(app.versionCode));
}

/** Reports one uncaught error with its stack and waits until it has been handed over. */
export async function reportCrash(error: unknown): Promise<void> {
  Sentry.captureException(error);
  await Sentry.flush(2000);
}
