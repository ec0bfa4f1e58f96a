// The rules of the activity app bar, apart from its views.
import type { AboutConfig, ActivityConfig, AppBarEntry } from '../config/types';
import { alpha, type Theme } from '../config/theme';

/** An About page shows its `pageActions` (possibly absent) instead of `appBarActions`. */
export function appBarEntries(config: ActivityConfig): readonly AppBarEntry[] | undefined {
  const about = config as Partial<AboutConfig>;
  return about.kind === 'about' ? about.pageActions : config.appBarActions;
}

export interface AppBarActions {
  readonly icons: readonly AppBarEntry[];
  /** Entries of the overflow menu; empty when there is no overflow button. */
  readonly overflow: readonly AppBarEntry[];
}

/** Three entries or fewer are all icons; from four on, two icons and an overflow menu. */
export function splitAppBarEntries(entries: readonly AppBarEntry[] | undefined): AppBarActions {
  if (entries === undefined) return { icons: [], overflow: [] };
  if (entries.length <= 3) return { icons: entries, overflow: [] };
  return { icons: entries.slice(0, 2), overflow: entries.slice(2) };
}

export type LeadingControl = 'none' | 'menu' | 'back';

/** Any style other than "none" and "drawer" behaves as "backButton". */
export function leadingControl(navigationStyle: string): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'menu';
  return 'back';
}

/** The app-bar colour: the app-bar theme's, else the primary colour. */
export function appBarColor(theme: Theme): number {
  return theme.appBar.backgroundColor ?? theme.primaryColor;
}

/** The bar casts its default shadow only when its colour is fully opaque. */
export function appBarElevated(theme: Theme): boolean {
  return alpha(appBarColor(theme)) === 0xff;
}
