/*
 * Checks that listenForBackButton switches on Ionic's hardwareBackButton setting. The config is
 * shared, so the setting is forced to false before the test and put back afterwards.
 */
import { getConfig } from '@ionic/react';
import { listenForBackButton } from './simulatedBackButton';

describe('listenForBackButton', () => {
  let before: unknown;
  beforeEach(() => {
    before = getConfig()?.get('hardwareBackButton');
    getConfig()?.set('hardwareBackButton', false);
  });
  afterEach(() => getConfig()?.set('hardwareBackButton', before));

  it("has Ionic take the phone's back button events, as it does in the shell", () => {
    listenForBackButton();
    expect(getConfig()?.getBoolean('hardwareBackButton')).toBe(true);
  });
});
