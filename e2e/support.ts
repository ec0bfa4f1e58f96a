import type { Page } from '@playwright/test';

export const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

export interface SimLogEntry {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

/** Opens the app with the given device-simulation knobs set before any script runs. */
export async function openApp(page: Page, path = '/', knobs: Record<string, unknown> = {}) {
  await page.addInitScript((k) => {
    (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = { ...k, log: [] };
  }, knobs);
  await page.goto(path);
}

export async function simLog(page: Page): Promise<SimLogEntry[]> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __deviceSimulation: { log: SimLogEntry[] } }).__deviceSimulation
        .log,
  );
}

/** The page Ionic shows now (during a transition both pages are in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Decodes a Sentry envelope: header line, then item header / payload pairs. */
export function parseEnvelope(body: string): {
  header: unknown;
  items: { type: string; payload: unknown }[];
} {
  const lines = body.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0]) as unknown;
  const items: { type: string; payload: unknown }[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const itemHeader = JSON.parse(lines[i]) as { type: string };
    items.push({ type: itemHeader.type, payload: JSON.parse(lines[i + 1]) as unknown });
  }
  return { header, items };
}
