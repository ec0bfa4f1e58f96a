/*
 * Checks the themes derived from a colour scheme, first with the scheme of this build and then
 * with a light one. The app theme is built from the scheme alone, while gallery and dashboard
 * themes take the app theme plus the scheme, so most cases run over all three builders. The final
 * group covers what is carried over from the base theme, which schemes are rejected, and which of
 * the ready-made themes are shared objects. Colours are 32-bit numbers with alpha in the top byte.
 */
import { alpha } from './color';
import {
  appTheme,
  appearanceColors,
  buildAppTheme,
  buildDashboardTheme,
  buildGalleryTheme,
  dashboardTheme,
  newGalleryTheme,
  textRoles,
  type AppearanceColors,
  type Theme,
} from './build';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * onPrimary is one step off pure white, so an assertion on it can tell the scheme's own colour
 * from a hard-coded white.
 */
const lightScheme: AppearanceColors = {
  ...appearanceColors,
  primary: 0xff1565c0,
  surface: 0xffffffff,
  background: 0xfffafafa,
  onPrimary: 0xfffffffe,
  onSurface: BLACK,
  onBackground: BLACK,
  brightness: 'light',
};

/**
 * Built once and used by several tests below, some of which compare its parts by identity.
 */
const app = buildAppTheme(appearanceColors);
const themes: [string, Theme][] = [
  ['app', app],
  ['gallery', buildGalleryTheme(app, appearanceColors)],
  ['dashboard', buildDashboardTheme(app, appearanceColors)],
];

describe.each(themes)('%s theme of this build', (name, theme) => {
  it('recolours every text style with one colour per text theme', () => {
    // The sizes of textTheme are pinned to literals in the order of textRoles; the loop then uses
    // them as the reference for the primary and accent text themes.
    const sizes = textRoles.map((r) => theme.textTheme[r].fontSize);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const [textTheme, color] of [
      [theme.textTheme, WHITE],
      [theme.primaryTextTheme, WHITE],
      [theme.accentTextTheme, BLACK],
    ] as const) {
      for (const role of textRoles) {
        // Compares the whole record, so an extra property, or a weight other than 300 in a single
        // role, fails.
        expect(textTheme[role]).toEqual({
          fontFamily: 'Roboto',
          fontSize: theme.textTheme[role].fontSize,
          fontWeight: 300,
          fontStyle: 'normal',
          color,
        });
      }
    }
  });

  it('sets the colour roles from the dark scheme', () => {
    expect(theme).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff310c78,
      primaryColorBrightness: 'dark',
      accentColor: 0xfff491e1,
      accentColorBrightness: 'light',
      scaffoldBackgroundColor: 0xff1d1f1f,
      cardColor: 0xff310c78,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: WHITE,
      applyElevationOverlayColor: true,
      iconTheme: { color: WHITE, size: 20, opacity: 1 },
      primaryIconTheme: { color: WHITE, size: 20, opacity: 1 },
      cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    });
    // The top byte 0x1f is 31 of 255, a white at about 12 % opacity.
    expect(alpha(theme.dividerColor)).toBe(31);
  });

  it('has a transparent app bar whose title only the dashboard enlarges', () => {
    const dashboard = name === 'dashboard';
    const iconColor = dashboard ? WHITE : 0xfff5f4f4;
    // Only the alpha byte is zero; the other three bytes keep their colour, which is why the next
    // assertion expects 0x00206150 and not plain 0.
    expect(alpha(theme.appBar.backgroundColor)).toBe(0);
    expect(theme.appBar).toEqual({
      brightness: 'light',
      backgroundColor: 0x00206150,
      iconTheme: { color: iconColor, size: 34, opacity: 1 },
      actionsIconTheme: { color: iconColor, size: 34, opacity: 1 },
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: dashboard ? 25 : 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: dashboard ? WHITE : 0xfff9f8f8,
      },
    });
  });

  it('is frozen all the way down', () => {
    // Freezing an object does not freeze what it refers to, so nested records are checked one by
    // one. It matters because a gallery theme holds the very app bar object of its base theme, and
    // a write through one would show in the other.
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.textTheme.headline6)).toBe(true);
    expect(Object.isFrozen(theme.appBar.titleStyle)).toBe(true);
  });
});

