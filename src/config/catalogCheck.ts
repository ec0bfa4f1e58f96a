// Checks a catalog file: its schema, then what a schema cannot say (links resolve, routes are
// unique, the initial route exists, every image is planned or on disk) and the build settings it
// names (settings.ts). Every problem is reported, each with its path in the file.
import type { z } from 'zod';
import { ASSET_PREFIX, assetPathOf, type ImageKind } from './assetPaths.ts';
import { catalogSchema, type Catalog, type PlannedArt } from './catalogSchema.ts';
import { resolveSettings, type ResolvedSettings } from './settings.ts';

export { ASSET_PREFIX, assetPathOf, type ImageKind };

export interface CatalogProblem {
  /** Where in the file, e.g. "activities[4].items[0].gallery". */
  readonly path: string;
  readonly found: string;
  readonly expected: string;
}

/** An image the app shows: drawn from `art`, or read from a file of the image folder. */
export interface CatalogImage {
  readonly assetPath: string;
  readonly kind: ImageKind;
  readonly art: PlannedArt | undefined;
  /** The file under the image folder, for an image that is not generated. */
  readonly source: string | undefined;
}

export interface CheckEnvironment {
  /** Build settings by name. */
  readonly settings: Readonly<Record<string, string | undefined>>;
  /** Where the app's settings are written, for the problems ("catalogs/myapp/.env or …"). */
  readonly settingsSource?: string;
  /** Whether a file exists at this path relative to the catalog's image folder. */
  readonly imageFileExists: (relativePath: string) => boolean;
  /** The Material code points the runtime can draw; unchecked when absent. */
  readonly materialIcons?: ReadonlySet<number>;
}

export type CheckResult =
  | {
      readonly ok: true;
      readonly catalog: Catalog;
      readonly images: readonly CatalogImage[];
      readonly settings: ResolvedSettings;
      /** One line per subsystem that is off for want of its settings. */
      readonly notices: readonly string[];
    }
  | { readonly ok: false; readonly problems: readonly CatalogProblem[] };

type Key = PropertyKey;

export function formatPath(path: readonly Key[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else out += out === '' ? String(key) : `.${String(key)}`;
  }
  return out === '' ? '(top level)' : out;
}

function valueAt(root: unknown, path: readonly Key[]): unknown {
  let value = root;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<Key, unknown>)[key];
  }
  return value;
}

export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  if (json === undefined) return String(value);
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
}

function schemaProblems(raw: unknown, issues: readonly z.core.$ZodIssue[]): CatalogProblem[] {
  return issues.flatMap((issue): CatalogProblem[] => {
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((key) => ({
        path: formatPath([...issue.path, key]),
        found: describeValue(valueAt(raw, [...issue.path, key])),
        expected: 'no such field (misspelt?)',
      }));
    }
    return [
      {
        path: formatPath(issue.path),
        found: describeValue(valueAt(raw, issue.path)),
        expected: issue.message,
      },
    ];
  });
}

interface ImageUse {
  readonly assetPath: string;
  readonly kind: ImageKind;
  readonly at: string;
}

// When one file serves twice (a cover that is also a picture), the picture's needs win.
const KIND_RANK: readonly ImageKind[] = ['picture', 'cover', 'card', 'background', 'drawer'];

function imageUses(catalog: Catalog): ImageUse[] {
  const uses: ImageUse[] = [];
  catalog.activities.forEach((activity, i) => {
    const at = `activities[${i}]`;
    if (activity.backgroundImage !== undefined) {
      uses.push({
        assetPath: assetPathOf(undefined, activity.backgroundImage),
        kind: 'background',
        at: `${at}.backgroundImage`,
      });
    }
    if (activity.kind === 'photoGallery') {
      uses.push({
        assetPath: assetPathOf(activity.id, activity.cover),
        kind: 'cover',
        at: `${at}.cover`,
      });
      activity.pictures.forEach((picture, j) =>
        uses.push({
          assetPath: assetPathOf(activity.id, picture.image),
          kind: 'picture',
          at: `${at}.pictures[${j}].image`,
        }),
      );
    }
    if (activity.kind === 'dashboard') {
      activity.nativeAdCards.forEach((card, j) =>
        uses.push({
          assetPath: assetPathOf(card.id, card.image),
          kind: 'card',
          at: `${at}.nativeAdCards[${j}].image`,
        }),
      );
    }
  });
  uses.push({
    assetPath: assetPathOf(undefined, catalog.drawer.headerImage),
    kind: 'drawer',
    at: 'drawer.headerImage',
  });
  return uses;
}

