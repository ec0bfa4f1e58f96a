// The guarded zone: every uncaught error and unhandled rejection is handed to one reporter.

export type ErrorReporter = (error: unknown) => Promise<void> | void;

export interface GuardedZone {
  /** Reports an error caught by the app's own code paths (render crashes, failed start-up). */
  report(error: unknown): void;
  dispose(): void;
}

export function installGuardedZone(reporter: ErrorReporter, target: Window = window): GuardedZone {
  const report = (error: unknown) => {
    Promise.resolve()
      .then(() => reporter(error))
      .catch(() => {
        // A reporter that fails must not raise a new uncaught error.
      });
  };
  const onError = (event: ErrorEvent) => report(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    report,
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
