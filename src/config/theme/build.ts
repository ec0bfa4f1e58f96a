// The three themes of the app (app, gallery, dashboard), built from the configured colour
// scheme.
import { assertArgb, BLACK, estimateBrightness, WHITE, withOpacity } from './color.ts';
import type { Argb, Brightness } from './color.ts';

/** The configured colour scheme. */
export interface AppearanceColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  /**
   * In a dark scheme this also becomes the theme's primaryColor, in place of primary; derive makes
   * that choice.
   */
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * Each colour is written 0xAARRGGBB, so the leading ff means opaque. A shallow freeze is enough
 * here because the fields hold only numbers and one string.
 */
export const appearanceColors: AppearanceColors = Object.freeze({
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  surface: 0xff310c78,
  background: 0xff1d1f1f,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
});

// ---------------------------------------------------------------------------------------------
// Theme records

export type FontFamily = 'Roboto' | 'Lato';

export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /**
   * Absent on the styles textStyleIn returns; recolourText sets it for each role of a finished
   * theme.
   */
  readonly color?: Argb;
}

/**
 * TextRole, TextTheme and the loops that fill text themes all derive from this list. A role added
 * here makes baseSizes fail to compile until it has a size.
 */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

export type TextTheme = { readonly [R in TextRole]: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  /**
   * Colour is required here, unlike in plain TextStyle, so a reader of the bar's title needs no
   * fallback.
   */
  readonly titleStyle: TextStyle & { readonly color: Argb };
}

export type TypographyPlatform = 'android' | 'ios';

/** The 2018 Material typography of a platform: the faces the toolkit falls back to. */
export interface Typography {
  readonly scheme: 'material2018';
  readonly platform: TypographyPlatform;
  /**
   * A plain string and not FontFamily, since the iOS value is a system font name outside the
   * bundled families.
   */
  readonly fontFamily: string;
}

export interface Theme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: AppearanceColors;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape: CardShape;
  readonly appBar: AppBarStyle;
  readonly typography: Typography;
}

// ---------------------------------------------------------------------------------------------
// Construction

type BaseStyle = Omit<TextStyle, 'fontFamily' | 'color'>;

const baseSizes: { readonly [R in TextRole]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

const fontFamilies: readonly FontFamily[] = ['Roboto', 'Lato'];

/** The font catalogue: a base style set in one of the bundled families. */
export function textStyleIn(family: FontFamily, base: BaseStyle): TextStyle {
  // The type guards only compile-time callers; this catches a family that arrives through a cast
  // or from untyped data.
  if (!fontFamilies.includes(family)) {
    throw new Error(`Font family not bundled: ${String(family)}`);
  }
  // The family comes after the spread, so it wins even if base carries a fontFamily of its own at
  // run time.
  return { ...base, fontFamily: family };
}

/**
 * Returns new style objects and leaves the input as it was, so one base can serve the text,
 * primary and accent themes. Colours already in the input are overwritten.
 */
function recolourText(theme: TextTheme, color: Argb): TextTheme {
  assertArgb(color);
  // The cast holds only because the loop below fills each name in textRoles, the same list
  // TextRole comes from.
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) out[role] = { ...theme[role], color };
  return out;
}

function recolourIcon(icon: IconStyle, color: Argb): IconStyle {
  assertArgb(color);
  return { ...icon, color };
}

/**
 * The colour fields of AppearanceColors, without brightness. The compiler doesn't check this list
 * for completeness, so a colour added to the interface must be added here too, or assertColors
 * won't look at it.
 */
const colourRoleNames = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

function assertColors(colors: AppearanceColors): void {
  for (const role of colourRoleNames) {
    try {
      assertArgb(colors[role]);
    } catch (e) {
      // Rethrown so the message names the role: a primary of -1 gives "Colour scheme role primary:
      // Not a 32-bit ARGB colour: -1".
      throw new RangeError(`Colour scheme role ${role}: ${(e as Error).message}`);
    }
  }
  // Without this check, derive would take any value other than 'dark' for a light scheme.
  if (colors.brightness !== 'light' && colors.brightness !== 'dark') {
    throw new Error(
      `Colour scheme brightness must be "light" or "dark": ${String(colors.brightness)}`,
    );
  }
}

