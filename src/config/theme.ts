// The three themes of the app (app, gallery, dashboard), built from the configured colour
// scheme, and the colour helpers the screens use to turn ARGB values into CSS.
import type { Argb } from './types';

export type Brightness = 'light' | 'dark';

/** The configured colour scheme. */
export interface AppearanceColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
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

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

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
// Colours

function assertArgb(argb: Argb): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${String(argb)}`);
  }
}

export function alpha(argb: Argb): number {
  assertArgb(argb);
  return (argb >>> 24) & 0xff;
}

export function red(argb: Argb): number {
  assertArgb(argb);
  return (argb >>> 16) & 0xff;
}

export function green(argb: Argb): number {
  assertArgb(argb);
  return (argb >>> 8) & 0xff;
}

export function blue(argb: Argb): number {
  assertArgb(argb);
  return argb & 0xff;
}

export function withAlpha(argb: Argb, a: number): Argb {
  assertArgb(argb);
  if (!Number.isInteger(a) || a < 0 || a > 255) {
    throw new RangeError(`Alpha must be an integer from 0 to 255: ${String(a)}`);
  }
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Opacity 0..1 becomes alpha round(255 × opacity), so 0.12 gives 31. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must be from 0 to 1: ${String(opacity)}`);
  }
  return withAlpha(argb, Math.round(255 * opacity));
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS colour "#rrggbbaa" (exact, unlike a decimal alpha). */
export function toCssColor(argb: Argb): string {
  return `#${hex2(red(argb))}${hex2(green(argb))}${hex2(blue(argb))}${hex2(alpha(argb))}`;
}

/** "r, g, b", the form of Ionic's `-rgb` variables. */
export function toCssRgb(argb: Argb): string {
  return `${red(argb)}, ${green(argb)}, ${blue(argb)}`;
}

function linearChannel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour, ignoring alpha. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linearChannel(red(argb)) +
    0.7152 * linearChannel(green(argb)) +
    0.0722 * linearChannel(blue(argb))
  );
}

/** Whether text on this colour should be dark (the colour is 'light') or light. */
export function estimateBrightness(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

// ---------------------------------------------------------------------------------------------
// Theme records

export type FontFamily = 'Roboto' | 'Lato';

export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Argb;
}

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
  readonly titleStyle: TextStyle & { readonly color: Argb };
}

export type TypographyPlatform = 'android' | 'ios';

/** The 2018 Material typography of a platform: the faces the toolkit falls back to. */
export interface Typography {
  readonly scheme: 'material2018';
  readonly platform: TypographyPlatform;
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
  if (!fontFamilies.includes(family)) {
    throw new Error(`Font family not bundled: ${String(family)}`);
  }
  return { ...base, fontFamily: family };
}

function recolourText(theme: TextTheme, color: Argb): TextTheme {
  assertArgb(color);
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) out[role] = { ...theme[role], color };
  return out;
}

function recolourIcon(icon: IconStyle, color: Argb): IconStyle {
  assertArgb(color);
  return { ...icon, color };
}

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
      throw new RangeError(`Colour scheme role ${role}: ${(e as Error).message}`);
    }
  }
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

function derive(colors: AppearanceColors): Derived {
  const dark = colors.brightness === 'dark';
  return {
    dark,
    primarySurface: dark ? colors.surface : colors.primary,
    onPrimarySurface: dark ? colors.onSurface : colors.onPrimary,
  };
}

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

function appBarStyle(iconColor: Argb, titleSize: number, titleColor: Argb): AppBarStyle {
  const icons: IconStyle = { color: iconColor, size: 34, opacity: 1 };
  return {
    brightness: 'light',
    backgroundColor: 0x00206150,
    iconTheme: icons,
    actionsIconTheme: { ...icons },
    titleStyle: {
      ...textStyleIn('Lato', { fontSize: titleSize, fontWeight: 700, fontStyle: 'normal' }),
      color: titleColor,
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
  if (fontFamily === undefined) throw new Error(`Unknown typography platform: ${platform}`);
  return { scheme: 'material2018', platform, fontFamily };
}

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
  assertColors(colors);
  const { onPrimarySurface } = derive(colors);
  const roles = colourRoles(colors);
  const base = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) {
    base[role] = textStyleIn('Roboto', {
      fontSize: baseSizes[role],
      fontWeight: 300,
      fontStyle: 'normal',
    });
  }
  const icon: IconStyle = { color: WHITE, size: 20, opacity: 1 };
  return deepFreeze<Theme>({
    ...roles,
    textTheme: recolourText(base, colors.onBackground),
    primaryTextTheme: recolourText(base, onPrimarySurface),
    accentTextTheme: recolourText(base, colors.onSecondary),
    iconTheme: recolourIcon(icon, colors.onBackground),
    primaryIconTheme: recolourIcon(icon, onPrimarySurface),
    cardShape: { ...cardShape },
    appBar: appBarStyle(0xfff5f4f4, 20, 0xfff9f8f8),
    typography: typographyFor(platform),
  });
}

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

export function buildGalleryTheme(appTheme: Theme, colors: AppearanceColors): Theme {
  return deepFreeze(galleryConstruction(appTheme, colors));
}

export function buildDashboardTheme(appTheme: Theme, colors: AppearanceColors): Theme {
  return deepFreeze<Theme>({
    ...galleryConstruction(appTheme, colors),
    appBar: appBarStyle(WHITE, 25, WHITE),
  });
}

let sharedAppTheme: Theme | undefined;
let sharedDashboardTheme: Theme | undefined;

