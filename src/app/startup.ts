// Start-up work and the launch step.
import type { AppConfig } from '../config/types';
import { setUpAds } from '../ads/setUpAds';
import { navigationGate } from '../gate/gate';
import { platformServices } from '../platform/platform';
import { AnalyticsListener } from './analyticsListener';

export interface LaunchDeps {
  /** Attaches the app shell as the root of the user interface. */
  readonly attachShell: (app: AppConfig) => void;
}

export function launch(app: AppConfig, deps: LaunchDeps): void {
  navigationGate().addListener(new AnalyticsListener(async () => platformServices().keyValue));
  deps.attachShell(app);
  if (app.analyticsUserId !== undefined) {
    // Not awaited: a failure surfaces as an unhandled rejection in the guarded zone.
    void platformServices()
      .analytics.userId({ userId: app.analyticsUserId })
      .then(() => undefined);
  }
}

/**
 * Awaits the start-up work, then launches. When the set-up fails the error is reported and
 * the app still launches (without ads), so the user always reaches the first screen.
 */
export async function runApp(
  app: AppConfig,
  deps: LaunchDeps & { readonly report: (error: unknown) => void },
): Promise<void> {
  try {
    await setUpAds(app);
  } catch (error) {
    deps.report(error);
  }
  launch(app, deps);
}
