// What the tests know of the apps they drive: routes, galleries, pictures and their files, read
// from the same catalog files the two served apps are built from (catalogs/tessaro, this build's
// app; catalogs/sample, the sample app), and the simulated-device setups the tests start with.
// A test names "the seventh picture of the first gallery", never its route or file by hand.
import path from 'node:path';
import { readCatalogFile } from '../scripts/catalog/load';
import { ASSET_PREFIX, assetPathOf } from '../src/config/assetPaths';
import { catalogSchema, type ParsedCatalog } from '../src/config/catalogSchema';

const CATALOGS = path.resolve(import.meta.dirname, '..', 'catalogs');

type Activity = ParsedCatalog['activities'][number];
type GallerySource = Extract<Activity, { kind: 'photoGallery' }>;

export interface PictureFixture {
  readonly title: string;
  /** Its place in the gallery, from 0: the viewer's address ends with it. */
  readonly index: number;
  /** The viewer's address on this picture. */
  readonly route: string;
  /** The address of the packaged file itself. */
  readonly file: string;
  /** The address of its screen-sized WebP rendition (made for pictures larger than a phone). */
  readonly screen: string;
  /** The address of its square WebP thumbnail of this width. */
  thumbnail(width: 360 | 720): string;
}

export interface GalleryFixture {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  readonly pictures: readonly PictureFixture[];
}

export interface AppFixture {
  readonly name: string;
  readonly catalog: ParsedCatalog;
  readonly dashboard: { readonly route: string; readonly title: string };
  readonly about: { readonly route: string; readonly title: string };
  /** The Terms page, under About. */
  readonly terms: { readonly route: string; readonly title: string };
  readonly galleries: readonly GalleryFixture[];
  /** The gallery of this title; fails when the catalog has none. */
  gallery(title: string): GalleryFixture;
  /** The document title of a page of this title ("Coast – Shoreline & Pine"). */
  pageTitle(title: string): string;
}

/** Address of a packaged asset path, under one of the build's rendition folders. */
const rendition = (assetPath: string, folder: string) =>
  `/${ASSET_PREFIX}${folder}/${assetPath.slice(ASSET_PREFIX.length)}.webp`;

function galleryFixture(source: GallerySource): GalleryFixture {
  return {
    id: source.id,
    route: source.route,
    title: source.title,
    pictures: source.pictures.map((picture, index) => {
      const assetPath = assetPathOf(source.id, picture.image);
      return {
        title: picture.title,
        index,
        route: `${source.route}/${index}`,
        file: `/${assetPath}`,
        screen: rendition(assetPath, 'screen'),
        thumbnail: (width) => rendition(assetPath, `thumbs/${width}`),
      };
    }),
  };
}

function only<K extends Activity['kind']>(catalog: ParsedCatalog, kind: K) {
  const found = catalog.activities.find((a) => a.kind === kind);
  if (!found) throw new Error(`The catalog has no ${kind}`);
  return found as Extract<Activity, { kind: K }>;
}

function appFixture(name: string, file = path.join(CATALOGS, name, 'catalog.json')): AppFixture {
  const { raw } = readCatalogFile(file);
  const catalog = catalogSchema.parse(raw);
  const galleries = catalog.activities
    .filter((a): a is GallerySource => a.kind === 'photoGallery')
    .map(galleryFixture);
  const dashboard = only(catalog, 'dashboard');
  const about = only(catalog, 'about');
  return {
    name,
    catalog,
    dashboard: { route: dashboard.route, title: dashboard.title },
    about: { route: about.route, title: about.title },
    terms: { route: `${about.route}/terms`, title: 'Terms & Conditions' },
    galleries,
    gallery(title) {
      const found = galleries.find((g) => g.title === title);
      if (!found) throw new Error(`The ${name} catalog has no gallery "${title}"`);
      return found;
    },
    pageTitle: (title) => `${title} – ${catalog.app.name}`,
  };
}

/** This build's app (catalogs/tessaro), the one served at the tests' base address. */
export const app = appFixture('tessaro');
/** The sample app (catalogs/sample), served to the tests under e2e/sample/. */
export const sample = appFixture('sample');

/** A route no activity has. */
export const UNKNOWN_GALLERY_ROUTE = '/photogallery_0000000000_0000000000';

/** An address that ends at this route, for toHaveURL. */
export const at = (route: string) => new RegExp(`${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

// Simulated devices (src/platform/simulation): the knobs a test opens the app with.
/** Interstitial ads never load, so none covers a page the test opens. */
export const NO_INTERSTITIAL = { ads: { interstitial: 'fail-load' } };
/** An Android too old for ads (API level 19): no ads at all, the pages have the whole screen. */
export const NO_ADS = { androidApiLevel: 19 };

/** The address of the square WebP thumbnail of this width of any packaged image's asset path. */
export const thumbnailOf = (assetPath: string, width: 360 | 720) =>
  rendition(assetPath, `thumbs/${width}`);

/** The app of a catalog file made elsewhere (by npm run new-app, into a test's own folder). */
export const appFixtureOf = (name: string, catalogFile: string) => appFixture(name, catalogFile);
