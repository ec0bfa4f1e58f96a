// The JSON Schema editors read: it accepts the shipped catalogs, refuses what the build refuses,
// and is the build's own schema as of now.
import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';
import { catalogJsonSchema, JSON_SCHEMA_FILE } from './jsonSchema';

const committed = JSON.parse(readFileSync(JSON_SCHEMA_FILE, 'utf8')) as object;
/**
 * Ajv stops at the first error by default; with allErrors the refusal tests can look for their
 * path among all that were found.
 */
const validate = new Ajv2020({ allErrors: true }).compile(committed);
/**
 * Parsed afresh on each call, so a test may spoil its copy without touching another's.
 */
const read = (app: string) =>
  JSON.parse(readFileSync(`catalogs/${app}/catalog.json`, 'utf8')) as CatalogInput;

describe('the catalog JSON Schema', () => {
  it('is the schema the build checks with (run npm run schema after changing it)', () => {
    // Both sides are compared as parsed values, so indentation and key order don't count, only
    // content.
    expect(JSON.parse(catalogJsonSchema()), 'run npm run schema').toEqual(committed);
  });

  it.each(['tessaro', 'sample'])('accepts catalogs/%s, which names it', (app) => {
    const catalog = read(app);
    expect(catalog.$schema).toBe('../catalog.schema.json');
    // Arguments are evaluated left to right, so the errors in the failure text are those of this
    // very call.
    expect(validate(catalog), JSON.stringify(validate.errors)).toBe(true);
  });

  // Each row plants one mistake and gives the JSON Pointer where it must be reported. An
  // unexpected field is reported at the object holding it, hence /app and not /app/nmae.
  it.each([
    [
      'a colour that is no colour',
      (c: CatalogInput) => void (c.colours.primary = 'teal'),
      '/colours/primary',
    ],
    ['a misspelt field', (c: CatalogInput) => void Object.assign(c.app, { nmae: 'x' }), '/app'],
    [
      'an icon of no form',
      (c: CatalogInput) => void Object.assign(c.activities[0]!, { icon: { font: 'material' } }),
      '/activities/0/icon',
    ],
    [
      'an unknown kind',
      (c: CatalogInput) => void Object.assign(c.activities[0]!, { kind: 'slideshow' }),
      '/activities/0',
    ],
  ])('refuses %s', (_, plant, at) => {
    const catalog = read('tessaro');
    plant(catalog);
    expect(validate(catalog)).toBe(false);
    expect(validate.errors?.map((e) => e.instancePath)).toContain(at);
  });

  it.each([
    ['DSC_0042.JPG', true],
    ['dawn.Jpeg', true],
    ['fern.webp', true],
    ['dawn.gif', false],
    ['dawn.jpg.txt', false],
  ])('takes the picture name %s: %s, as the build does', (name, taken) => {
    const catalog = read('tessaro');
    const gallery = catalog.activities[0]!;
    // Narrows the union so that pictures can be reached, and stops with a clear cause if the first
    // activity ever changes kind.
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    gallery.pictures[0]!.image = name;
    expect(validate(catalog)).toBe(taken);
    if (!taken)
      expect(validate.errors?.map((e) => e.instancePath)).toContain(
        '/activities/0/pictures/0/image',
      );
  });

  it('describes every field', () => {
    const undescribed: string[] = [];
    // The path grows by the field's name through properties, by [] through items and
    // additionalProperties, and not at all through union branches: primary under colours would be
    // listed as .colours.primary.
    const walk = (node: unknown, at: string): void => {
      // additionalProperties may be a plain boolean, and an absent keyword gives undefined; both
      // end the walk here.
      if (typeof node !== 'object' || node === null) return;
      const schema = node as Record<string, unknown>;
      for (const [key, value] of Object.entries((schema.properties ?? {}) as object)) {
        if (!(value as { description?: string }).description) undescribed.push(`${at}.${key}`);
        walk(value, `${at}.${key}`);
      }
      for (const key of ['items', 'additionalProperties']) walk(schema[key], `${at}[]`);
      for (const key of ['anyOf', 'oneOf']) {
        for (const branch of (schema[key] ?? []) as unknown[]) walk(branch, at);
      }
    };
    walk(committed, '');
    expect(undescribed).toEqual([]);
  });
});
