/*
 * Runs the layer lint rule through ESLint on code strings and compares its messages with the layer
 * table. Each case gives a made-up file path and a source text; the path's folder under src/
 * decides which row of the table applies. The imported modules must exist on disk, since an import
 * that does not resolve is passed over without a message. Refused, allowed and undeclared folders
 * are covered in turn.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const project = path.join(import.meta.dirname, '..');

// The lint rule reads the same src/layers.json as check:imports: sources that are not on disk,
// linted as if they were at the given paths, importing the app's real modules.
describe('lint rule layers/imports', () => {
  const eslint = new ESLint({ cwd: project });
  // The messages show paths relative to the working directory of the process, not to ESLint's
  // `cwd`, so the expected `src/...` texts hold when the tests run from the project root.
  const layerMessages = async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(project, file) });
    return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
  };

  it.each([
    [
      'src/ui/x.ts',
      "export { DashboardPage } from '../dashboard/DashboardPage';\n",
      'ui',
      'dashboard',
    ],
    ['src/config/x.ts', "import '../state/StateHolder';\n", 'config', 'state'],
    ['src/gate/x.ts', "export const f = () => import('../frame/ActivityPage');\n", 'gate', 'frame'],
    ['src/platform/x.ts', "export * from '../ui/focus';\n", 'platform', 'ui'],
    ['src/state/x.ts', "import type { AppConfig } from '../app/routes';\n", 'state', 'app'],
    [
      'src/search/x.ts',
      "import { DashboardPage } from '../dashboard/DashboardPage';\n",
      'search',
      'dashboard',
    ],
    ['src/frame/x.ts', "import { renderInShell } from '../test/shell';\n", 'frame', 'test'],
  ])('%s: %s is refused', async (file, code, from, to) => {
    const messages = await layerMessages(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(
      new RegExp(
        `^${file} imports src/${to}/\\S+: ${from} may not depend on ${to} \\(src/layers\\.json\\)$`,
      ),
    );
  });

  // The last two rows pass without a table entry: a `.test.ts` file may import any declared
  // folder, and `zod` is a package while `./catalog` stays in its own folder.
  it.each([
    ['src/gallery/x.ts', "import { ActivityPage } from '../frame/ActivityPage';\n"],
    ['src/ui/x.ts', "import { StateHolder } from '../state/StateHolder';\n"],
    ['src/gate/x.test.ts', "import { DashboardPage } from '../dashboard/DashboardPage';\n"],
    ['src/config/x.ts', "import { z } from 'zod';\nimport './catalog';\n"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await layerMessages(file, code)).toEqual([]);
  });

  it('names a folder the table does not declare', async () => {
    // The source imports nothing, so this message comes from the rule's check of the file itself,
    // made once per program.
    expect(await layerMessages('src/extra/x.ts', 'export const x = 1;\n')).toEqual([
      'src/extra/x.ts: extra is not in src/layers.json; declare it with the folders it may import',
    ]);
  });
});
