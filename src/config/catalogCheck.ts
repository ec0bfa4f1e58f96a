// Checks a catalog file: its schema, then what a schema cannot say (links resolve, routes are
// unique, the initial route exists, every icon is drawable, every image is planned or on disk,
// no two image names differ in letter case alone) and the build settings it names (settings.ts).
// Every problem is reported in one round, each with its path in the file: the checks beyond the
// schema read the file as it is, so a part that fails the schema leaves the checks of the other
// parts standing.
import type { z } from 'zod';
import { ASSET_PREFIX, assetPathOf, type ImageKind } from './assetPaths.ts';
import { resolveIcon, type IconTables, type ResolvedIcon } from './catalogIcons.ts';
import { catalogSchema, iconSchema, type Catalog, type PlannedArt } from './catalogSchema.ts';
import { resolveSettings, type NamedSettings, type ResolvedSettings } from './settings.ts';

export { ASSET_PREFIX, assetPathOf, type ImageKind };

export interface CatalogProblem {
  /** Where in the file, e.g. "activities[4].items[0].gallery". */
  readonly path: string;
  readonly found: string;
  readonly expected: string;
  /** Lines of the file that show the place, for a file that is not JSON. */
  readonly excerpt?: string;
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
  /** What the packaged icon fonts can draw. */
  readonly icons: IconTables;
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
  | {
      readonly ok: false;
      readonly problems: readonly CatalogProblem[];
      /** The images the file names well, planned or on disk: their files can still be read. */
      readonly images: readonly CatalogImage[];
    };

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
  // Long enough for an asset path.
  return json.length > 100 ? `${json.slice(0, 97)}...` : json;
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

// The file as written, read without trusting its shape: a value of the wrong type reads as
// absent, and the schema's findings say why.
type Loose = Readonly<Record<string, unknown>>;

const record = (value: unknown): Loose | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Loose)
    : undefined;
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const string = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const records = (value: unknown): [Loose, number][] =>
  list(value).flatMap((item, i): [Loose, number][] => {
    const found = record(item);
    return found ? [[found, i]] : [];
  });

interface ImageUse {
  readonly assetPath: string;
  readonly kind: ImageKind;
  readonly at: string;
}

// When one file serves twice (a cover that is also a picture), the picture's needs win.
const KIND_RANK: readonly ImageKind[] = ['picture', 'cover', 'card', 'background', 'drawer'];

function imageUses(file: unknown): ImageUse[] {
  const uses: ImageUse[] = [];
  // An image of an activity or card needs its owner's id; one of no owner has none.
  const add = (owner: string | null | undefined, name: unknown, kind: ImageKind, at: string) => {
    const image = string(name);
    if (image === undefined || owner === null) return;
    uses.push({ assetPath: assetPathOf(owner, image), kind, at });
  };
  const ownedBy = (id: unknown) => string(id) ?? null;
  const catalog = record(file);
  for (const [activity, i] of records(catalog?.activities)) {
    const at = `activities[${i}]`;
    add(undefined, activity.backgroundImage, 'background', `${at}.backgroundImage`);
    if (activity.kind === 'photoGallery') {
      const owner = ownedBy(activity.id);
      add(owner, activity.cover, 'cover', `${at}.cover`);
      for (const [picture, j] of records(activity.pictures)) {
        add(owner, picture.image, 'picture', `${at}.pictures[${j}].image`);
      }
    }
    if (activity.kind === 'dashboard') {
      for (const [card, j] of records(activity.nativeAdCards)) {
        add(ownedBy(card.id), card.image, 'card', `${at}.nativeAdCards[${j}].image`);
      }
    }
  }
  add(undefined, record(catalog?.drawer)?.headerImage, 'drawer', 'drawer.headerImage');
  return uses;
}

/** Art entries as written: only the entries the checks can read. */
function artOf(file: unknown): Readonly<Record<string, PlannedArt>> {
  return (record(record(file)?.art) ?? {}) as Readonly<Record<string, PlannedArt>>;
}

interface CrossChecks {
  readonly problems: CatalogProblem[];
  /** What each icon resolved to, by its path. */
  readonly icons: Map<string, ResolvedIcon>;
  readonly images: CatalogImage[];
}

