/*
 * Tests the import checker both by calling its exported functions and by running the script in a
 * child Node process to see its exit code and output. Each case describes a folder as an object of
 * paths and source texts, which tree() writes to a new temporary folder, so imports are resolved
 * against files on disk. Two base trees without problems, oneWay and layered, are spread into
 * cases that add or replace a few files. The folders made are kept in a shared list, which
 * afterEach empties and deletes.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportLoops, findLayerProblems } from './check-imports.mjs';

/**
 * Taken from this file's folder, so the child process finds the script whatever the working
 * directory is.
 */
const script = path.join(import.meta.dirname, 'check-imports.mjs');
const made = [];

/** A folder holding the given files (path → source). */
function tree(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'imports-'));
  // Recorded before any file is written, so a failure halfway still leaves the folder to be
  // cleaned up.
  made.push(root);
  for (const [file, text] of Object.entries(files)) {
    // Paths may be nested, and the recursive option also makes a second file in the same folder
    // harmless.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

afterEach(() => {
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

// Imports that go one way only, of every kind, and some that leave the folder.
const oneWay = {
  'app/main.tsx': "import { b } from '../lib/b';\nimport('../lib/c.ts');\nimport 'react';\n",
  'lib/b.ts': "export * from './c';\nimport type { C } from './c';\nexport const b: C = 1;\n",
  'lib/c.ts': "import data from './data.json';\nexport type C = number;\nexport const c = data;\n",
  'lib/data.json': '{}',
  'lib/unused.ts': "import { b } from './b';\nexport const u = b;\n",
};

describe('findImportLoops', () => {
  it('finds none where imports go one way', () => {
    // lib/c.ts is reached both from app/main.tsx and through lib/b.ts. Shared targets alone are
    // not a loop: each file forms a group of one that does not import itself, and such groups are
    // dropped.
    expect(findImportLoops(tree(oneWay))).toEqual([]);
  });

  it.each([
    ['a type-only import back', "import type { A } from './a';\nexport type B = A;\n"],
    ['an import() back', "export const load = () => import('./a');\n"],
    ['an export-from back', "export { a as b } from './a.ts';\n"],
    ['a side-effect import of the folder back', "import '.';\n"],
  ])('finds a loop closed by %s', (_name, closing) => {
    // a imports c and c imports b, so the text given for b decides how the loop closes. y.ts
    // imports into the loop, but nothing imports it, so it must stay out of the result.
    const root = tree({
      'x/index.ts': "export * from './a';\n",
      'x/a.ts': "import { c } from './c';\nexport const a = c;\nexport type A = 1;\n",
      'x/b.ts': closing,
      'x/c.ts': "import { b } from './b';\nexport const c = b;\n",
      'y.ts': "import { a } from './x';\nexport const y = a;\n",
    });
    const loops = findImportLoops(root);
    expect(loops).toHaveLength(1);
    // The folder's index only joins the loop when b imports the folder itself.
    const withIndex = closing.includes("'.'");
    // From x/b.ts, '.' means x/index.ts, which re-exports a. The loop then runs a → c → b → index
    // → a and has four files instead of three.
    expect(loops[0].files).toEqual(
      withIndex ? ['x/a.ts', 'x/b.ts', 'x/c.ts', 'x/index.ts'] : ['x/a.ts', 'x/b.ts', 'x/c.ts'],
    );
    expect(loops[0].cycle[0]).toBe('x/a.ts');
    expect(loops[0].cycle.at(-1)).toBe('x/a.ts');
    expect(loops[0].cycle).toContain('x/b.ts');
  });

  it('reports separate loops separately, the larger first, and a file importing itself', () => {
    const root = tree({
      ...oneWay,
      'p.ts': "import './q';\n",
      'q.ts': "import './p';\n",
      'r.ts': "import './s';\n",
      's.ts': "import './t';\n",
      't.ts': "import './r';\n",
      'self.ts': "export const self = 1;\nexport * from './self';\n",
    });
    // Sorted by file count, 3 then 2 then 1. self.ts is a group of one, kept because it imports
    // itself, and its cycle is just the start written twice.
    expect(findImportLoops(root)).toEqual([
      { files: ['r.ts', 's.ts', 't.ts'], cycle: ['r.ts', 's.ts', 't.ts', 'r.ts'] },
      { files: ['p.ts', 'q.ts'], cycle: ['p.ts', 'q.ts', 'p.ts'] },
      { files: ['self.ts'], cycle: ['self.ts', 'self.ts'] },
    ]);
  });
});

/** A layers.json of the given rows (folder → the folders it may import). */
const layers = (rows) =>
  JSON.stringify({
    folders: Object.fromEntries(Object.entries(rows).map(([name, imports]) => [name, { imports }])),
  });

// Three layers: the root file on top, a screen, and data under both.
const layered = {
  'layers.json': layers({
    'main.ts': ['screen', 'data'],
    screen: ['data'],
    data: [],
    test: ['data'],
  }),
  'main.ts': "import { s } from './screen/s';\nexport const m = s;\n",
  'screen/s.ts': "import { d } from '../data/d';\nexport const s = d;\n",
  'data/d.ts': 'export const d = 1;\n',
  'test/helper.ts': "import { d } from '../data/d';\nexport const h = d;\n",
};

describe('findLayerProblems', () => {
  // Each row gives a title, the files changed in layered, and the exact messages expected. The
  // same test/helper import is a problem in screen/s.ts but not in data/d.test.ts, which may also
  // reach up to main.ts.
  it.each([
    ['allowed edges only', {}, []],
    [
      'an import() a layer down the table forbids',
      { 'data/d.ts': "export const d = 1;\nexport const load = () => import('../screen/s');\n" },
      ['data/d.ts imports ROOT/screen/s.ts: data may not depend on screen (ROOT/layers.json)'],
    ],
    [
      'a type-only import of a folder not in its row',
      { 'screen/s.ts': "import type { M } from '../main';\nexport const s = 1;\n" },
      ['screen/s.ts imports ROOT/main.ts: screen may not depend on main.ts (ROOT/layers.json)'],
    ],
    [
      'production code importing the test helpers',
      { 'screen/s.ts': "import { h } from '../test/helper';\nexport const s = h;\n" },
      ['screen/s.ts imports ROOT/test/helper.ts: screen may not depend on test (ROOT/layers.json)'],
    ],
    [
      'a test file reaching up the table',
      { 'data/d.test.ts': "import { m } from '../main';\nimport { h } from '../test/helper';\n" },
      [],
    ],
    [
      'a folder the table does not declare, even one importing nothing',
      { 'extra/e.ts': 'export const e = 1;\n' },
      ['extra/e.ts: extra is not in ROOT/layers.json; declare it with the folders it may import'],
    ],
  ])('%s', (_name, changed, expected) => {
    // The later spread wins: a path already in layered is replaced, a new one is added.
    const root = tree({ ...layered, ...changed });
    // Messages show the folder relative to the working directory, and its temporary name changes
    // every run, so it is replaced by ROOT before comparing.
    const shown = path.relative(process.cwd(), root);
    const problems = findLayerProblems(root).map((p) => p.replaceAll(shown, 'ROOT'));
    // Rows leave out the leading folder: "data/d.ts imports …" is compared as "ROOT/data/d.ts
    // imports …".
    expect(problems).toEqual(expected.map((p) => (p.startsWith('ROOT') ? p : `ROOT/${p}`)));
  });

  it.each([
    ['missing', undefined, /layers\.json is missing/],
    ['not JSON', '{ folders: ', /is not JSON/],
    ['without its rows', '{}', /no "folders" object/],
    ['naming a folder it does not declare', layers({ a: ['b'] }), /"a" imports b, not declared/],
    ['letting folders import in a loop', layers({ a: ['b'], b: ['c'], c: ['a'] }), /a → b → c → a/],
  ])('refuses a table %s', (_name, table, message) => {
    // The only source file imports nothing, so the error has to come from the table itself.
    const files = { 'a/x.ts': 'export const x = 1;\n' };
    // undefined stands for no layers.json at all, unlike the '{}' case, where the file exists but
    // lacks its rows.
    if (table !== undefined) files['layers.json'] = table;
    expect(() => findLayerProblems(tree(files))).toThrow(message);
  });
});

describe('check-imports command', () => {
  // b.ts always imports a.ts, which its empty row forbids. The text passed for a.ts decides
  // whether there is a loop as well: importing b.ts is allowed by the table but closes one.
  const twoFiles = (a) => ({
    'layers.json': layers({ 'a.ts': ['b.ts'], 'b.ts': [] }),
    'a.ts': a,
    'b.ts': "import './a';\n",
  });

  // The last column is the pattern expected on stderr, with null for a run that should succeed.
  // The first pattern also fixes the order, forbidden edges before loops, and uses [\s\S]* to
  // cross line breaks.
  it.each([
    [
      'fails and names the loop and the forbidden edge',
      twoFiles("import './b';\n"),
      /b\.ts imports \S*a\.ts: b\.ts may not depend on a\.ts \(\S*layers\.json\)[\s\S]*Import loop of 2 file\(s\)[\s\S]*a\.ts\s+→ b\.ts/,
    ],
    [
      'fails on a forbidden edge without a loop',
      twoFiles('export const a = 1;\n'),
      /b\.ts imports \S*a\.ts: b\.ts may not depend on a\.ts/,
    ],
    ['fails without a table', { 'a.ts': 'export const a = 1;\n' }, /layers\.json is missing/],
    ['passes with neither', { ...oneWay, 'layers.json': layers({ app: ['lib'], lib: [] }) }, null],
  ])('%s', (_name, files, stderr) => {
    // Runs the same Node binary as the tests. The encoding makes stdout and stderr strings, which
    // the patterns need.
    const run = spawnSync(process.execPath, [script, tree(files)], { encoding: 'utf8' });
    expect(run.status).toBe(stderr ? 1 : 0);
    if (stderr) expect(run.stderr).toMatch(stderr);
    else expect(run.stdout).toMatch(/No import loop/);
  });

  it('draws the table, each folder above what it may import', () => {
    const run = spawnSync(process.execPath, [script, tree(layered), '--table'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    // Keeps the first word of each printed line, the folder name, so the test does not depend on
    // how the rest of the row is drawn.
    const names = run.stdout
      .trim()
      .split('\n')
      .map((line) => line.split(/\s+/)[0]);
    // layered declares data before test, yet data comes last here because test may import it: the
    // order follows the rules, not the file.
    expect(names).toEqual(['main.ts', 'screen', 'test', 'data']);
  });
});
