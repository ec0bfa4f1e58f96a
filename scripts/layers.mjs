// The layer table of a source folder (its layers.json): which of its folders, and of the files
// directly in it, may import which. One reader for both keepers of it: `check:imports`, which
// walks the whole import graph, and the lint rule below, which says so as the import is written.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const LAYERS_FILE = 'layers.json';

export const COMPILER_OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

const SOURCE = /\.(ts|tsx|mts|cts)$/;
const TEST_FILE = /\.test\.(ts|tsx|mts|cts)$/;

/** The file `specifier` names from `importer`, resolved as the compiler does; undefined for a package. */
export function resolveImport(specifier, importer, compilerOptions = COMPILER_OPTIONS) {
  const { resolvedModule } = ts.resolveModuleName(specifier, importer, compilerOptions, ts.sys);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined;
  const target = path.resolve(resolvedModule.resolvedFileName);
  return SOURCE.test(target) ? target : undefined;
}

/** The first name of `file`'s path below `root` (its folder, or its own name); undefined outside. */
export function folderOf(root, file) {
  const relative = path.relative(path.resolve(root), path.resolve(file));
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
}

export const isTestFile = (file) => TEST_FILE.test(file);

/** A loop among the table's folders, as a list of names ending where it began; undefined if none. */
function tableLoop(folders) {
  const state = new Map();
  const trail = [];
  const visit = (name) => {
    state.set(name, 'open');
    trail.push(name);
    for (const next of folders[name].imports) {
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      if (!state.has(next)) {
        const loop = visit(next);
        if (loop) return loop;
      }
    }
    trail.pop();
    state.set(name, 'done');
    return undefined;
  };
  for (const name of Object.keys(folders)) {
    if (state.has(name)) continue;
    const loop = visit(name);
    if (loop) return loop;
  }
  return undefined;
}

/**
 * The layer table of `root` (`root/layers.json`): its folders, each with the folders it may
 * import. Throws when the file is missing or malformed, names a folder it does not declare, or
 * lets folders import each other in a loop.
 */
export function readLayers(root) {
  const file = path.join(root, LAYERS_FILE);
  const shown = path.relative(process.cwd(), file) || file;
  if (!existsSync(file)) {
    throw new Error(`${shown} is missing: it lists what each folder of ${root}/ may import`);
  }
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${shown} is not JSON: ${error.message}`);
  }
  const folders = data?.folders;
  if (!folders || typeof folders !== 'object' || Array.isArray(folders)) {
    throw new Error(`${shown} has no "folders" object`);
  }
  for (const [name, row] of Object.entries(folders)) {
    if (!Array.isArray(row?.imports) || row.imports.some((n) => typeof n !== 'string')) {
      throw new Error(`${shown}: "${name}" needs "imports", a list of folder names`);
    }
    const unknown = row.imports.filter((n) => !Object.hasOwn(folders, n));
    if (unknown.length > 0) {
      throw new Error(`${shown}: "${name}" imports ${unknown.join(', ')}, not declared there`);
    }
    if (row.imports.includes(name)) {
      throw new Error(`${shown}: "${name}" lists itself; a folder always imports its own files`);
    }
  }
  const loop = tableLoop(folders);
  if (loop)
    throw new Error(`${shown} lets folders import each other in a loop: ${loop.join(' → ')}`);
  return { file: shown, folders };
}

/** What is wrong with `from` importing `to` (absolute paths), by the table; undefined if nothing. */
export function layerProblem(layers, root, from, to) {
  const source = folderOf(root, from);
  const target = folderOf(root, to);
  const shown = (file) => path.relative(process.cwd(), file).split(path.sep).join('/');
  if (source === undefined) return undefined;
  if (!Object.hasOwn(layers.folders, source)) {
    return `${shown(from)}: ${source} is not in ${layers.file}; declare it with the folders it may import`;
  }
  if (target === undefined || target === source || isTestFile(from)) return undefined;
  if (!Object.hasOwn(layers.folders, target)) {
    return `${shown(from)} imports ${shown(to)}: ${target} is not in ${layers.file}; declare it with the folders it may import`;
  }
  if (layers.folders[source].imports.includes(target)) return undefined;
  return `${shown(from)} imports ${shown(to)}: ${source} may not depend on ${target} (${layers.file})`;
}

/**
 * The table drawn as text: its folders from the bottom layer up (each above everything it may
 * import), each with what it may import.
 */
export function drawLayers(layers) {
  const level = new Map();
  const levelOf = (name) => {
    if (!level.has(name)) {
      const below = layers.folders[name].imports.map(levelOf);
      level.set(name, below.length === 0 ? 0 : Math.max(...below) + 1);
    }
    return level.get(name);
  };
  const names = Object.keys(layers.folders);
  for (const name of names) levelOf(name);
  const width = Math.max(...names.map((n) => n.length));
  return [...names]
    .sort((a, b) => level.get(b) - level.get(a))
    .map((name) => {
      const { imports, holds } = layers.folders[name];
      const what = imports.length > 0 ? imports.join(', ') : '(nothing)';
      return `${name.padEnd(width)}  → ${what}${holds ? `\n${' '.repeat(width + 4)}${holds}` : ''}`;
    })
    .join('\n');
}

const loaded = new Map();

/**
 * The lint rule: an import, export-from, import() or import type of a module below the
 * `root` option (default `src`) that its folder's row does not allow.
 */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layer table of layers.json' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } } }],
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    const from = path.resolve(context.filename);
    if (folderOf(root, from) === undefined) return {};
    if (!loaded.has(root)) loaded.set(root, readLayers(root));
    const layers = loaded.get(root);
    const check = (node) => {
      if (typeof node?.value !== 'string') return;
      const to = resolveImport(node.value, from);
      const problem = to ? layerProblem(layers, root, from, to) : undefined;
      if (problem) context.report({ node, message: problem });
    };
    return {
      Program(node) {
        // A file of an undeclared folder, even one importing nothing of src/.
        const problem = layerProblem(layers, root, from, from);
        if (problem) context.report({ node, message: problem });
      },
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    };
  },
};
