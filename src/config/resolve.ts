// Dashboard link resolution and the catalog's invariants.
import type { AppConfig, DashboardConfig, DashboardItem } from './types';

/** `links` resolved in order; cached on the configuration after the first call. */
export function resolveDashboardItems(
  config: DashboardConfig,
  app: AppConfig,
): readonly DashboardItem[] {
  // A cached result is returned without looking at `app` or `links` again, so changing either
  // after the first call has no effect.
  if (config.resolvedItems) return config.resolvedItems;
  const items = config.links.map((link) => {
    // An unknown route leaves `owner` undefined, and the optional call below turns that into the
    // same error as an unknown item key.
    const owner = app.activities.find((entry) => entry.config().route === link.ownerRoute);
    const item = owner?.item(link.itemKey);
    if (!item) {
      throw new Error(`Dashboard link ${link.ownerRoute} / ${link.itemKey} resolves to nothing`);
    }
    return item;
  });
  // Reached only when every link resolved; after a throw the cache stays unset and the next call
  // tries again.
  config.resolvedItems = items;
  return items;
}

/** Problems that make a configuration unusable; empty for a sound one. */
export function catalogProblems(app: AppConfig): string[] {
  const problems: string[] = [];
  const routes = app.activities.map((entry) => entry.config().route);
  const seen = new Set<string>();
  for (const route of routes) {
    if (!route.startsWith('/')) problems.push(`Route ${route} does not start with "/"`);
    if (seen.has(route)) problems.push(`Route ${route} is used twice`);
    // Added after the check, so a route used three times is reported twice.
    seen.add(route);
  }
  if (!seen.has(app.initialRoute))
    problems.push(`Initial route ${app.initialRoute} is no activity`);
  for (const entry of app.activities) {
    const config = entry.config();
    if (config.kind !== 'dashboard') continue;
    for (const link of config.links) {
      const owner = app.activities.find((e) => e.config().route === link.ownerRoute);
      // A missing owner and a missing item get separate messages here, unlike the single error of
      // resolveDashboardItems.
      if (!owner) problems.push(`Link owner ${link.ownerRoute} is no activity`);
      else if (!owner.item(link.itemKey)) {
        problems.push(`Link ${link.ownerRoute} / ${link.itemKey} names no item`);
      }
    }
  }
  return problems;
}
