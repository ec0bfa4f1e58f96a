// The geometry of the dashboard's scroll-away header.
import { alpha, type Theme } from '../config/theme';
import { decelerate, lerp } from '../ui/animation';
import { TOOLBAR_HEIGHT } from '../ui/toolbar';

/** Material's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Expanded height for the search animation's value (0: bar closed, 1: bar open). */
export function headerExpandedHeight(configured: number, animation: number): number {
  return lerp(configured, TOOLBAR_HEIGHT, decelerate(animation));
}

/** The toolbar fades out over its last 56 pixels as the header scrolls away. */
export function toolbarOpacity(expandedHeight: number, scrollOffset: number): number {
  return Math.min(1, Math.max(0, (expandedHeight - scrollOffset) / TOOLBAR_HEIGHT));
}

/** A shadow only over scrolled content, and only when the bar's colour is opaque. */
export function headerElevation(theme: Theme, contentScrolledUnder: boolean): number {
  if (!contentScrolledUnder) return 0;
  return alpha(theme.appBar.backgroundColor) === 255 ? DEFAULT_APP_BAR_ELEVATION : 0;
}
