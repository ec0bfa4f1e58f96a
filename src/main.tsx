/*
 * Loads Ionic's styles ahead of the app's own, then starts the app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/fonts';
import './app/global.css';
import { main } from './app/entry';

void main();
