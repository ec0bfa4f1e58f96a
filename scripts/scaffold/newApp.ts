// Makes a new app: catalogs/<name>/ with its catalog, its settings files and its pictures.
//
//   npm run new-app -- <name> [--pictures <folder>] [--into <folder>]
//
// --pictures: a folder of subfolders, one gallery each, of .jpg/.jpeg/.png pictures (any letter
// case); other files are skipped and listed. Without it the galleries are generated art.
// --into: make the app's folder there instead of catalogs/ (CATALOG=<its path> builds it).
// Bad input writes nothing: the app is made in a hidden folder beside its place, checked as the
// build checks it, and only then moved there.
import { existsSync, statSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import * as prettier from 'prettier';
import { catalogTarget, CatalogError, loadCatalog, ROOT } from '../catalog/load.ts';
import { artGalleries, newCatalog, type GalleryPlan } from './catalog.ts';
import { IdMaker, systemIds, type IdSource } from './ids.ts';
import { appNameProblem, readableTitle } from './names.ts';
import { NewAppError, readPictureFolder, type FoundGallery } from './pictures.ts';
import { envExampleFile, envFile, localSettings } from './settingsFiles.ts';

export { NewAppError };

export const USAGE = 'usage: npm run new-app -- <name> [--pictures <folder>] [--into <folder>]';

const IMAGE_FOLDER = 'images';

export interface NewAppOptions {
  readonly name: string;
  /** The folder of gallery subfolders; absent: generated art. */
  readonly pictures?: string;
  /** Where the app's folder goes; catalogs/ by default. */
  readonly into?: string;
  readonly ids?: IdSource;
}

export interface NewApp {
  /** The app's folder. */
  readonly folder: string;
  readonly catalogFile: string;
  readonly galleries: readonly { readonly title: string; readonly pictures: number }[];
  /** Files and folders of --pictures that were not taken, each with its reason. */
  readonly skipped: readonly string[];
  /** What CATALOG names the app with. */
  readonly catalogSetting: string;
}

/** A path as a shell reads it back: quoted when it holds anything beyond the plain characters. */
const shellWord = (word: string) =>
  /^[\w./@%+=:,-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`;

/** A path for the messages: from the checkout when inside it. */
function shown(file: string): string {
  const relative = path.relative(ROOT, file);
  return relative === '' || relative.startsWith('..') || path.isAbsolute(relative)
    ? file
    : relative;
}

async function formattedJson(value: unknown): Promise<string> {
  const options = (await prettier.resolveConfig(path.join(ROOT, 'package.json'))) ?? {};
  return prettier.format(JSON.stringify(value), { ...options, parser: 'json' });
}

export async function newApp(options: NewAppOptions): Promise<NewApp> {
  const problem = appNameProblem(options.name);
  if (problem) throw new NewAppError(problem);
  const parent = path.resolve(options.into ?? path.join(ROOT, 'catalogs'));
  if (!existsSync(parent) || !statSync(parent).isDirectory()) {
    throw new NewAppError(`${shown(parent)}: no such folder to make the app in`);
  }
  const folder = path.join(parent, options.name);
  const taken = () => {
    if (existsSync(folder)) {
      throw new NewAppError(`${shown(folder)} exists already: choose another name`);
    }
  };
  taken();

  const found =
    options.pictures === undefined
      ? undefined
      : await readPictureFolder(options.pictures, shown(path.resolve(options.pictures)));
  const ids = new IdMaker(options.ids ?? systemIds);
  const title = readableTitle(options.name);
  const plans: GalleryPlan[] = found ? [...found.galleries] : artGalleries(ids);
  const schemaRef = path
    .relative(folder, path.join(ROOT, 'catalogs', 'catalog.schema.json'))
    .split(path.sep)
    .join('/');
  const { catalog, galleryIds } = newCatalog({
    name: options.name,
    title,
    galleries: plans,
    schemaRef,
    ...(found ? { imageFolder: IMAGE_FOLDER } : {}),
    ids,
  });

  // Hidden, and beside its place so that the move is a rename; made as any folder (umask).
  const making = path.join(parent, `.new-app-${options.name}-${randomBytes(4).toString('hex')}`);
  await mkdir(making);
  try {
    await writeFile(path.join(making, 'catalog.json'), await formattedJson(catalog));
    await writeFile(path.join(making, '.env'), envFile(options.name));
    await writeFile(path.join(making, '.env.example'), envExampleFile());
    if (found) await copyPictures(found.galleries, galleryIds, path.join(making, IMAGE_FOLDER));
    await checkAsBuilt(making);
    taken();
    await rename(making, folder);
  } finally {
    await rm(making, { recursive: true, force: true });
  }

  return {
    folder,
    catalogFile: path.join(folder, 'catalog.json'),
    galleries: plans.map((plan) => ({ title: plan.title, pictures: plan.pictures.length })),
    skipped: found?.skipped ?? [],
    catalogSetting: catalogSetting(folder),
  };
}

/** How CATALOG names an app's folder: by name under catalogs/, else by its catalog file's path. */
export function catalogSetting(folder: string): string {
  const name = path.basename(folder);
  return path.dirname(folder) === path.join(ROOT, 'catalogs')
    ? name
    : shown(path.join(folder, 'catalog.json'));
}

async function copyPictures(
  galleries: readonly FoundGallery[],
  galleryIds: readonly string[],
  imageFolder: string,
) {
  for (const [g, gallery] of galleries.entries()) {
    const into = path.join(imageFolder, galleryIds[g]!);
    await mkdir(into, { recursive: true });
    for (const picture of gallery.pictures) {
      await copyFile(picture.sourceFile, path.join(into, picture.fileName));
    }
  }
}

/** The build's own check, on the files as written, with the app's own settings only. */
async function checkAsBuilt(folder: string) {
  try {
    await loadCatalog(catalogTarget(path.join(folder, 'catalog.json')), localSettings());
  } catch (error) {
    if (!(error instanceof CatalogError)) throw error;
    throw new Error(
      `The new catalog fails the build's check (nothing was written):\n${error.message}`,
    );
  }
}