function crossProblems(catalog: Catalog, env: CheckEnvironment): CatalogProblem[] {
  const problems: CatalogProblem[] = [];
  const problem = (path: string, found: unknown, expected: string) =>
    problems.push({ path, found: describeValue(found), expected });

  const routes = new Map<string, number>();
  catalog.activities.forEach((activity, i) => {
    const first = routes.get(activity.route);
    if (first !== undefined) {
      problem(
        `activities[${i}].route`,
        activity.route,
        `a route no other activity has (activities[${first}] has it)`,
      );
    } else routes.set(activity.route, i);
  });
  const kindOf = (route: string) => {
    const index = routes.get(route);
    return index === undefined ? undefined : catalog.activities[index]?.kind;
  };
  const resolves = (path: string, route: string) => {
    if (!routes.has(route)) problem(path, route, 'the route of an activity of this catalog');
  };

  if (!routes.has(catalog.app.initialRoute)) {
    problem('app.initialRoute', catalog.app.initialRoute, 'the route of an activity');
  }
  for (const kind of ['dashboard', 'about'] as const) {
    const found = catalog.activities.filter((a) => a.kind === kind).length;
    if (found !== 1) problem('activities', `${found} of kind "${kind}"`, `exactly one "${kind}"`);
  }

  const owners = new Map<string, string>();
  const ownerId = (path: string, id: string) => {
    const first = owners.get(id);
    if (first !== undefined) problem(path, id, `an id used once (${first} has it)`);
    else owners.set(id, path);
  };

  const drawable = (path: string, icon: Catalog['activities'][number]['icon']) => {
    if (icon.font !== 'material' || !env.materialIcons) return;
    if (env.materialIcons.has(parseInt(icon.codePoint, 16))) return;
    const known = [...env.materialIcons].map((c) => c.toString(16)).join(', ');
    problem(path, icon.codePoint, `a Material icon the app draws (${known})`);
  };

  catalog.activities.forEach((activity, i) => {
    const at = `activities[${i}]`;
    drawable(`${at}.icon.codePoint`, activity.icon);
    activity.appBar.forEach((entry, j) => {
      resolves(`${at}.appBar[${j}].opens`, entry.opens);
      drawable(`${at}.appBar[${j}].icon.codePoint`, entry.icon);
    });
    if (activity.kind === 'photoGallery') ownerId(`${at}.id`, activity.id);
    if (activity.kind !== 'dashboard') return;
    const cards = new Set<string>();
    activity.nativeAdCards.forEach((card, j) => {
      ownerId(`${at}.nativeAdCards[${j}].id`, card.id);
      cards.add(card.id);
    });
    activity.items.forEach((item, j) => {
      if ('gallery' in item) {
        if (kindOf(item.gallery) !== 'photoGallery') {
          problem(`${at}.items[${j}].gallery`, item.gallery, 'the route of a photo gallery');
        }
      } else if (!cards.has(item.nativeAdCard)) {
        problem(
          `${at}.items[${j}].nativeAdCard`,
          item.nativeAdCard,
          'the id of a nativeAdCards entry',
        );
      }
    });
  });

  catalog.drawer.entries.forEach((entry, j) => {
    if ('link' in entry) resolves(`drawer.entries[${j}].link`, entry.link);
  });

  const used = new Set<string>();
  for (const use of imageUses(catalog)) {
    used.add(use.assetPath);
    if (catalog.art[use.assetPath]) continue;
    const relative = use.assetPath.slice(ASSET_PREFIX.length);
    if (catalog.imageFolder === undefined) {
      problem(use.at, use.assetPath, 'an image planned in "art" (the catalog has no imageFolder)');
    } else if (!env.imageFileExists(relative)) {
      problem(use.at, use.assetPath, `a file ${catalog.imageFolder}/${relative} or an "art" entry`);
    }
  }
  for (const assetPath of Object.keys(catalog.art)) {
    if (!used.has(assetPath)) problem(`art["${assetPath}"]`, assetPath, 'an image the app shows');
  }
  catalog.appIcons.art.forEach((assetPath, j) => {
    if (!used.has(assetPath)) problem(`appIcons.art[${j}]`, assetPath, 'an image the app shows');
  });
  return problems;
}

