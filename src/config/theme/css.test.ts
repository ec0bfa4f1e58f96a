/*
 * Runs whole themes from the builders through themeToCssVars and compares the resulting strings,
 * so a change in scheme, theme construction or colour arithmetic can fail here. toMatchObject
 * checks just the listed variables; others may be present.
 */
import { appearanceColors, appTheme, buildAppTheme, dashboardTheme } from './build';
import { themeToCssVars } from './css';

describe('themeToCssVars', () => {
  it('lays a light scrim under a dark app-bar title', () => {
    // The background 0xfffafafa estimates as light, so the bar's title and icons take
    // onBackground, black, instead of their configured near-white. A black title in turn selects
    // the white scrim.
    const light = buildAppTheme({
      ...appearanceColors,
      primary: 0xff1565c0,
      background: 0xfffafafa,
      onBackground: 0xff000000,
      brightness: 'light',
    });
    expect(themeToCssVars(light)).toMatchObject({
      '--app-bar-title-color': '#000000ff',
      '--app-bar-icon-color': '#000000ff',
      '--app-bar-scrim': 'rgba(255, 255, 255, 0.35)',
    });
  });

  it('maps the app theme onto Ionic and app variables', () => {
    // Shade and tint can be traced on the red channel, 72: 12% toward black gives 63.36, so 0x3f,
    // and 10% toward white gives 90.3, so 0x5a.
    expect(themeToCssVars(appTheme())).toMatchObject({
      '--ion-background-color': '#1d1f1fff',
      '--ion-text-color': '#ffffffff',
      '--ion-color-primary': '#48c7a9ff',
      '--ion-color-primary-rgb': '72, 199, 169',
      '--ion-color-primary-contrast': '#000000ff',
      '--ion-color-primary-shade': '#3faf95ff',
      '--ion-color-primary-tint': '#5acdb2ff',
      '--ion-color-secondary': '#f491e1ff',
      '--ion-color-danger': '#cf6679ff',
      '--ion-toolbar-background': '#20615000',
      '--ion-toolbar-color': '#f9f8f8ff',
      '--ion-card-background': '#310c78ff',
      '--ion-border-color': '#ffffff1f',
      '--app-font-family': '"Roboto", sans-serif',
      '--app-accent-text-color': '#000000ff',
      '--app-bar-title-font-family': '"Lato", sans-serif',
      '--app-bar-title-font-size': '20px',
      '--app-bar-title-font-weight': '700',
      '--app-bar-icon-color': '#f5f4f4ff',
      '--app-bar-icon-size': '34px',
      '--app-bar-scrim': 'rgba(0, 0, 0, 0.35)',
      '--app-text-scrim': '#1d1f1f9c',
      '--app-card-radius': '5px',
      '--app-card-border-color': '#15473aff',
      '--app-card-border-width': '1px',
    });
  });

  it('carries the dashboard app-bar title', () => {
    // The app theme has 20px and #f9f8f8ff here, so these values show the dashboard's own bar came
    // through.
    expect(themeToCssVars(dashboardTheme())).toMatchObject({
      '--app-bar-title-font-size': '25px',
      '--app-bar-title-color': '#ffffffff',
    });
  });
});
