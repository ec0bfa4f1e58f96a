// The page of every catalog field (docs/catalog.md), made from the JSON Schema of the build's own
// schema: the same descriptions an editor shows, in lists a maker can read through.
//
//   npm run schema   writes it with catalogs/catalog.schema.json
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { z } from 'zod';
import { iconSchema } from '../../src/config/catalogSchema.ts';
import { catalogJsonSchema } from './jsonSchema.ts';
import { ROOT } from './load.ts';

/**
 * Built from ROOT, so the page lands in the same place whatever the working directory.
 */
export const FIELDS_PAGE_FILE = path.join(ROOT, 'docs', 'catalog.md');

/**
 * The JSON Schema keywords this page reads. Nodes come from a cast of parsed JSON, so a keyword
 * not listed here goes unnoticed until code is added for it.
 */
interface Node {
  readonly type?: string;
  readonly description?: string;
  readonly properties?: Readonly<Record<string, Node>>;
  readonly required?: readonly string[];
  readonly items?: Node;
  readonly additionalProperties?: Node | boolean;
  readonly propertyNames?: Node;
  readonly anyOf?: readonly Node[];
  readonly oneOf?: readonly Node[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly pattern?: string;
  readonly default?: unknown;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly exclusiveMinimum?: number;
  readonly minItems?: number;
  readonly maxItems?: number;
}

/**
 * One line of a list. `type` and `meaning` are already Markdown, escaped where needed, while
 * `path` is plain text that `list` puts in backticks.
 */
interface Row {
  readonly path: string;
  readonly type: string;
  readonly meaning: string;
}

/** The node without what differs between its uses. */
const shape = (node: Node) =>
  JSON.stringify({ ...node, description: undefined, $schema: undefined });
/**
 * Converted with `io: 'input'` so that its text can equal that of the icon nodes inside the
 * catalog schema. The comparison is of JSON strings, so key order counts as well.
 */
const ICON_NODE = z.toJSONSchema(iconSchema, { io: 'input' }) as Node;
const ICON = shape(ICON_NODE);
const isIcon = (node: Node) => shape(node) === ICON;

const code = (text: string) => `\`${text}\``;
/** A description as Markdown text: "<file>" stays text, not a tag. */
const prose = (text: string | undefined) => (text ?? '').replace(/</g, '\\<');
const json = (value: unknown) => code(JSON.stringify(value));
/**
 * Both union keywords are treated alike: for a reader, each means a choice of forms.
 */
const variants = (node: Node) => node.anyOf ?? node.oneOf;
/**
 * An object with named fields is listed field by field; a record, whose `additionalProperties` is
 * a schema, is shown as a map. `additionalProperties: false` does not make a record.
 */
const isObject = (node: Node) => node.type === 'object' && node.properties !== undefined;
const isRecord = (node: Node) =>
  node.type === 'object' && typeof node.additionalProperties === 'object';

/** Bounds a schema gives every whole number say nothing. */
const bound = (value: number | undefined) =>
  value !== undefined && Math.abs(value) < Number.MAX_SAFE_INTEGER ? value : undefined;

/**
 * Starts with a space, as it is appended to "number". A minimum of 1 and maximum of 4 give " 1 to
 * 4"; an exclusive minimum of 0 with a maximum of 10 gives " > 0, ≤ 10"; no bounds give an empty
 * string.
 */
function range(node: Node): string {
  const minimum = bound(node.minimum);
  const maximum = bound(node.maximum);
  const parts: string[] = [];
  if (node.exclusiveMinimum !== undefined) parts.push(`> ${node.exclusiveMinimum}`);
  if (minimum !== undefined && maximum !== undefined) parts.push(`${minimum} to ${maximum}`);
  else if (minimum !== undefined) parts.push(`≥ ${minimum}`);
  else if (maximum !== undefined) parts.push(`≤ ${maximum}`);
  return parts.length > 0 ? ` ${parts.join(', ')}` : '';
}

function count(node: Node): string {
  // Both must be set and equal: 2 and 2 give ", exactly 2", while a minimum of 1 alone gives ", at
  // least 1".
  if (node.minItems !== undefined && node.minItems === node.maxItems) {
    return `, exactly ${node.minItems}`;
  }
  return node.minItems !== undefined ? `, at least ${node.minItems}` : '';
}

/** An object form by its fields, the ones it needs first. */
function form(node: Node): string {
  const keys = Object.keys(node.properties ?? {});
  return code(`{ ${keys.join(', ')} }`);
}

/**
 * Describes a node in one phrase, calling itself for list items, map keys and values, and union
 * forms. The order of the checks matters: an icon must be caught before its own structure is
 * spelled out, and a constant or an enum before its plain `type`, which would say less.
 */
function typeOf(node: Node): string {
  if (isIcon(node)) return 'an icon (see [Icons](#icons))';
  if (node.const !== undefined) return `exactly ${json(node.const)}`;
  if (node.enum) return `one of ${node.enum.map(json).join(', ')}`;
  const forms = variants(node);
  if (forms) {
    // Named by their fields, since several forms that each read "an object" could not be told
    // apart.
    const each = forms.map((f) => (isObject(f) ? `an object ${form(f)}` : typeOf(f)));
    return `one of: ${each.join(', ')}`;
  }
  switch (node.type) {
    case 'string':
      return node.pattern === undefined ? 'text' : `text matching ${code(node.pattern)}`;
    case 'integer':
      return `whole number${range(node)}`;
    case 'number':
      return `number${range(node)}`;
    case 'boolean':
      return '`true` or `false`';
    case 'array':
      return `list of ${node.items ? typeOf(node.items) : 'anything'}${count(node)}`;
    case 'object':
      if (isRecord(node)) {
        const key = node.propertyNames ? typeOf(node.propertyNames) : 'text';
        return `map from ${key} to ${typeOf(node.additionalProperties as Node)}`;
      }
      return 'an object';
    default:
      return 'anything';
  }
}

/**
 * A default implies that the field may be left out, so it replaces "optional". Compared with
 * undefined, so defaults of `false`, `0` or an empty text are shown too.
 */
function presence(node: Node, required: boolean): string {
  if (node.default !== undefined) return `; default ${json(node.default)}`;
  return required ? '' : '; optional';
}

/** The rows of a node and of everything inside it. `note`: which form of a union they are of. */
function rowsOf(node: Node, at: string, required: boolean, note = ''): Row[] {
  const own: Row = {
    path: at,
    type: `${typeOf(node)}${presence(node, required)}`,
    meaning: `${note}${prose(node.description)}`,
  };
  return [own, ...inside(node, at, note)];
}

/**
 * The rows below a node, without one for the node itself; `rowsOf` and this function call each
 * other down the tree. Lists add `[]` to the path, maps `[<key>]` and fields `.name`, so a gallery
 * field in a dashboard's items becomes `activities[].items[].gallery`. An icon stops the descent,
 * because its fields have a section of their own.
 */
function inside(node: Node, at: string, note = ''): Row[] {
  if (isIcon(node)) return [];
  const forms = variants(node);
  if (forms) {
    // Forms that are not objects have no fields to list and appear in the type alone. The note
    // grows with each nested union, so a row names every form it sits in.
    return forms.flatMap((f) =>
      isObject(f) ? inside(f, at, `${note}_In the form ${form(f)}:_ `) : [],
    );
  }
  if (node.type === 'array' && node.items) return inside(node.items, `${at}[]`, note);
  if (isRecord(node)) return inside(node.additionalProperties as Node, `${at}[<key>]`, note);
  if (!isObject(node)) return [];
  const required = new Set(node.required ?? []);
  return Object.entries(node.properties!).flatMap(([key, child]) =>
    rowsOf(child, at === '' ? key : `${at}.${key}`, required.has(key), note),
  );
}

/** One line a field: its place, what it holds, what it means. */
function list(rows: readonly Row[]): string {
  return rows.map((r) => `- ${code(r.path)}: ${r.type}. ${r.meaning}`).join('\n');
}

/** A list whose items are forms told apart by their `kind`: one section per kind. */
function kinds(node: Node): Node[] | undefined {
  const forms = node.type === 'array' && node.items ? variants(node.items) : undefined;
  // One form without a constant `kind` is enough to refuse, as the sections are titled by it. Also
  // returns here when the node is not a list of a union.
  if (!forms?.every((f) => f.properties?.kind?.const !== undefined)) return undefined;
  return [...forms];
}

/**
 * Builds the page in three steps: one line for each top-level field, then a section for each field
 * that has something inside it, then the icon forms. Changing the "Icons" heading breaks the link
 * that `typeOf` writes.
 */
export function catalogFieldsMarkdown(): string {
  const root = JSON.parse(catalogJsonSchema()) as Node;
  const required = new Set(root.required ?? []);
  const members = Object.entries(root.properties ?? {});
  const sections: string[] = [
    '# Catalog fields',
    '<!-- Made by `npm run schema` from src/config/catalogSchema.ts: edit the schema, not this page. -->',
    `Every field of an app's catalog file, \`catalogs/<app>/catalog.json\`. ${prose(root.description)} ` +
      'An editor shows the same texts as you type, from `catalogs/catalog.schema.json`; ' +
      'README "Making a new app" says how to start one. A field marked optional may be left out, ' +
      'one with a default is that value when left out; `[]` after a name means each entry of a list, ' +
      '`[<key>]` each entry of a map.',
    '## The file',
    list(
      members.map(([key, node]) => {
        // The first row is the field itself; the rows inside it come in the sections below.
        const row = rowsOf(node, key, required.has(key))[0]!;
        const forms = kinds(node);
        if (!forms) return row;
        const names = forms.map((f) => json(f.properties!.kind!.const)).join(', ');
        return { ...row, type: `list of entries of the kinds ${names}${count(node)} (below)` };
      }),
    ),
  ];
  for (const [key, node] of members) {
    const forms = kinds(node);
    if (forms) {
      for (const f of forms) {
        const kind = f.properties!.kind!.const as string;
        // Uses `inside` and not `rowsOf`, since the form's own description already opens the
        // section.
        sections.push(
          `## ${key}: ${kind}`,
          `${prose(f.description)} An entry of \`${key}\` with \`"kind": "${kind}"\`.`,
          list(inside(f, `${key}[]`)),
        );
      }
      continue;
    }
    const rows = inside(node, key);
    // A plain value, such as a text or a number, is fully told by its line under "The file".
    if (rows.length === 0) continue;
    sections.push(`## ${key}`, prose(node.description), list(rows));
  }
  const iconForms = (variants(ICON_NODE) ?? []).map((f) => {
    // The two-space indent nests these lines under their form's bullet.
    const fields = Object.entries(f.properties ?? {}).map(
      ([key, child]) => `\n  - ${code(key)}: ${typeOf(child)}. ${prose(child.description)}`,
    );
    return `- ${isObject(f) ? form(f) : typeOf(f)}: ${prose(f.description)}${fields.join('')}`;
  });
  sections.push(
    '## Icons',
    'Wherever a field is an icon, it takes one of these forms (`npm run icons -- <word>` lists the names):',
    iconForms.join('\n'),
  );
  // Blank lines between sections keep headings, paragraphs and lists separate blocks in Markdown.
  return `${sections.join('\n\n')}\n`;
}

/** The page as committed: formatted as the repository formats Markdown. */
export async function catalogFieldsPage(): Promise<string> {
  // `resolveConfig` gives null when no configuration applies. The parser is set after the spread,
  // so a configuration cannot replace it.
  const options = (await prettier.resolveConfig(FIELDS_PAGE_FILE)) ?? {};
  return prettier.format(catalogFieldsMarkdown(), { ...options, parser: 'markdown' });
}

// True when run as a script. The test imports this module and must not rewrite the page it
// compares with.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(FIELDS_PAGE_FILE, await catalogFieldsPage());
  console.log(`Wrote ${path.relative(process.cwd(), FIELDS_PAGE_FILE)}`);
}
