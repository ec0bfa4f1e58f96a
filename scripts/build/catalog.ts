// Serves the checked catalog as the module "virtual:catalog": the build fails, listing every
// problem of the file, before anything is written.
import type { Plugin } from 'vite';
import type { LoadedCatalog } from '../catalog/load.ts';
import type {
  BuildOnlyCatalogMember,
  Catalog,
  RuntimeCatalog,
} from '../../src/config/catalogSchema.ts';
import { scriptData } from '../../src/boot/markup.ts';

const ID = 'virtual:catalog';
const RESOLVED = `\0${ID}`;

/** Each image's size and use, by asset path. */
export function imageFacts(loaded: LoadedCatalog) {
  return Object.fromEntries(
    loaded.images.map((image) => [
      image.assetPath,
      { width: image.width, height: image.height, kind: image.kind },
    ]),
  );
}

const BUILD_ONLY: readonly BuildOnlyCatalogMember[] = ['art', 'appIcons', 'imageFolder'];

/** The catalog without what only the build reads, which the app would carry for nothing. */
export function runtimeCatalog(catalog: Catalog): RuntimeCatalog {
  const buildOnly: readonly string[] = BUILD_ONLY;
  return Object.fromEntries(
    Object.entries(catalog).filter(([member]) => !buildOnly.includes(member)),
  ) as RuntimeCatalog;
}

/** The module's source: the catalog as the app reads it, its images and its build settings. */
export function catalogModuleSource(loaded: LoadedCatalog): string {
  const data = {
    catalog: runtimeCatalog(loaded.catalog),
    images: imageFacts(loaded),
    settings: loaded.settings,
  };
  return `export default ${scriptData(data)};\n`;
}

export function catalogModule(load: () => Promise<LoadedCatalog>): Plugin {
  let loaded: Promise<LoadedCatalog> | undefined;
  return {
    name: 'catalog',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      loaded ??= load();
      return catalogModuleSource(await loaded);
    },
  };
}

/** What index.html takes from the catalog: its title, description and theme colour. */
export interface CatalogPage {
  readonly title: string;
  readonly description: string;
  readonly themeColour: string;
}