describe('a light scheme', () => {
  // Each builder is wrapped to take just a scheme; the gallery and dashboard get an app theme
  // built from that same scheme, so no colours of the dark one mix in.
  it.each([
    ['app', (c: AppearanceColors) => buildAppTheme(c)],
    ['gallery', (c: AppearanceColors) => buildGalleryTheme(buildAppTheme(c), c)],
    ['dashboard', (c: AppearanceColors) => buildDashboardTheme(buildAppTheme(c), c)],
  ])('makes the %s theme use primary and on primary', (_name, build) => {
    const theme = build(lightScheme);
    expect(theme.primaryColor).toBe(lightScheme.primary);
    // Brightness is judged per colour: the blue primary counts as dark although the scheme itself
    // is light.
    expect(theme.primaryColorBrightness).toBe('dark');
    expect(theme.indicatorColor).toBe(lightScheme.onPrimary);
    expect(theme.primaryTextTheme.caption.color).toBe(lightScheme.onPrimary);
    expect(theme.primaryIconTheme.color).toBe(lightScheme.onPrimary);
    expect(theme.textTheme.caption.color).toBe(BLACK);
    // Same alpha as the dark scheme's divider, 0x1f, but over black instead of white.
    expect(theme.dividerColor).toBe(0x1f000000);
    expect(theme.applyElevationOverlayColor).toBe(false);
  });

  it.each([
    ['app', (c: AppearanceColors) => buildAppTheme(c), 20],
    ['gallery', (c: AppearanceColors) => buildGalleryTheme(buildAppTheme(c), c), 20],
    ['dashboard', (c: AppearanceColors) => buildDashboardTheme(buildAppTheme(c), c), 25],
  ])(
    'draws the %s app bar in on background, which reads on the page behind it',
    (_n, build, size) => {
      const bar = build(lightScheme).appBar;
      // The bar's colour is the same as under the dark scheme and fully transparent, so its title
      // and icons are seen against the page background.
      expect(bar.backgroundColor).toBe(0x00206150);
      expect(bar.iconTheme).toEqual({ color: BLACK, size: 34, opacity: 1 });
      expect(bar.actionsIconTheme).toEqual({ color: BLACK, size: 34, opacity: 1 });
      expect(bar.titleStyle).toMatchObject({ fontSize: size, color: BLACK });
    },
  );

  it('decides by the page background behind the bar, not by the scheme’s brightness', () => {
    // A "light" scheme on a dark page: what lies behind the bar decides.
    const darkPage = { ...lightScheme, background: 0xff102a3c, onBackground: WHITE };
    // On a dark page the title has the fixed near-white of the dark build, not the white that this
    // scheme gives as onBackground.
    expect(buildAppTheme(darkPage).appBar.titleStyle.color).toBe(0xfff9f8f8);
    const darkOnLight = { ...appearanceColors, background: 0xfff0f0f0, onBackground: 0xff202020 };
    // The scheme is still marked dark, yet its light page makes the title take onBackground,
    // 0xff202020.
    expect(buildAppTheme(darkOnLight).appBar.titleStyle.color).toBe(0xff202020);
    expect(
      buildDashboardTheme(buildAppTheme(darkOnLight), darkOnLight).appBar.iconTheme.color,
    ).toBe(0xff202020);
  });
});

describe('construction', () => {
  it('builds galleries from the app theme: its styles recoloured, its app bar and card kept', () => {
    const custom: Theme = {
      ...app,
      textTheme: { ...app.textTheme, headline1: { ...app.textTheme.headline1, fontSize: 99 } },
      cardShape: { radius: 9, borderColor: BLACK, borderWidth: 2 },
    };
    const gallery = buildGalleryTheme(custom, appearanceColors);
    // Only textTheme was given the size 99, so finding it in accentTextTheme shows that the
    // gallery derives its accent styles from the base's textTheme and then recolours them.
    expect(gallery.accentTextTheme.headline1).toMatchObject({ fontSize: 99, color: BLACK });
    expect(gallery.cardShape).toBe(custom.cardShape);
    // `custom` was spread from `app` and so holds the same app bar object, which the gallery must
    // pass on, not copy.
    expect(gallery.appBar).toBe(app.appBar);
    expect(buildDashboardTheme(custom, appearanceColors).cardShape).toBe(custom.cardShape);
  });

  it('rejects a scheme with a bad colour or brightness', () => {
    expect(() => buildAppTheme({ ...appearanceColors, error: -5 })).toThrow(/role error/);
    // The cast gets a value past the type checker that only a check at run time can refuse.
    expect(() =>
      buildAppTheme({ ...appearanceColors, brightness: 'dim' as AppearanceColors['brightness'] }),
    ).toThrow(/brightness/);
  });

  it('leaves the caller’s scheme unfrozen', () => {
    // A fresh copy keeps the shared lightScheme out of it, whose state earlier tests could have
    // affected.
    const scheme = { ...lightScheme };
    buildAppTheme(scheme);
    expect(Object.isFrozen(scheme)).toBe(false);
  });

  it('shares the app and dashboard themes and gives each gallery its own', () => {
    // Two calls must return one object, whereas newGalleryTheme below must return distinct objects
    // with equal content.
    expect(appTheme()).toBe(appTheme());
    expect(dashboardTheme()).toBe(dashboardTheme());
    expect(appTheme()).toEqual(app);
    const [a, b] = [newGalleryTheme(), newGalleryTheme()];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(dashboardTheme().appBar.titleStyle.fontSize).toBe(25);
  });
});
