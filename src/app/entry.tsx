// Program entry: silence diagnostics, set up the toolkit, choose the platform, build the
// configuration, then run everything else inside the guarded zone with crash reporting.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { appConfig } from '../config/catalog';
import type { AppConfig } from '../config/types';
import { setDebugPrint } from '../platform/debugPrint';
import { installHistoryGuard } from '../ui/historyGuard';
import { followReducedMotion, ionicAnimated, ripplesFollowReducedMotion } from './ionicMotion';
import { startPlatform } from '../platform/platform';
import { AppShell } from './AppShell';
import { bootOf } from '../boot/contract';
import { handOver, whenTapHeld } from './handOver';
import { prefetchPages } from './routes';
import { prefetchLeadingButton } from '../dashboard/DashboardHeader';
import {
  configureCrashScope,
  crashOptions,
  initCrashReporting,
  reportCrash,
} from './crashReporting';
import { runApp } from './startup';
import { installGuardedZone, type GuardedZone } from './zone';

function attachShell(zone: GuardedZone) {
  return (app: AppConfig) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element to attach the app to');
    // A page's error boundary shows the failure in place of the page; it is reported all the
    // same, once.
    const root = createRoot(container, {
      onUncaughtError: (error) => zone.report(error),
      onCaughtError: (error) => zone.report(error),
    });
    // A transition renders in slices that leave the main thread free for input in between;
    // the first view shows the dashboard meanwhile.
    startTransition(() =>
      root.render(
        <StrictMode>
          <AppShell config={app} />
        </StrictMode>,
      ),
    );
    handOver();
  };
}

export async function main(): Promise<void> {
  try {
    await start();
  } catch (error) {
    const boot = bootOf();
    if (!boot) throw error;
    // Before the shell is up only the first view is on screen: it says so (and logs the
    // error), with a reload.
    boot.failed(error);
  }
}

async function start(): Promise<void> {
  setDebugPrint(() => {});
  // The page transition Material mode picks, given here so that it comes with the first chunk
  // instead of being fetched on the first navigation. No animation where less motion is asked.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation, animated: ionicAnimated() });
  followReducedMotion();
  ripplesFollowReducedMotion();
  // Before the router starts listening to the history.
  installHistoryGuard();
  // The one choice of platform; everything after it reaches the chosen services.
  await startPlatform();
  const app = appConfig();
  prefetchLeadingButton(app);
  const zone = installGuardedZone(reportCrash);
  // A tap on the first view waits for the app: fetch the pages it may open meanwhile.
  whenTapHeld(window, () => void prefetchPages());
  void initCrashReporting(
    crashOptions(app),
    () => runApp(app, { attachShell: attachShell(zone), report: zone.report }),
    zone.report,
  ).then(() => configureCrashScope(app));
}
