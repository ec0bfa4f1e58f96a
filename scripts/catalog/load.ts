// Reads the catalog file a build is for (the CATALOG setting: an app's name under catalogs/ or a
// path; this build's app by default), checks it and measures its real image files. Used by the
// asset generator and the Vite build, so both fail the same way on a bad file.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkCatalog,
  formatProblems,
  type CatalogImage,
  type CatalogProblem,
} from '../../src/config/catalogCheck.ts';
import type { Catalog } from '../../src/config/catalogSchema.ts';
import { IMAGE_NAME_RULE, IMAGE_TYPES, imageTypeOf } from '../../src/config/imageFiles.ts';
import type { ResolvedSettings } from '../../src/config/settings.ts';
import { iconTables } from './iconNames.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_CATALOG = 'tessaro';

export interface CatalogTarget {
  readonly name: string;
  readonly file: string;
  /** This build's own app keeps the usual folders (public/, dist/). */
  readonly isDefault: boolean;
  /** Where the generated images and icons go; Vite's public folder. */
  readonly publicDir: string;
  readonly outDir: string;
  readonly cacheDir: string;
  /**
   * What the build makes for this app alone outside its output (the icon font subsets), read
   * by the app's code through the `@generated/` alias: never under src/, which every app shares.
   */
  readonly generatedDir: string;
  /**
   * Where the app's build settings are written (.env, .env.local…): the default app's in the
   * root, another app's beside its catalog file, so that no app ever takes another's.
   */
  readonly envDir: string;
}

export function catalogTarget(setting: string | undefined = process.env.CATALOG): CatalogTarget {
  const value = setting && setting.trim() !== '' ? setting.trim() : DEFAULT_CATALOG;
  const byName = /^[a-z0-9-]+$/.test(value);
  const given = byName ? path.join(ROOT, 'catalogs', value) : path.resolve(value);
  const file =
    existsSync(given) && statSync(given).isDirectory() ? path.join(given, 'catalog.json') : given;
  const name = byName ? value : path.basename(path.dirname(file));
  const isDefault = file === path.join(ROOT, 'catalogs', DEFAULT_CATALOG, 'catalog.json');
  const own = path.join(ROOT, '.build', name);
  return {
    name,
    file,
    isDefault,
    publicDir: isDefault ? path.join(ROOT, 'public') : path.join(own, 'public'),
    outDir: isDefault ? path.join(ROOT, 'dist') : path.join(own, 'dist'),
    cacheDir: isDefault ? path.join(ROOT, 'node_modules/.vite') : path.join(own, 'vite-cache'),
    generatedDir: isDefault ? path.join(ROOT, 'generated') : path.join(own, 'generated'),
    envDir: isDefault ? ROOT : path.dirname(file),
  };
}

export interface SizedImage extends CatalogImage {
  readonly width: number;
  readonly height: number;
  /** Absolute path of the real file, for an image that is not generated. */
  readonly sourceFile: string | undefined;
  /** The real file's size in bytes. */
  readonly fileBytes: number | undefined;
}

export interface LoadedCatalog {
  readonly target: CatalogTarget;
  readonly catalog: Catalog;
  readonly images: readonly SizedImage[];
  readonly settings: ResolvedSettings;
  /** One line per subsystem that is off for want of its settings, naming the app. */
  readonly notices: readonly string[];
}

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.'));

export class CatalogError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly CatalogProblem[],
  ) {
    const relative = path.relative(process.cwd(), file);
    super(formatProblems(relative.startsWith('..') ? file : relative, problems));
    this.name = 'CatalogError';
  }
}

/**
 * Build settings as Vite reads them from `envDir`: .env, .env.local, .env.<mode>,
 * .env.<mode>.local, then the environment, VITE_ names only. Read here rather than with Vite's
 * loadEnv: importing Vite would cost the asset step's fast repeat run over a second.
 */
export function buildSettings(envDir: string, mode = 'production'): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const file = path.join(envDir, name);
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*(?:export\s+)?(VITE_\w+)\s*=\s*(.*?)\s*$/.exec(line);
      if (!match) continue;
      const value = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
      settings[match[1]!] = value;
    }
  }
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('VITE_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

export function readCatalogFile(file: string): { raw: unknown } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new CatalogError(file, [
      { path: '(file)', found: 'no such file', expected: 'a catalog file' },
    ]);
  }
  try {
    return { raw: JSON.parse(text) as unknown };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new CatalogError(file, [jsonProblem(text, message)]);
  }
}