/** The images the app shows, once each, in the order the catalog names them. */
export function catalogImages(catalog: Catalog): CatalogImage[] {
  const kinds = new Map<string, ImageKind>();
  for (const use of imageUses(catalog)) {
    const known = kinds.get(use.assetPath);
    if (known === undefined || KIND_RANK.indexOf(use.kind) < KIND_RANK.indexOf(known)) {
      kinds.set(use.assetPath, use.kind);
    }
  }
  return [...kinds].map(([assetPath, kind]) => {
    const art = catalog.art[assetPath];
    return {
      assetPath,
      kind,
      art,
      source: art ? undefined : assetPath.slice(ASSET_PREFIX.length),
    };
  });
}

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Loose)
    : undefined;

function fillLists(target: Loose | undefined, keys: readonly string[]): void {
  if (!target) return;
  for (const key of keys) if (!Array.isArray(target[key])) target[key] = [];
}

/**
 * A file that fails the schema, with the lists the cross-checks walk made present: so that
 * broken links and doubled routes are reported together with the schema's findings.
 */
function looseCatalog(raw: unknown): Catalog | undefined {
  const copy = record(structuredClone(raw));
  if (!copy || !Array.isArray(copy.activities) || !record(copy.app)) return undefined;
  copy.activities = copy.activities.filter(
    (a) => record(a) && typeof record(a)?.route === 'string',
  );
  for (const activity of copy.activities as Loose[]) {
    fillLists(activity, ['appBar', 'pictures', 'nativeAdCards', 'items']);
  }
  const drawer = record(copy.drawer) ?? {};
  fillLists(drawer, ['entries']);
  copy.drawer = drawer;
  copy.art = record(copy.art) ?? {};
  copy.adUnits = record(copy.adUnits) ?? {};
  fillLists(record(copy.adUnits), ['interstitial', 'banner', 'native']);
  copy.appIcons = record(copy.appIcons) ?? {};
  fillLists(record(copy.appIcons), ['art']);
  copy.remoteService = record(copy.remoteService) ?? {};
  copy.crashReporting = record(copy.crashReporting) ?? {};
  return copy as unknown as Catalog;
}

/** The cross-checks of a file that failed the schema, as far as its shape allows them. */
function looseCrossProblems(raw: unknown): CatalogProblem[] {
  const loose = looseCatalog(raw);
  if (!loose) return [];
  try {
    // Images are checked once the file has its shape: their paths would repeat.
    return crossProblems(loose, { settings: {}, imageFileExists: () => true }).filter(
      (p) => !p.path.startsWith('art['),
    );
  } catch {
    return [];
  }
}

export function checkCatalog(raw: unknown, env: CheckEnvironment): CheckResult {
  const parsed = catalogSchema.safeParse(raw);
  if (!parsed.success) {
    const problems = schemaProblems(raw, parsed.error.issues);
    const known = new Set(problems.map((p) => p.path));
    const more = looseCrossProblems(raw).filter((p) => !known.has(p.path));
    return { ok: false, problems: [...problems, ...more] };
  }
  const resolved = resolveSettings(parsed.data, env.settings, env.settingsSource);
  const problems = [...crossProblems(parsed.data, env), ...(resolved.ok ? [] : resolved.problems)];
  if (problems.length > 0 || !resolved.ok) return { ok: false, problems };
  return {
    ok: true,
    catalog: parsed.data,
    images: catalogImages(parsed.data),
    settings: resolved.settings,
    notices: resolved.notices,
  };
}

export function formatProblems(file: string, problems: readonly CatalogProblem[]): string {
  const lines = problems.map((p) => `  ${p.path}: found ${p.found}, expected ${p.expected}`);
  const noun = problems.length === 1 ? 'problem' : 'problems';
  return `${file}: ${problems.length} ${noun}\n${lines.join('\n')}`;
}
