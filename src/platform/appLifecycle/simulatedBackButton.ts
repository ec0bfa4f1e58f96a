// The simulated phone's back button. In the shell, Ionic listens for the "backbutton" event that
// Capacitor fires on the document and turns it into back requests; in a plain browser it does
// not. The simulation has Ionic listen as in the shell, so that the event a phone fires takes the
// phone's path.
import { getConfig } from '@ionic/react';

/** Before the app's root view is built, which starts Ionic's listening. */
export function listenForBackButton(): void {
  getConfig()?.set('hardwareBackButton', true);
}
