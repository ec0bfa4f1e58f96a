// The app's themes, from their modules: colour arithmetic, theme records and building, CSS output.
// The build config (pwa.config.ts) loads these files too, hence the full file names.
export {
  alpha,
  blue,
  composite,
  contrastRatio,
  estimateBrightness,
  green,
  red,
  relativeLuminance,
  scrimFor,
  toCssColor,
  toCssRgb,
  withAlpha,
  withOpacity,
} from './theme/color.ts';
export type { Argb, Brightness } from './theme/color.ts';
export {
  appearanceColors,
  appTheme,
  buildAppTheme,
  buildDashboardTheme,
  buildGalleryTheme,
  dashboardTheme,
  newGalleryTheme,
  textRoles,
  textStyleIn,
} from './theme/build.ts';
export type {
  AppBarStyle,
  AppearanceColors,
  CardShape,
  FontFamily,
  IconStyle,
  TextRole,
  TextStyle,
  TextTheme,
  Theme,
  Typography,
  TypographyPlatform,
} from './theme/build.ts';
export { fontStack, themeToCssVars } from './theme/css.ts';
