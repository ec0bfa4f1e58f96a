// A theme as CSS custom properties: Ionic's own and the app's.
import { BLACK, estimateBrightness, mix, scrimFor, toCssColor, toCssRgb, WHITE } from './color.ts';
import type { Argb } from './color.ts';
import type { Theme } from './build.ts';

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
 *   --app-bar-scrim                     under the bar's title where it lies over a picture
 *   --app-text-scrim                    under body text over the page's background picture:
 *                                       the background colour, opaque enough for 4.5 : 1
 *                                       over a white or a black picture
 *   --app-card-radius / -border-color / -border-width   cards, tiles, native-ad cards
 * Sizes are in px.
 */

/** A face before the sans-serif fallback, as CSS's font-family. */
export function fontStack(family: string): string {
  return `"${family}", sans-serif`;
}

const px = (n: number) => `${n}px`;

/** The least contrast of body text with what lies behind it (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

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
    '--ion-font-family': fontStack(body.fontFamily),
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('danger', theme.errorColor, scheme.onError),
    '--ion-toolbar-background': toCssColor(bar.backgroundColor),
    '--ion-toolbar-color': toCssColor(bar.titleStyle.color),
    '--ion-item-background': toCssColor(theme.canvasColor),
    '--ion-card-background': toCssColor(theme.cardColor),
    '--ion-overlay-background-color': toCssColor(theme.dialogBackgroundColor),
    '--ion-border-color': toCssColor(theme.dividerColor),

    '--app-font-family': fontStack(body.fontFamily),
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
    '--app-bar-title-font-family': fontStack(bar.titleStyle.fontFamily),
    '--app-bar-title-font-size': px(bar.titleStyle.fontSize),
    '--app-bar-title-font-weight': String(bar.titleStyle.fontWeight),
    '--app-bar-title-color': toCssColor(bar.titleStyle.color),
    '--app-bar-icon-color': toCssColor(bar.iconTheme.color),
    '--app-bar-icon-size': px(bar.iconTheme.size),
    '--app-bar-icon-opacity': String(bar.iconTheme.opacity),
    '--app-bar-action-icon-color': toCssColor(bar.actionsIconTheme.color),
    '--app-bar-action-icon-size': px(bar.actionsIconTheme.size),
    '--app-bar-action-icon-opacity': String(bar.actionsIconTheme.opacity),
    // Dark under a light title, light under a dark one.
    '--app-bar-scrim':
      estimateBrightness(bar.titleStyle.color) === 'light'
        ? 'rgba(0, 0, 0, 0.35)'
        : 'rgba(255, 255, 255, 0.35)',
    '--app-text-scrim': toCssColor(
      scrimFor(
        theme.textTheme.subtitle1.color ?? scheme.onBackground,
        theme.scaffoldBackgroundColor,
        TEXT_CONTRAST,
      ),
    ),
    '--app-card-radius': px(theme.cardShape.radius),
    '--app-card-border-color': toCssColor(theme.cardShape.borderColor),
    '--app-card-border-width': px(theme.cardShape.borderWidth),
  };
}
