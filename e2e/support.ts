import { selectors, type Locator, type Page } from '@playwright/test';
import { app } from './fixtures';

/** This build's dashboard route (app.dashboard.route of the fixtures). */
export const DASHBOARD_ROUTE = app.dashboard.route;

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

const CURRENT_PAGE_ENGINE = 'current-page';

/**
 * A selector engine that finds the page of the current address once Ionic has brought it in:
 * the only page of the outlet on screen, no page of the outlet moving, and the route the app
 * marked it with (data-page-route) matching the address as the router matches it (any case, no
 * trailing slash, ":name" one segment). The page of "*" (an address no route has) matches only
 * the address it says it was made for: once the address has moved on to a route whose page is
 * still on its way, it is the page leaving. Else nothing, so that a locator under it waits.
 * Right after the address changes, the page being replaced may still be the only one shown (the
 * new one's code loading, or its render still to come); during the transition both are shown.
 * The engine runs in the page, so it refers to nothing outside itself.
 */
function currentPageEngine() {
  const find = (root: Element | Document): Element[] => {
    const doc = root instanceof Document ? root : root.ownerDocument;
    const pages = [...doc.querySelectorAll('ion-router-outlet > .ion-page')];
    const shown = pages.filter(
      (p) =>
        !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
    );
    if (shown.length !== 1) return [];
    const moving = pages.some((p) =>
      p.getAnimations().some((a) => a.playState === 'running' || a.playState === 'paused'),
    );
    if (moving) return [];
    const route = shown[0].getAttribute('data-page-route');
    if (route === null) return [];
    const decode = (segment: string) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    };
    const segments = (path: string) =>
      path
        .replace(/\/+$/, '')
        .split('/')
        .map((s) => decode(s).toLowerCase());
    const have = segments(doc.location.pathname);
    const same = (want: string[]) =>
      want.length === have.length &&
      want.every((s, i) => (s.startsWith(':') ? have[i] !== '' : s === have[i]));
    // The router gives "*" only an address no route has; the page shows that address.
    const madeFor =
      route === '*'
        ? shown[0].querySelector('[data-testid="not-found-address"]')?.textContent
        : undefined;
    const matches =
      route === '*'
        ? typeof madeFor === 'string' && same(segments(madeFor))
        : same(segments(route));
    if (!matches) return [];
    return root === doc || root.contains(shown[0]) ? [shown[0]] : [];
  };
  return {
    query: (root: Element | Document) => find(root)[0] ?? null,
    queryAll: find,
  };
}

// Engines apply to the browser contexts made after they are registered: here, as the first test
// file of a worker loads this module, before any test makes its page.
void selectors.register(CURRENT_PAGE_ENGINE, currentPageEngine).catch((error: unknown) => {
  if (!String(error).includes('already registered')) throw error;
});

/**
 * The page of the current address, with its transition finished (findCurrentPage): what the
 * user sees. Anything looked for under it waits until that page is there alone.
 */
export function currentPage(page: Page) {
  return page.locator(`${CURRENT_PAGE_ENGINE}=page`);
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
