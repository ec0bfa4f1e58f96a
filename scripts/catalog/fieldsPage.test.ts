// docs/catalog.md, the page of every catalog field: it is the build's own schema as of now, and
// no field of the schema is missing from it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogFieldsPage, FIELDS_PAGE_FILE } from './fieldsPage';
import { catalogJsonSchema } from './jsonSchema';

const committed = readFileSync(FIELDS_PAGE_FILE, 'utf8');

describe('the page of catalog fields', () => {
  it('is made from the schema the build checks with (run npm run schema after changing it)', async () => {
    // Exact text, compared after formatting, so a change in the Prettier configuration can make
    // the page differ too.
    expect(await catalogFieldsPage(), 'run npm run schema').toBe(committed);
  });

  it('has a line for every field of the schema, with its description', () => {
    const lines = committed.split('\n');
    const missing: string[] = [];
    // Follows properties, list items, map values and union branches. Absent keywords and a boolean
    // `additionalProperties` end at the first check.
    const walk = (node: unknown): void => {
      if (typeof node !== 'object' || node === null) return;
      const schema = node as Record<string, unknown>;
      for (const [key, value] of Object.entries((schema.properties ?? {}) as object)) {
        const description = (value as { description?: string }).description ?? '';
        // The page escapes "<" this way, so the description must be escaped to be found.
        const shown = description.replace(/</g, '\\<');
        // Matches the key as the last part of a path: `id` fits `activities[].id` but not `grid`.
        // The leading spaces allow the nested lists under Icons.
        const named = new RegExp(`^\\s*- \`(?:[^\`]*[.\\]])?${key.replace('$', '\\$')}\`: `);
        if (!lines.some((line) => named.test(line) && line.includes(shown))) missing.push(key);
        walk(value);
      }
      for (const key of ['items', 'additionalProperties']) walk(schema[key]);
      for (const key of ['anyOf', 'oneOf']) {
        for (const branch of (schema[key] ?? []) as unknown[]) walk(branch);
      }
    };
    walk(JSON.parse(catalogJsonSchema()));
    expect(missing).toEqual([]);
  });
});
