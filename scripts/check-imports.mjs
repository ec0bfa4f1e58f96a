// Checks the imports among a folder's TypeScript sources against its layer table (layers.json
// in that folder: see scripts/layers.mjs) and finds import loops. Every kind of reference counts:
// `import`, `import type`, `export … from`, `import()` and bare side-effect imports. Type-only
// ones are erased from the build, but they tie the layers together all the same, so a loop of
// types is still a loop in the plan. Specifiers are resolved the way the compiler does.
//
//   node scripts/check-imports.mjs [folder=src]           exits 1 and lists every forbidden
//                                                        import and every loop
//   node scripts/check-imports.mjs [folder=src] --table  draws the layer table
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import {
  COMPILER_OPTIONS,
  drawLayers,
  layerProblem,
  readLayers,
  resolveImport,
} from './layers.mjs';

const SOURCE = /\.(ts|tsx|mts|cts)$/;

function sourceFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') found.push(...sourceFiles(full));
    } else if (SOURCE.test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

/** Each source file below `root` mapped to the source files below `root` it imports. */
export function importGraph(root, compilerOptions = COMPILER_OPTIONS) {
  const base = path.resolve(root);
  const inside = (file) => !path.relative(base, file).startsWith('..');
  const graph = new Map();
  for (const file of sourceFiles(base).sort()) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const target = resolveImport(fileName, file, compilerOptions);
      if (target && inside(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Groups of files that reach each other (Tarjan's strongly connected components). */
function stronglyConnected(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      groups.push(group);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** The shortest way from `start` back to itself, staying inside `members`. */
function shortestCycle(graph, start, members) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const cycle = [node];
        for (let step = cameFrom.get(node); step !== null; step = cameFrom.get(step)) {
          cycle.unshift(step);
        }
        return [...cycle, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/**
 * The import loops below `root`: one entry per group of files that import each other, with its
 * files and one shortest loop through them, as paths relative to `root`.
 */
export function findImportLoops(root, compilerOptions = COMPILER_OPTIONS) {
  const base = path.resolve(root);
  const graph = importGraph(base, compilerOptions);
  const relative = (file) => path.relative(base, file).split(path.sep).join('/');
  return stronglyConnected(graph)
    .filter((group) => group.length > 1 || (graph.get(group[0]) ?? []).includes(group[0]))
    .map((group) => {
      const files = [...group].sort();
      return {
        files: files.map(relative),
        cycle: shortestCycle(graph, files[0], new Set(files)).map(relative),
      };
    })
    .sort((a, b) => b.files.length - a.files.length || a.files[0].localeCompare(b.files[0]));
}

/**
 * What the layer table of `root` forbids: one message per file of an undeclared folder and per
 * import its folder's row does not allow. Throws when the table itself is missing or wrong.
 */
export function findLayerProblems(root, compilerOptions = COMPILER_OPTIONS) {
  const base = path.resolve(root);
  const layers = readLayers(base);
  const problems = [];
  for (const [file, targets] of importGraph(base, compilerOptions)) {
    const undeclared = layerProblem(layers, base, file, file);
    if (undeclared) {
      problems.push(undeclared);
      continue;
    }
    for (const target of targets) {
      const problem = layerProblem(layers, base, file, target);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}

function run(args) {
  const root = args.find((arg) => !arg.startsWith('--')) ?? 'src';
  if (args.includes('--table')) {
    console.log(drawLayers(readLayers(path.resolve(root))));
    return 0;
  }
  let problems;
  try {
    problems = findLayerProblems(root);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  for (const problem of problems) console.error(problem);
  const loops = findImportLoops(root);
  for (const { files, cycle } of loops) {
    console.error(`Import loop of ${files.length} file(s) in ${root}/:`);
    console.error(`  ${cycle.join('\n    → ')}`);
    const others = files.filter((file) => !cycle.includes(file));
    if (others.length > 0) console.error(`  also in it: ${others.join(', ')}`);
  }
  if (problems.length > 0 || loops.length > 0) return 1;
  console.log(`No import loop in ${root}/, and every import follows its layers.json.`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = run(process.argv.slice(2));
}
