import type { Locator, Page } from '@playwright/test';

export const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

export interface SimLogEntry {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

/**
 * Opens the app with the given device-simulation knobs set before any script runs. `commit`
 * returns once the page is on its way, for a test that holds back the app's code (the load
 * event waits for it).
 */
export async function openApp(
  page: Page,
  path = '/',
  knobs: Record<string, unknown> = {},
  waitUntil: 'load' | 'commit' = 'load',
) {
  await page.addInitScript((k) => {
    (globalThis as { __deviceSimulation?: unknown }).__deviceSimulation = { ...k, log: [] };
  }, knobs);
  await page.goto(path, { waitUntil });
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

/** Resolves once the page has drawn another frame. */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Resolves once nothing on the page moves by itself any more: a frame has been drawn (so that
 * what the last input started has begun), every finite animation and transition has finished,
 * and a frame has been drawn after them. A test that checks something did not happen waits for
 * this instead of a pause.
 */
export async function settled(page: Page) {
  await nextFrame(page);
  await page.waitForFunction(
    () => {
      // The document's list leaves out shadow trees, where Ionic's overlays animate.
      const animations = [...document.getAnimations()];
      const collect = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (!el.shadowRoot) continue;
          animations.push(...el.shadowRoot.getAnimations());
          collect(el.shadowRoot);
        }
      };
      collect(document);
      return animations.every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      );
    },
    undefined,
    { timeout: 10_000 },
  );
  await nextFrame(page);
}

/**
 * Raises an uncaught error of the test's own in the page. Crash reports are sent in the order
 * their errors are raised, so once this one's report has come, that of every earlier error has.
 */
export async function raiseLastError(page: Page, message: string) {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

/**
 * Starts listening for the next page event `name` (Ionic's overlay events, such as
 * "ionModalDidPresent", bubble up to the document) and gives a function that resolves once it
 * has come. Call it before the action that causes the event.
 */
export async function nextEvent(page: Page, name: string): Promise<() => Promise<void>> {
  const key = `__nextEvent_${name}`;
  await page.evaluate(
    ([event, slot]) => {
      (window as unknown as Record<string, Promise<void>>)[slot] = new Promise<void>((resolve) =>
        document.addEventListener(event, () => resolve(), { once: true }),
      );
    },
    [name, key],
  );
  return async () => {
    await page.evaluate((slot) => (window as unknown as Record<string, Promise<void>>)[slot], key);
  };
}

/**
 * What a user sees of `target`: it and every element above it (across shadow roots) fully
 * opaque, visible and displayed, and a tap on its middle lands on it rather than on anything
 * drawn over it (or nothing, for a page left transparent).
 */
export function onScreen(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const up = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    for (let node: Element | null = el; node !== null; node = up(node)) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility !== 'visible') return false;
      if (style.display === 'none') return false;
    }
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (inner === null || inner === hit) break;
      hit = inner;
    }
    for (let node: Element | null = hit; node !== null; node = up(node)) {
      if (node === el) return true;
    }
    return false;
  });
}