interface Derived {
  readonly dark: boolean;
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
}

/**
 * Picks the colour pair for primary surfaces. The configured dark scheme gives surface 0xff310c78
 * with white on it; the same scheme marked light would give primary 0xff48c7a9 with black.
 */
function derive(colors: AppearanceColors): Derived {
  const dark = colors.brightness === 'dark';
  return {
    dark,
    primarySurface: dark ? colors.surface : colors.primary,
    onPrimarySurface: dark ? colors.onSurface : colors.onPrimary,
  };
}

/**
 * The Theme fields that follow from the scheme alone. A field added to Theme and not excluded here
 * must be filled by colourRoles, or the code won't compile.
 */
type ColourRoles = Omit<
  Theme,
  | 'textTheme'
  | 'primaryTextTheme'
  | 'accentTextTheme'
  | 'iconTheme'
  | 'primaryIconTheme'
  | 'cardShape'
  | 'appBar'
  | 'typography'
>;

/**
 * Shared by the app and gallery construction, so both map a scheme to theme colours alike. The
 * scheme is copied into colorScheme, which keeps deepFreeze from freezing the caller's own object.
 * The divider is onSurface at 12% opacity: white becomes 0x1fffffff.
 */
function colourRoles(colors: AppearanceColors): ColourRoles {
  const { dark, primarySurface, onPrimarySurface } = derive(colors);
  return {
    brightness: colors.brightness,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    accentColor: colors.secondary,
    accentColorBrightness: estimateBrightness(colors.secondary),
    canvasColor: colors.background,
    scaffoldBackgroundColor: colors.background,
    backgroundColor: colors.background,
    dialogBackgroundColor: colors.background,
    bottomAppBarColor: colors.surface,
    cardColor: colors.surface,
    dividerColor: withOpacity(colors.onSurface, 0.12),
    errorColor: colors.error,
    indicatorColor: onPrimarySurface,
    applyElevationOverlayColor: dark,
    colorScheme: { ...colors },
  };
}

const cardShape: CardShape = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 };

/** See-through: the page background shows behind the bar. */
const APP_BAR_BACKGROUND: Argb = 0x00206150;

/**
 * What the app bar's title and icons are drawn in. The configured colours are near-white, made
 * for a dark page background, which is what shows behind the see-through bar. On a light one
 * they would vanish: there the bar takes the foreground the scheme pairs with the page
 * background, as the page's own texts do.
 */
function appBarForeground(colors: AppearanceColors, configured: Argb): Argb {
  // Judged by the background colour itself, not by colors.brightness. 0xff1d1f1f estimates as
  // dark, so the configured colour stays; 0xfffafafa estimates as light, so onBackground is used.
  return estimateBrightness(colors.background) === 'dark' ? configured : colors.onBackground;
}

function appBarStyle(
  colors: AppearanceColors,
  iconColor: Argb,
  titleSize: number,
  titleColor: Argb,
): AppBarStyle {
  // Leading and action icons start out equal but are separate objects, as the second is a spread
  // copy.
  const icons: IconStyle = { color: appBarForeground(colors, iconColor), size: 34, opacity: 1 };
  return {
    brightness: 'light',
    backgroundColor: APP_BAR_BACKGROUND,
    iconTheme: icons,
    actionsIconTheme: { ...icons },
    titleStyle: {
      ...textStyleIn('Lato', { fontSize: titleSize, fontWeight: 700, fontStyle: 'normal' }),
      color: appBarForeground(colors, titleColor),
    },
  };
}

const typographyFamilies: { readonly [P in TypographyPlatform]: string } = {
  android: 'Roboto',
  // The web's name for San Francisco, the face of the iOS typography.
  ios: '-apple-system',
};

function typographyFor(platform: TypographyPlatform): Typography {
  const fontFamily = typographyFamilies[platform];
  // Reached only when a caller gets past the type with an unlisted platform; the lookup then
  // yields undefined.
  if (fontFamily === undefined) throw new Error(`Unknown typography platform: ${platform}`);
  return { scheme: 'material2018', platform, fontFamily };
}

