import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportLoops } from './check-imports.mjs';

const script = path.join(import.meta.dirname, 'check-imports.mjs');
const made = [];

/** A folder holding the given files (path → source). */
function tree(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'imports-'));
  made.push(root);
  for (const [file, text] of Object.entries(files)) {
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
    expect(findImportLoops(tree(oneWay))).toEqual([]);
  });

  it.each([
    ['a type-only import back', "import type { A } from './a';\nexport type B = A;\n"],
    ['an import() back', "export const load = () => import('./a');\n"],
    ['an export-from back', "export { a as b } from './a.ts';\n"],
    ['a side-effect import of the folder back', "import '.';\n"],
  ])('finds a loop closed by %s', (_name, closing) => {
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
    expect(findImportLoops(root)).toEqual([
      { files: ['r.ts', 's.ts', 't.ts'], cycle: ['r.ts', 's.ts', 't.ts', 'r.ts'] },
      { files: ['p.ts', 'q.ts'], cycle: ['p.ts', 'q.ts', 'p.ts'] },
      { files: ['self.ts'], cycle: ['self.ts', 'self.ts'] },
    ]);
  });
});

describe('check-imports command', () => {
  it.each([
    ['fails and names the loop', { 'a.ts': "import './b';\n", 'b.ts': "import './a';\n" }, 1],
    ['passes without one', oneWay, 0],
  ])('%s', (_name, files, code) => {
    const run = spawnSync(process.execPath, [script, tree(files)], { encoding: 'utf8' });
    expect(run.status).toBe(code);
    if (code === 1) expect(run.stderr).toMatch(/Import loop of 2 file\(s\)[\s\S]*a\.ts\s+→ b\.ts/);
    else expect(run.stdout).toMatch(/No import loop/);
  });
});
