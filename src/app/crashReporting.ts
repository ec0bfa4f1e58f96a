// Crash reporting on Sentry's browser SDK, which is loaded on demand (./crashSdk). The guarded
// zone is active from the start: errors that arrive before the SDK is initialised and its scope
// configured wait in order and are reported then, so none is lost and each carries the scope.
// A build without crash-report settings never loads the SDK: errors go to the console.
import type { AppConfig } from '../config/types';
import type { CrashOptions, CrashSdk, EventWithTags } from './crashSdkContract';

export function crashReleaseName(app: AppConfig): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** A text hint names the activity the event came from; any other hint leaves it alone. */
export function activityTagFilter<E extends EventWithTags>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** The SDK's options; none where the build has no crash-report settings (reporting is off). */
export function crashOptions(app: AppConfig): CrashOptions | undefined {
  if (app.crashReporting === undefined) return undefined;
  return {
    dsn: app.crashReporting.dsn,
    release: crashReleaseName(app),
    beforeSend: activityTagFilter,
  };
}

const FLUSH_TIMEOUT_MS = 2000;

type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'initialised'; readonly sdk: CrashSdk }
  | { readonly kind: 'ready'; readonly sdk: CrashSdk }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'off' };

export class CrashReporter {
  private phase: Phase = { kind: 'loading' };
  private readonly waiting: { readonly error: unknown; readonly done: () => void }[] = [];

  constructor(private readonly loadSdk: () => Promise<CrashSdk>) {}

  /**
   * Loads and initialises the SDK, then starts the app runner; resolves when the SDK is set
   * up. When the SDK cannot be loaded the app still starts, without crash reporting. Without
   * options (reporting is off for this build) the SDK is not loaded at all.
   */
  async init(
    options: CrashOptions | undefined,
    appRunner: () => Promise<void>,
    onRunnerError: (error: unknown) => void,
  ): Promise<void> {
    if (options === undefined) {
      this.phase = { kind: 'off' };
      this.release();
    } else {
      await this.start(options);
    }
    appRunner().catch(onRunnerError);
  }

  private async start(options: CrashOptions): Promise<void> {
    try {
      const sdk = await this.loadSdk();
      sdk.init(options);
      this.phase = { kind: 'initialised', sdk };
    } catch (error) {
      this.phase = { kind: 'unavailable' };
      console.error('Crash reporting is unavailable:', error);
      this.release();
    }
  }

  /** Sets the user and the four tags, in this order, then sends the reports that waited. */
  configureScope(app: AppConfig): void {
    if (this.phase.kind !== 'initialised' || app.crashReporting === undefined) return;
    const { sdk } = this.phase;
    sdk.setUser(app.crashReporting.userId);
    sdk.setTag('builderVersion', app.builderVersion);
    sdk.setTag('appId', app.appId);
    sdk.setTag('appVersion', app.appVersion);
    sdk.setTag('versionCode', String(app.versionCode));
    this.phase = { kind: 'ready', sdk };
    this.release();
  }

  /** Reports one uncaught error with its stack; resolves once it has been handed over. */
  report(error: unknown): Promise<void> {
    if (this.phase.kind === 'ready') return this.send(this.phase.sdk, error);
    if (this.phase.kind === 'unavailable' || this.phase.kind === 'off') {
      console.error('Unreported error:', error);
      return Promise.resolve();
    }
    return new Promise((done) => this.waiting.push({ error, done }));
  }

  private async send(sdk: CrashSdk, error: unknown): Promise<void> {
    sdk.captureException(error);
    await sdk.flush(FLUSH_TIMEOUT_MS);
  }

  private release(): void {
    for (const { error, done } of this.waiting.splice(0)) {
      void this.report(error).then(done, done);
    }
  }
}

// Folded by the bundler: a build without crash-report settings carries no SDK to load.
const reporter = new CrashReporter(
  import.meta.env.CRASH_REPORTING
    ? async () => (await import('./crashSdk')).sentrySdk
    : () => Promise.reject(new Error('This build has no crash-report settings')),
);

export const initCrashReporting = reporter.init.bind(reporter);
export const configureCrashScope = reporter.configureScope.bind(reporter);
export const reportCrash = reporter.report.bind(reporter);