/**
 * Freezes in place and returns the same object. A value that is already frozen is skipped together
 * with its contents, so parts reused from a finished theme aren't walked again, and a cycle would
 * end too. The parent is frozen before its children for that reason.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

export function buildAppTheme(
  colors: AppearanceColors,
  platform: TypographyPlatform = 'android',
): Theme {
  // Must come first: the steps below rely on valid colours and a known brightness, and a failure
  // here names the offending role.
  assertColors(colors);
  const { onPrimarySurface } = derive(colors);
  const roles = colourRoles(colors);
  const base = {} as Record<TextRole, TextStyle>;
  // All roles share Roboto at weight 300 and differ only in size, from 96 for headline1 to 10 for
  // overline. No colour is set yet.
  for (const role of textRoles) {
    base[role] = textStyleIn('Roboto', {
      fontSize: baseSizes[role],
      fontWeight: 300,
      fontStyle: 'normal',
    });
  }
  // Only size and opacity carry over from here; recolourIcon replaces the colour in both icon
  // themes.
  const icon: IconStyle = { color: WHITE, size: 20, opacity: 1 };
  return deepFreeze<Theme>({
    ...roles,
    textTheme: recolourText(base, colors.onBackground),
    primaryTextTheme: recolourText(base, onPrimarySurface),
    accentTextTheme: recolourText(base, colors.onSecondary),
    iconTheme: recolourIcon(icon, colors.onBackground),
    primaryIconTheme: recolourIcon(icon, onPrimarySurface),
    cardShape: { ...cardShape },
    appBar: appBarStyle(colors, 0xfff5f4f4, 20, 0xfff9f8f8),
    typography: typographyFor(platform),
  });
}

/**
 * Spread order matters: the app theme comes first, then the scheme's colours, text and icons
 * override it. What remains from the app theme is cardShape, appBar and typography, as the same
 * objects. All three text themes start from appTheme.textTheme, since recolouring replaces the
 * colour and keeps font, size and weight.
 */
function galleryConstruction(appTheme: Theme, colors: AppearanceColors): Theme {
  assertColors(colors);
  const { onPrimarySurface } = derive(colors);
  return {
    ...appTheme,
    ...colourRoles(colors),
    textTheme: recolourText(appTheme.textTheme, colors.onBackground),
    primaryTextTheme: recolourText(appTheme.textTheme, onPrimarySurface),
    accentTextTheme: recolourText(appTheme.textTheme, colors.onSecondary),
    iconTheme: recolourIcon(appTheme.iconTheme, colors.onBackground),
    primaryIconTheme: recolourIcon(appTheme.iconTheme, onPrimarySurface),
  };
}

/**
 * The app bar stays the one appTheme was built with, even when colors is a different scheme.
 */
export function buildGalleryTheme(appTheme: Theme, colors: AppearanceColors): Theme {
  return deepFreeze(galleryConstruction(appTheme, colors));
}

/**
 * Differs from the gallery theme in its app bar alone: a 25px title instead of the app theme's 20,
 * with white as the configured title and icon colour. On a light background onBackground still
 * replaces that white.
 */
export function buildDashboardTheme(appTheme: Theme, colors: AppearanceColors): Theme {
  return deepFreeze<Theme>({
    ...galleryConstruction(appTheme, colors),
    appBar: appBarStyle(colors, WHITE, 25, WHITE),
  });
}

/**
 * Both caches live as long as the module. Callers can share one instance because finished themes
 * are deeply frozen.
 */
let sharedAppTheme: Theme | undefined;
let sharedDashboardTheme: Theme | undefined;

/** The app theme of this build, created on first use. */
export function appTheme(): Theme {
  // If building throws, nothing is stored and the next call tries again.
  sharedAppTheme ??= buildAppTheme(appearanceColors);
  return sharedAppTheme;
}

/** A fresh gallery theme: every gallery has its own instance. */
export function newGalleryTheme(): Theme {
  // The outer theme, its text themes and its icon themes are new on each call, while cardShape,
  // appBar and typography are the shared app theme's objects.
  return buildGalleryTheme(appTheme(), appearanceColors);
}

/** The dashboard theme of this build, created on first use. */
export function dashboardTheme(): Theme {
  // The first call also creates the app theme if it doesn't exist yet.
  sharedDashboardTheme ??= buildDashboardTheme(appTheme(), appearanceColors);
  return sharedDashboardTheme;
}