/** Where a file stops being JSON: line, column and the line itself with a caret under the spot. */
export function jsonProblem(text: string, message: string): CatalogProblem {
  const position = /at position (\d+)/.exec(message);
  const offset = position ? Number(position[1]) : text.length;
  const before = text.slice(0, offset).split('\n');
  const line = before.length;
  const column = before[before.length - 1]!.length + 1;
  const source = text.split('\n')[line - 1]!.replace(/\r$/, '');
  // A long line is cut around the spot, so that the caret stays on screen.
  const start = Math.max(0, column - 60);
  const shown = (start > 0 ? '…' : '') + source.slice(start, start + 100);
  const gutter = `${line} | `;
  const reason = message
    .replace(/\s*(?:in JSON )?at position \d+(?: \(line \d+ column \d+\))?/, '')
    .replace(/^SyntaxError: /, '');
  const at = text[offset];
  const found = at === undefined ? 'the end of the file' : JSON.stringify(at);
  return {
    path: `line ${line}, column ${column}`,
    found: reason === '' ? found : `${found} (${reason.charAt(0).toLowerCase()}${reason.slice(1)})`,
    expected: 'valid JSON',
    excerpt: `${gutter}${shown}\n${' '.repeat(gutter.length + column - 1 - start + (start > 0 ? 1 : 0))}^`,
  };
}

export async function loadCatalog(
  target: CatalogTarget = catalogTarget(),
  settings: Record<string, string | undefined> = buildSettings(target.envDir),
): Promise<LoadedCatalog> {
  const { raw } = readCatalogFile(target.file);
  const folderOf = (catalog: unknown) => {
    const folder = (catalog as { imageFolder?: unknown } | null)?.imageFolder;
    return typeof folder === 'string' ? path.resolve(path.dirname(target.file), folder) : undefined;
  };
  const folder = folderOf(raw);
  const envFile = path.relative(ROOT, path.join(target.envDir, '.env'));
  const result = checkCatalog(raw, {
    settings,
    settingsSource: `${envFile.startsWith('..') ? path.join(target.envDir, '.env') : envFile} or the environment`,
    icons: await iconTables(),
    imageFileExists: (relative) => folder !== undefined && existsSync(path.join(folder, relative)),
  });
  const real = result.images.some((image) => image.source !== undefined);
  const sharp = real ? (await import('sharp')).default : undefined;
  // The files on disk are read even when the file has other problems: all come in one round.
  const problems: CatalogProblem[] = result.ok ? [] : [...result.problems];
  const images = await Promise.all(
    result.images.map(async (image): Promise<SizedImage | undefined> => {
      if (image.art) {
        return { ...image, ...image.art, sourceFile: undefined, fileBytes: undefined };
      }
      const sourceFile = path.join(folder ?? '', image.source ?? '');
      const wanted = imageTypeOf(image.assetPath);
      // A name of no image type: the schema's problem says so.
      if (!wanted) return undefined;
      try {
        const meta = await sharp!(sourceFile).metadata();
        if (meta.format !== wanted.format) {
          const found = IMAGE_TYPES.find((type) => type.format === meta.format)?.label;
          problems.push({
            path: image.assetPath,
            found: `a ${found ?? meta.format} file`,
            expected: `a ${wanted.label} file, as its name's extension "${extensionOf(image.assetPath)}" says (${IMAGE_NAME_RULE})`,
          });
        }
        const fileBytes = statSync(sourceFile).size;
        return { ...image, width: meta.width, height: meta.height, sourceFile, fileBytes };
      } catch (error) {
        problems.push({
          path: image.assetPath,
          found: error instanceof Error ? error.message : String(error),
          expected: `a readable ${wanted.label} file, as its name says`,
        });
        return undefined;
      }
    }),
  );
  if (!result.ok || problems.length > 0) throw new CatalogError(target.file, problems);
  return {
    target,
    catalog: result.catalog,
    images: images.filter((image) => image !== undefined),
    settings: result.settings,
    notices: result.notices.map((notice) => `${target.name}: ${notice}`),
  };
}
