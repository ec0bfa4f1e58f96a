// The app's themes, from their modules: colour arithmetic, theme records and building, CSS output.
export {
  alpha,
  blue,
  estimateBrightness,
  green,
  red,
  relativeLuminance,
  toCssColor,
  toCssRgb,
  withAlpha,
  withOpacity,
} from './theme/color';
export type { Argb, Brightness } from './theme/color';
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
} from './theme/build';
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
} from './theme/build';
export { themeToCssVars } from './theme/css';