function crossChecks(file: unknown, env: CheckEnvironment): CrossChecks {
  const problems: CatalogProblem[] = [];
  const problem = (path: string, found: unknown, expected: string) =>
    problems.push({ path, found: describeValue(found), expected });
  const catalog = record(file) ?? {};
  const app = record(catalog.app);
  const activities = records(catalog.activities);

  const routes = new Map<string, number>();
  const kinds = new Map<number, unknown>();
  for (const [activity, i] of activities) {
    kinds.set(i, activity.kind);
    const route = string(activity.route);
    if (route === undefined) continue;
    const first = routes.get(route);
    if (first !== undefined) {
      problem(
        `activities[${i}].route`,
        route,
        `a route no other activity has (activities[${first}] has it)`,
      );
    } else routes.set(route, i);
  }
  const kindOf = (route: string) => {
    const index = routes.get(route);
    return index === undefined ? undefined : kinds.get(index);
  };
  const resolves = (path: string, value: unknown) => {
    const route = string(value);
    if (route !== undefined && !routes.has(route)) {
      problem(path, route, 'the route of an activity of this catalog');
    }
  };

  const initialRoute = string(app?.initialRoute);
  if (initialRoute !== undefined && !routes.has(initialRoute)) {
    problem('app.initialRoute', initialRoute, 'the route of an activity');
  }
  if (Array.isArray(catalog.activities)) {
    for (const kind of ['dashboard', 'about'] as const) {
      const found = activities.filter(([a]) => a.kind === kind).length;
      if (found !== 1) problem('activities', `${found} of kind "${kind}"`, `exactly one "${kind}"`);
    }
  }

  const owners = new Map<string, string>();
  const ownerId = (path: string, value: unknown) => {
    const id = string(value);
    if (id === undefined) return;
    const first = owners.get(id);
    if (first !== undefined) problem(path, id, `an id used once (${first} has it)`);
    else owners.set(id, path);
  };

  const icons = new Map<string, ResolvedIcon>();
  const drawable = (path: string, value: unknown) => {
    const parsed = iconSchema.safeParse(value);
    if (!parsed.success) return;
    const short = typeof value === 'string';
    const resolution = resolveIcon(parsed.data, env.icons, short);
    if (resolution.ok) icons.set(path, resolution.icon);
    else {
      const at = resolution.member === '' ? path : `${path}.${resolution.member}`;
      problems.push({ path: at, found: resolution.found, expected: resolution.expected });
    }
  };

  for (const [activity, i] of activities) {
    const at = `activities[${i}]`;
    drawable(`${at}.icon`, activity.icon);
    for (const [entry, j] of records(activity.appBar)) {
      resolves(`${at}.appBar[${j}].opens`, entry.opens);
      drawable(`${at}.appBar[${j}].icon`, entry.icon);
    }
    if (activity.kind === 'photoGallery') ownerId(`${at}.id`, activity.id);
    if (activity.kind !== 'dashboard') continue;
    const cards = new Set<string>();
    for (const [card, j] of records(activity.nativeAdCards)) {
      ownerId(`${at}.nativeAdCards[${j}].id`, card.id);
      const id = string(card.id);
      if (id !== undefined) cards.add(id);
    }
    for (const [item, j] of records(activity.items)) {
      const gallery = string(item.gallery);
      const card = string(item.nativeAdCard);
      if (gallery !== undefined && kindOf(gallery) !== 'photoGallery') {
        problem(`${at}.items[${j}].gallery`, gallery, 'the route of a photo gallery');
      } else if (card !== undefined && !cards.has(card)) {
        problem(`${at}.items[${j}].nativeAdCard`, card, 'the id of a nativeAdCards entry');
      }
    }
  }

  for (const [entry, j] of records(record(catalog.drawer)?.entries)) {
    resolves(`drawer.entries[${j}].link`, entry.link);
  }

  const art = artOf(file);
  const imageFolder = string(catalog.imageFolder);
  const used = new Set<string>();
  const missing = new Set<string>();
  // Names that differ only in letter case are one file where the file system ignores case.
  const byFolded = new Map<string, ImageUse>();
  for (const use of imageUses(file)) {
    used.add(use.assetPath);
    const folded = use.assetPath.toLowerCase();
    const first = byFolded.get(folded);
    if (first === undefined) byFolded.set(folded, use);
    else if (first.assetPath !== use.assetPath) {
      problem(
        use.at,
        use.assetPath,
        `a name that differs from ${first.at}'s "${first.assetPath.slice(first.assetPath.lastIndexOf('/') + 1)}" in more than letter case (one file where case is ignored)`,
      );
    }
    if (art[use.assetPath]) continue;
    const relative = use.assetPath.slice(ASSET_PREFIX.length);
    if (imageFolder === undefined) {
      problem(use.at, use.assetPath, 'an image planned in "art" (the catalog has no imageFolder)');
      missing.add(use.assetPath);
    } else if (!env.imageFileExists(relative)) {
      problem(use.at, use.assetPath, `a file ${imageFolder}/${relative} or an "art" entry`);
      missing.add(use.assetPath);
    }
  }
  for (const assetPath of Object.keys(art)) {
    if (!used.has(assetPath)) problem(`art["${assetPath}"]`, assetPath, 'an image the app shows');
  }
  list(record(catalog.appIcons)?.art).forEach((value, j) => {
    const assetPath = string(value);
    if (assetPath !== undefined && !used.has(assetPath)) {
      problem(`appIcons.art[${j}]`, assetPath, 'an image the app shows');
    }
  });
  const images = catalogImages(file).filter((image) => !missing.has(image.assetPath));
  return { problems, icons, images };
}