/** What the maker reads once the app is made. */
export function report(made: NewApp, port = process.env.PORT ?? '5173'): string {
  const pictures = made.galleries.reduce((sum, gallery) => sum + gallery.pictures, 0);
  const lines = [
    `Made ${shown(made.folder)}/: ${made.galleries.length} ${made.galleries.length === 1 ? 'gallery' : 'galleries'}, ${pictures} ${pictures === 1 ? 'picture' : 'pictures'}`,
    ...made.galleries.map(
      (gallery) =>
        `  ${gallery.title}: ${gallery.pictures} ${gallery.pictures === 1 ? 'picture' : 'pictures'}`,
    ),
  ];
  if (made.skipped.length > 0) {
    lines.push(`Skipped (not in the app):`, ...made.skipped.map((line) => `  ${line}`));
  }
  const env = shown(path.join(made.folder, '.env'));
  lines.push(
    '',
    'Next:',
    `  CATALOG=${shellWord(made.catalogSetting)} npm start`,
    `  then open http://127.0.0.1:${port}/ and edit ${shown(made.catalogFile)}`,
    `  (About's texts and the package id are placeholders, and so are the two addresses in ${env})`,
  );
  return lines.join('\n');
}

/** The command line: relative paths are the caller's, not npm's (which runs in the checkout). */
export async function main(argv: readonly string[], cwd: string): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: { pictures: { type: 'string' }, into: { type: 'string' } },
    });
  } catch (error) {
    console.error(`new-app: ${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const [name, ...extra] = parsed.positionals;
  if (name === undefined || extra.length > 0) {
    console.error(
      `new-app: ${name === undefined ? 'no app name given' : `one name only (also given: ${extra.join(' ')})`}\n${USAGE}`,
    );
    return 2;
  }
  const { pictures, into } = parsed.values;
  try {
    const made = await newApp({
      name,
      ...(pictures === undefined ? {} : { pictures: path.resolve(cwd, pictures) }),
      ...(into === undefined ? {} : { into: path.resolve(cwd, into) }),
    });
    console.log(report(made));
    return 0;
  } catch (error) {
    if (!(error instanceof NewAppError)) throw error;
    console.error(`new-app: ${error.message}\nNothing was written.`);
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
}
