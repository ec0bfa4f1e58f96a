// Counts how the e2e tests find elements by selector: every locator(), $(), $$(),
// querySelector() and querySelectorAll() call in e2e/, and how many of them select by a CSS class,
// a library's element name (ion-*, cropper-*, PhotoSwipe's pswp), an id or an attribute the app
// keeps for itself, rather than by a test id or a plain HTML element. getByRole, getByLabel,
// getByText and getByTestId are not selector calls and are not counted.
// `node scripts/e2e-locators.mjs [--list]`; --list prints every call and its kind.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(import.meta.dirname, '..', 'e2e');
const CALL =
  /(?<![\w$])(?:locator|\$\$?|querySelector(?:All)?)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g;
const ANY_CALL = /(?<![\w$])(?:locator|\$\$?|querySelector(?:All)?)\(/g;
// Document-level elements and plain content a user sees as such.
const PLAIN = /^(?:\*|img|iframe|body|html|h[1-6]|p|a|meta\[[^\]]*\]|link\[[^\]]*\])$/;
const TEST_ID = /^\[data-testid[\^$*]?=(['"])[\w-]+\1\]$/;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full);
    return name.endsWith('.ts') ? [full] : [];
  });
}

function kind(selector) {
  const s = selector.trim();
  if (TEST_ID.test(s)) return 'test id';
  if (PLAIN.test(s)) return 'plain element';
  return 'class or internals';
}

const list = process.argv.includes('--list');
const totals = new Map();
let calls = 0;
for (const file of files(ROOT).sort()) {
  const text = readFileSync(file, 'utf8');
  const rel = path.relative(path.dirname(ROOT), file);
  const found = [...text.matchAll(CALL)];
  const all = [...text.matchAll(ANY_CALL)].length;
  calls += all;
  // A call whose selector is not a literal (a variable, a helper's argument) is counted apart.
  if (all > found.length)
    totals.set('not a literal', (totals.get('not a literal') ?? 0) + all - found.length);
  for (const match of found) {
    const k = kind(match[2]);
    totals.set(k, (totals.get(k) ?? 0) + 1);
    if (list) {
      const line = text.slice(0, match.index).split('\n').length;
      console.log(`${rel}:${line}\t${k}\t${match[2]}`);
    }
  }
}
const classes = totals.get('class or internals') ?? 0;
console.log(`${calls} selector calls in e2e/`);
for (const [k, n] of [...totals].sort((a, b) => b[1] - a[1])) console.log(`  ${k}: ${n}`);
console.log(
  `by CSS class or internals: ${classes} of ${calls} (${Math.round((100 * classes) / calls)} %)`,
);
