// Makes the packaged images of the app a build is for (the CATALOG setting; this build's app by
// default), with their WebP thumbnails, screen renditions and the app icons.
//
// Input: the catalog file (scripts/catalog/load.ts checks it first: a bad file writes nothing).
// Each image it names is either generated from its "art" entry (size, style, palette, seed,
// drawn by scripts/assets/styles.ts) or a real file of the catalog's image folder, copied as it
// is. Thumbnails and renditions are made the same way from either (scripts/assets/outputs.ts).
//
// Output (build output, not committed), under the target's public folder (public/ for this
// build's app, .build/<name>/public/ for others):
//   <path>                                   the image itself
//   downloaded_assets/thumbs/{360,720}/<rest>.webp, downloaded_assets/screen/<rest>.webp
//   icons/<name>.png                         app icons: manifest, favicon, apple-touch
//   downloaded_assets/.stamp                 hash of the catalog's images and icons, its real
//                                            files, the generator and sharp's version
// When the stamp matches and every file exists, the script exits at once; otherwise it clears
// the folders and makes everything again.
//
// Having made the files it prints, per gallery, the pictures, renditions and thumbnails written
// and their bytes, and a warning for each real file too small for a wallpaper or very large
// (scripts/assets/report.ts). A run that had nothing to make says so in one line, with the count
// of warnings; `npm run assets -- --report` prints the report and the warnings then too.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconFiles, renderIcon } from './assets/icons.ts';
import { filesOf, outputsOf } from './assets/outputs.ts';
import { makeImage, type SharpModule } from './assets/render.ts';
import { formatReport, imageWarnings, reportRows } from './assets/report.ts';
import {
  CatalogError,
  catalogTarget,
  loadCatalog,
  ROOT,
  type LoadedCatalog,
} from './catalog/load.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

async function pool<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>) {
  let next = 0;
  const results: R[] = new Array<R>(items.length);
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The generator's own sources: a change to any of them makes everything again. */
function generatorSources(): string[] {
  const modules = readdirSync(path.join(here, 'assets'))
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(here, 'assets', name));
  return [fileURLToPath(import.meta.url), ...modules];
}

function stampOf(loaded: LoadedCatalog): string {
  const { images } = loaded;
  // sharp's version changes its output too; its package.json is not exported, so read the file.
  const sharpEntry = createRequire(import.meta.url).resolve('sharp');
  const sharpVersion = (
    JSON.parse(readFileSync(path.join(path.dirname(sharpEntry), '..', 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  // What the images are made from, not the whole file: a new title redraws nothing.
  const plan = images.map(({ assetPath, kind, art, sourceFile }) => ({
    assetPath,
    kind,
    art,
    sourceFile,
  }));
  const hash = createHash('sha256')
    .update(JSON.stringify({ plan, icons: loaded.catalog.appIcons }))
    .update('\0');
  // Real files count by name, size and time; reading them all would cost what a copy does.
  for (const image of images) {
    if (image.sourceFile === undefined) continue;
    const stat = statSync(image.sourceFile);
    hash.update(`${image.sourceFile}:${stat.size}:${stat.mtimeMs}\n`);
  }
  for (const file of generatorSources()) hash.update('\0').update(readFileSync(file));
  return hash.update('\0').update(sharpVersion).digest('hex');
}

/** The report of what is on disk, then the warnings, for the maker to read. */
function report(loaded: LoadedCatalog, warnings: readonly string[]): void {
  const { publicDir } = loaded.target;
  const rows = reportRows(
    loaded.catalog,
    loaded.images,
    (image) => outputsOf(publicDir, image),
    (file) => statSync(file).size,
  );
  for (const line of formatReport(rows)) console.log(line);
  for (const warning of warnings) console.warn(`assets: warning: ${warning}`);
}

const wantsReport = process.argv.includes('--report');

async function main(): Promise<void> {
  // Checked first: a bad catalog file writes nothing.
  const loaded = await loadCatalog(catalogTarget());
  const { publicDir } = loaded.target;
  const outDir = path.join(publicDir, 'downloaded_assets');
  const iconDir = path.join(publicDir, 'icons');
  const stampFile = path.join(outDir, '.stamp');
  const images = loaded.images;
  const icons = iconFiles(iconDir);
  const hash = stampOf(loaded);

  const expected = [
    ...images.flatMap((image) => filesOf(outputsOf(publicDir, image))),
    ...icons.map((icon) => icon.file),
  ];
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  const warnings = imageWarnings(images);
  if (stamp === hash && expected.every((file) => existsSync(file))) {
    const warned =
      warnings.length === 0 || wantsReport
        ? ''
        : `; ${warnings.length} warning${warnings.length === 1 ? '' : 's'}: npm run assets -- --report lists them`;
    console.log(
      `assets: ${loaded.target.name} up to date (${images.length} images, ${expected.length} files${warned})`,
    );
    if (wantsReport) report(loaded, warnings);
    return;
  }

  // sharp runs one image per libuv worker, and libuv sizes its pool (4 by default) once, before
  // this module even runs: run again in a child with one worker per core.
  const cores = os.availableParallelism();
  if (!process.env.UV_THREADPOOL_SIZE) {
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, cores)) },
      },
    );
    if (child.error) throw child.error;
    process.exitCode = child.status ?? 1;
    return;
  }
  const started = performance.now();
  const sharp = (await import('sharp')).default as unknown as SharpModule;

  await rm(outDir, { recursive: true, force: true });
  await rm(iconDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  await mkdir(iconDir, { recursive: true });
  if (!loaded.target.isDefault) {
    // The app's other static files (the error page) beside its own images.
    await cp(path.join(ROOT, 'public', 'assets'), path.join(publicDir, 'assets'), {
      recursive: true,
    });
  }
  // Largest first, so the big picture does not finish last on its own.
  const order = [...images].sort((a, b) => b.width * b.height - a.width * a.height);
  const workers = Number(process.env.UV_THREADPOOL_SIZE) || cores;
  const sizes = await pool(order, workers, (image) => makeImage(sharp, publicDir, image));
  // The icons are drawn from the app's images, so after them.
  sizes.push(
    ...(await Promise.all(
      icons.map((icon) => renderIcon(sharp, publicDir, loaded.catalog.appIcons, icon)),
    )),
  );
  await writeFile(stampFile, `${hash}\n`);

  const bytes = sizes.reduce((a, b) => a + b, 0);
  const seconds = (performance.now() - started) / 1000;
  const screens = images.filter((image) => outputsOf(publicDir, image).screen).length;
  const real = images.filter((image) => image.sourceFile !== undefined).length;
  console.log(
    `assets: ${loaded.target.name}: ${images.length - real} images drawn + ${real} real files ` +
      `+ ${images.length * 2} thumbnails + ${screens} screen renditions + ${icons.length} icons, ` +
      `${bytes} bytes (${(bytes / 1048576).toFixed(1)} MiB) in ${seconds.toFixed(1)} s`,
  );
  report(loaded, warnings);
}

main().catch((error: unknown) => {
  const detail =
    error instanceof CatalogError
      ? error.message
      : error instanceof Error
        ? (error.stack ?? error.message)
        : String(error);
  console.error(`assets: generation failed: ${detail}`);
  process.exit(1);
});
