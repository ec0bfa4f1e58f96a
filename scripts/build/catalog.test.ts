/*
 * Loads the default catalog once and checks that the generated module carries its runtime members
 * unchanged, along with the facts of each image.
 */
import { describe, expect, it } from 'vitest';
import { loadCatalog } from '../catalog/load';
import { catalogModuleSource, imageFacts } from './catalog';

const loaded = await loadCatalog();

describe('the catalog module', () => {
  it('carries the catalog without the members only the build reads, and every image', () => {
    const source = catalogModuleSource(loaded);
    expect(source.startsWith('export default ')).toBe(true);
    // What remains without the export prefix and the closing semicolon must parse as plain JSON.
    const carried = JSON.parse(source.slice('export default '.length).replace(/;\n$/, ''));
    const full = loaded.catalog;
    // The build-only members must be filled in, or their absence from the module would prove
    // little.
    expect(Object.keys(full.art).length).toBeGreaterThan(0);
    expect(full.appIcons.art).toHaveLength(4);
    const kept = Object.keys(full).filter((k) => !['art', 'appIcons', 'imageFolder'].includes(k));
    expect(Object.keys(carried.catalog).sort()).toEqual(kept.sort());
    for (const key of kept) expect(carried.catalog[key]).toEqual(full[key as keyof typeof full]);
    expect(carried.images).toEqual(imageFacts(loaded));
  });
});
