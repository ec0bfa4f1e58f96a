// The JSON Schema of a catalog file, made from the schema the build checks with, for editors:
// each catalog names it in "$schema", so fields complete and check as they are typed.
//
//   npm run schema   writes catalogs/catalog.schema.json
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { z } from 'zod';
import { catalogSchema } from '../../src/config/catalogSchema.ts';
import { ROOT } from './load.ts';

export const JSON_SCHEMA_FILE = path.join(ROOT, 'catalogs', 'catalog.schema.json');

/** The file's text: the schema of a catalog as written (defaults optional), formatted. */
export function catalogJsonSchema(): string {
  const schema = z.toJSONSchema(catalogSchema, { io: 'input', target: 'draft-2020-12' });
  const titled = { ...schema, title: 'App catalog' };
  return `${JSON.stringify(titled, null, 2)}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(JSON_SCHEMA_FILE, catalogJsonSchema());
  console.log(`Wrote ${path.relative(process.cwd(), JSON_SCHEMA_FILE)}`);
}