/** The app theme of this build, created on first use. */
export function appTheme(): Theme {
  sharedAppTheme ??= buildAppTheme(appearanceColors);
  return sharedAppTheme;
}

/** A fresh gallery theme: every gallery has its own instance. */
export function newGalleryTheme(): Theme {
  return buildGalleryTheme(appTheme(), appearanceColors);
}

/** The dashboard theme of this build, created on first use. */
export function dashboardTheme(): Theme {
  sharedDashboardTheme ??= buildDashboardTheme(appTheme(), appearanceColors);
  return sharedDashboardTheme;
}

// ---------------------------------------------------------------------------------------------
// CSS custom properties

/*
 * Besides Ionic's own colour variables, a themed page carries these:
 *   --app-font-family                   text font of the text themes ("Roboto")
 *   --app-text-font-weight              weight of the body text
 *   --app-text-color                    body text colour of the text theme
 *   --app-primary-text-color            body text colour of the primary text theme
 *   --app-accent-text-color             body text colour of the accent text theme
 *   --app-primary-color                 the theme's primary colour (primary surface)
 *   --app-divider-color                 divider colour
 *   --app-icon-color / -size / -opacity          page icon style
 *   --app-primary-icon-color                     icon colour on the primary colour
 *   --app-bar-title-font-family / -font-size / -font-weight / -color
 *   --app-bar-icon-color / -size / -opacity      leading icon of the app bar
 *   --app-bar-action-icon-color / -size / -opacity
 *   --app-card-radius / -border-color / -border-width   cards, tiles, native-ad cards
 * Sizes are in px.
 */

function cssFamily(family: string): string {
  return `"${family}", sans-serif`;
}

const px = (n: number) => `${n}px`;

/** Moves each channel `weight` of the way toward `toward`, as Ionic's shade and tint do. */
function mix(argb: Argb, toward: Argb, weight: number): Argb {
  const ch = (a: number, b: number) => Math.round(a + (b - a) * weight);
  return (
    ((alpha(argb) << 24) |
      (ch(red(argb), red(toward)) << 16) |
      (ch(green(argb), green(toward)) << 8) |
      ch(blue(argb), blue(toward))) >>>
    0
  );
}

function ionColor(name: string, color: Argb, contrast: Argb): Record<string, string> {
  const shade = mix(color, BLACK, 0.12);
  const tint = mix(color, WHITE, 0.1);
  const p = `--ion-color-${name}`;
  return {
    [p]: toCssColor(color),
    [`${p}-rgb`]: toCssRgb(color),
    [`${p}-contrast`]: toCssColor(contrast),
    [`${p}-contrast-rgb`]: toCssRgb(contrast),
    [`${p}-shade`]: toCssColor(shade),
    [`${p}-tint`]: toCssColor(tint),
  };
}

export function themeToCssVars(theme: Theme): Record<string, string> {
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyText2;
  const textColor = body.color ?? scheme.onBackground;
  const bar = theme.appBar;
  return {
    '--ion-background-color': toCssColor(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': toCssRgb(theme.scaffoldBackgroundColor),
    '--ion-text-color': toCssColor(textColor),
    '--ion-text-color-rgb': toCssRgb(textColor),
    '--ion-font-family': cssFamily(body.fontFamily),
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('danger', theme.errorColor, scheme.onError),
    '--ion-toolbar-background': toCssColor(bar.backgroundColor),
    '--ion-toolbar-color': toCssColor(bar.titleStyle.color),
    '--ion-item-background': toCssColor(theme.canvasColor),
    '--ion-card-background': toCssColor(theme.cardColor),
    '--ion-overlay-background-color': toCssColor(theme.dialogBackgroundColor),
    '--ion-border-color': toCssColor(theme.dividerColor),

    '--app-font-family': cssFamily(body.fontFamily),
    '--app-text-font-weight': String(body.fontWeight),
    '--app-text-color': toCssColor(textColor),
    '--app-primary-text-color': toCssColor(theme.primaryTextTheme.bodyText2.color ?? textColor),
    '--app-accent-text-color': toCssColor(theme.accentTextTheme.bodyText2.color ?? textColor),
    '--app-primary-color': toCssColor(theme.primaryColor),
    '--app-divider-color': toCssColor(theme.dividerColor),
    '--app-icon-color': toCssColor(theme.iconTheme.color),
    '--app-icon-size': px(theme.iconTheme.size),
    '--app-icon-opacity': String(theme.iconTheme.opacity),
    '--app-primary-icon-color': toCssColor(theme.primaryIconTheme.color),
    '--app-bar-title-font-family': cssFamily(bar.titleStyle.fontFamily),
    '--app-bar-title-font-size': px(bar.titleStyle.fontSize),
    '--app-bar-title-font-weight': String(bar.titleStyle.fontWeight),
    '--app-bar-title-color': toCssColor(bar.titleStyle.color),
    '--app-bar-icon-color': toCssColor(bar.iconTheme.color),
    '--app-bar-icon-size': px(bar.iconTheme.size),
    '--app-bar-icon-opacity': String(bar.iconTheme.opacity),
    '--app-bar-action-icon-color': toCssColor(bar.actionsIconTheme.color),
    '--app-bar-action-icon-size': px(bar.actionsIconTheme.size),
    '--app-bar-action-icon-opacity': String(bar.actionsIconTheme.opacity),
    '--app-card-radius': px(theme.cardShape.radius),
    '--app-card-border-color': toCssColor(theme.cardShape.borderColor),
    '--app-card-border-width': px(theme.cardShape.borderWidth),
  };
}