/** The images the app shows, once each, in the order the catalog names them. */
export function catalogImages(file: unknown): CatalogImage[] {
  const art = artOf(file);
  const kinds = new Map<string, ImageKind>();
  for (const use of imageUses(file)) {
    const known = kinds.get(use.assetPath);
    if (known === undefined || KIND_RANK.indexOf(use.kind) < KIND_RANK.indexOf(known)) {
      kinds.set(use.assetPath, use.kind);
    }
  }
  return [...kinds].map(([assetPath, kind]) => {
    const planned = art[assetPath];
    return {
      assetPath,
      kind,
      art: planned,
      source: planned ? undefined : assetPath.slice(ASSET_PREFIX.length),
    };
  });
}

/** The parsed file as the app reads it: icons resolved, the editor's `$schema` left out. */
function checkedCatalog(
  parsed: z.output<typeof catalogSchema>,
  icons: ReadonlyMap<string, ResolvedIcon>,
): Catalog {
  const catalog: Partial<typeof parsed> = { ...parsed };
  delete catalog.$schema;
  const iconAt = (path: string) => {
    const icon = icons.get(path);
    if (!icon) throw new Error(`The icon at ${path} was not resolved`);
    return icon;
  };
  return {
    ...catalog,
    activities: parsed.activities.map((activity, i) => ({
      ...activity,
      icon: iconAt(`activities[${i}].icon`),
      appBar: activity.appBar.map((entry, j) => ({
        ...entry,
        icon: iconAt(`activities[${i}].appBar[${j}].icon`),
      })),
    })),
  } as Catalog;
}

/** The settings a file names, read as written: so that a file failing the schema still has them checked. */
function namedSettingsOf(file: unknown): NamedSettings {
  const catalog = record(file) ?? {};
  const names = <K extends string>(value: unknown, keys: readonly K[]) =>
    Object.fromEntries(keys.map((key) => [key, string(record(value)?.[key]) ?? ''])) as Record<
      K,
      string
    >;
  const units = (kind: string) =>
    list(record(catalog.adUnits)?.[kind]).map((value) => string(value) ?? '');
  return {
    remoteService: names(catalog.remoteService, ['baseUrl', 'appUuid', 'signingKey']),
    crashReporting: names(catalog.crashReporting, ['userId', 'dsn']),
    adUnits: {
      interstitial: units('interstitial'),
      banner: units('banner'),
      native: units('native'),
    },
    activities: records(catalog.activities).map(([activity]) =>
      activity.kind === 'about'
        ? {
            kind: 'about' as const,
            ...names(activity, ['developerPageUrl', 'privacyPolicyUrl']),
          }
        : { kind: 'dashboard' as const },
    ),
  };
}

export function checkCatalog(raw: unknown, env: CheckEnvironment): CheckResult {
  const parsed = catalogSchema.safeParse(raw);
  const schema = parsed.success ? [] : schemaProblems(raw, parsed.error.issues);
  const cross = crossChecks(raw, env);
  const resolved = resolveSettings(
    parsed.success ? parsed.data : namedSettingsOf(raw),
    env.settings,
    env.settingsSource,
  );
  // A value the schema refused is reported once, by the schema.
  const known = new Set(schema.map((p) => p.path));
  const problems = [
    ...schema,
    ...[...cross.problems, ...(resolved.ok ? [] : resolved.problems)].filter(
      (p) => !known.has(p.path),
    ),
  ];
  if (!parsed.success || !resolved.ok || problems.length > 0) {
    return { ok: false, problems, images: cross.images };
  }
  return {
    ok: true,
    catalog: checkedCatalog(parsed.data, cross.icons),
    images: cross.images,
    settings: resolved.settings,
    notices: resolved.notices,
  };
}

export function formatProblems(file: string, problems: readonly CatalogProblem[]): string {
  const lines = problems.map((p) => {
    const line = `  ${p.path}: found ${p.found}, expected ${p.expected}`;
    return p.excerpt === undefined ? line : `${line}\n${p.excerpt.replace(/^/gm, '    ')}`;
  });
  const noun = problems.length === 1 ? 'problem' : 'problems';
  return `${file}: ${problems.length} ${noun}\n${lines.join('\n')}`;
}
