// Entry of the benchmark's synthetic gallery page: the production start-up and app shell, with
// one extra gallery of ?n= pictures opened at once.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app/fonts';
import '../../src/app/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { appConfig } from '../../src/config/catalog';
import { AppShell } from '../../src/app/AppShell';
import { runApp } from '../../src/app/startup';
import { startPlatform } from '../../src/platform/platform';
import { parsePictureCount, withSyntheticGallery } from './syntheticGallery';

const found = document.getElementById('root');
if (!found) throw new Error('No #root element to attach the app to');
const container: HTMLElement = found;

async function start(): Promise<void> {
  // As the app's entry does: nothing reaches a platform service before one is chosen.
  await startPlatform();
  const { app, gallery } = withSyntheticGallery(appConfig(), parsePictureCount(location.search));
  // The route table matches the path, so the page moves to the gallery's route before it starts.
  history.replaceState(null, '', gallery.route);
  setupIonicReact({ mode: 'md' });
  const report = (error: unknown) => console.error(error);
  void runApp(app, {
    attachShell: (config) =>
      createRoot(container, { onUncaughtError: report }).render(
        <StrictMode>
          <AppShell config={config} />
        </StrictMode>,
      ),
    report,
  });
}

start().catch((error: unknown) => {
  container.textContent = error instanceof Error ? error.message : String(error);
  throw error;
});
