// The format of an app's catalog file (catalogs/<app>/catalog.json). The build checks a file
// against this schema; the app only imports its types, so the validator stays out of the bundle.
import { z } from 'zod';

const COLOUR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const HEX6 = /^#[0-9a-fA-F]{6}$/;
const ROUTE = /^\/[A-Za-z0-9_\-/]*$/;
const ID = /^[A-Za-z0-9_-]+$/;
const FILE = /^[A-Za-z0-9_\- ().]+\.(?:jpg|png)$/;
const SETTING = /^VITE_[A-Z0-9_]+$/;

/** "#rrggbb" (opaque) or "#aarrggbb". */
export const colour = z
  .string({ error: 'a colour "#rrggbb" or "#aarrggbb"' })
  .regex(COLOUR, { error: 'a colour "#rrggbb" or "#aarrggbb"' });
const route = z
  .string()
  .regex(ROUTE, { error: 'a route: "/" then letters, digits, "_", "-" or "/"' });
const id = z.string().regex(ID, { error: 'an id of letters, digits, "_" or "-"' });
const fileName = z.string().regex(FILE, { error: 'an image file name ending in ".jpg" or ".png"' });
/** The name of a build setting in the environment; the value itself never enters the file. */
const setting = z.string().regex(SETTING, { error: 'a build setting name "VITE_…"' });
const text = z.string();
const positive = z.number().positive();
const count = z.number().int().min(1);

const icon = z.strictObject({
  font: z.enum(['fontAwesomeSolid', 'material']),
  codePoint: z.string().regex(/^[0-9a-fA-F]{4,5}$/, { error: 'a hexadecimal code point' }),
});

const placementTag = z.enum(['adMobBanner', 'adMobInterstitial', 'adMobNative']);

const appBarEntry = z.strictObject({
  label: text,
  icon,
  opens: route,
});

const span = z.strictObject({ across: count, down: positive });

const activityBase = {
  route,
  title: text,
  icon,
  keywords: z.array(text).default([]),
  navigationStyle: z.enum(['none', 'backButton', 'drawer', 'null']),
  appBar: z.array(appBarEntry).default([]),
  /** Which of the app's themes the screen wears; "app" means no theme of its own. */
  theme: z.enum(['app', 'gallery', 'dashboard']).default('app'),
  backgroundImage: fileName.optional(),
  showBanner: z.boolean().default(false),
  bannerPlacements: z.array(placementTag).default([]),
  interstitialPlacements: z.array(placementTag).default([]),
};

const picture = z.strictObject({
  image: fileName,
  title: text,
  description: text.default(''),
});

const gallery = z.strictObject({
  ...activityBase,
  kind: z.literal('photoGallery'),
  /** Owner of the gallery's images: they live under downloaded_assets/<id>/. */
  id,
  cover: fileName,
  /** Whether the dashboard tile shows the number of pictures. */
  showCount: z.boolean(),
  columns: count.default(2),
  pictures: z.array(picture).min(1),
});

const textStyle = z.strictObject({
  fontFamily: z.enum(['Lato', 'Roboto']),
  fontSize: positive,
  fontWeight: z.number().int().min(100).max(900),
  color: colour,
});

const cardStyle = z.strictObject({
  margin: z.number().min(0),
  radius: z.number().min(0),
  borderColor: colour,
  borderWidth: z.number().min(0),
  cardColor: colour,
});

const dashboardItem = z.union([
  z.strictObject({ gallery: route, span: span.optional() }),
  z.strictObject({ nativeAdCard: id, span: span.optional() }),
]);

const dashboard = z.strictObject({
  ...activityBase,
  kind: z.literal('dashboard'),
  headerHeight: positive,
  columns: count,
  nativePlacements: z.array(placementTag).optional(),
  /** The look every item shares; an item may set its own span. */
  tiles: z.strictObject({
    span,
    card: cardStyle,
    textStyle: textStyle.optional(),
    captionColor: colour,
    iconColor: colour,
    iconSize: positive,
  }),
  nativeAdCards: z.array(z.strictObject({ id, image: fileName })).default([]),
  items: z.array(dashboardItem),
});

const about = z.strictObject({
  ...activityBase,
  kind: z.literal('about'),
  developerName: text,
  developerPageUrl: setting,
  privacyPolicyUrl: setting,
  /** The maker's own text under the page's content: plain text, one entry a paragraph. */
  paragraphs: z
    .array(z.string().regex(/\S/, { error: 'a paragraph of text, not empty' }))
    .default([]),
});

const activity = z.discriminatedUnion('kind', [gallery, dashboard, about]);

const drawerEntry = z.union([
  z.strictObject({ link: route }),
  z.strictObject({ divider: z.literal(true) }),
]);

const colours = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: z.enum(['light', 'dark']),
});

export const ART_STYLES = [
  'mesh',
  'bokeh',
  'aurora',
  'waves',
  'mountains',
  'lowpoly',
  'rings',
] as const;
export type ArtStyle = (typeof ART_STYLES)[number];

/** Art drawn by the build for an image the catalog names. */
const plannedArt = z.strictObject({
  width: z.number().int().min(1).max(8000),
  height: z.number().int().min(1).max(8000),
  style: z.enum(ART_STYLES),
  palette: z.array(z.string().regex(HEX6, { error: '"#rrggbb"' })).length(5),
  seed: z
    .number()
    .int()
    .min(0)
    .max(2 ** 32 - 1),
});

const ASSET_PATH = /^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)?[A-Za-z0-9_\- ().]+\.(?:jpg|png)$/;

export const catalogSchema = z.strictObject({
  app: z.strictObject({
    name: text,
    shortName: text,
    version: text,
    versionCode: z.number().int().min(1),
    id: z.string().regex(/^[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+$/, {
      error: 'a package id such as "com.example.app"',
    }),
    builderVersion: text,
    initialRoute: route,
    analyticsUserId: text.optional(),
    defaultInterstitialDelayMs: z.number().int().min(0),
  }),
  remoteService: z.strictObject({ baseUrl: setting, appUuid: setting, signingKey: setting }),
  crashReporting: z.strictObject({ userId: setting, dsn: setting }),
  adUnits: z.strictObject({
    interstitial: z.array(setting),
    banner: z.array(setting),
    native: z.array(setting),
  }),
  colours,
  activities: z.array(activity).min(1),
  drawer: z.strictObject({
    headerTitle: text,
    headerSubtitle: text.default(''),
    headerImage: fileName,
    entries: z.array(drawerEntry),
  }),
  /**
   * Where real image files are looked up, relative to the catalog file: an image named in the
   * catalog and absent from `art` is read from <imageFolder>/<its path under downloaded_assets>.
   */
  imageFolder: z.string().optional(),
  /** Generated art, keyed by asset path ("downloaded_assets/[<owner id>/]<file>"). */
  art: z.record(
    z.string().regex(ASSET_PATH, {
      error: 'an asset path "downloaded_assets/[<owner id>/]<file>.jpg|png"',
    }),
    plannedArt,
  ),
  /** App icons: a 2 x 2 mosaic of four of the app's images on a plate ringed in the accent. */
  appIcons: z.strictObject({
    background: z.string().regex(HEX6, { error: '"#rrggbb"' }),
    accent: z.string().regex(HEX6, { error: '"#rrggbb"' }),
    art: z.array(z.string()).length(4),
  }),
});

/** A catalog file as written. */
export type CatalogInput = z.input<typeof catalogSchema>;
/** A checked catalog, defaults filled in. */
export type Catalog = z.output<typeof catalogSchema>;
/** What the build alone reads: the plan of the art it draws, the app icons, the image folder. */
export type BuildOnlyCatalogMember = 'art' | 'appIcons' | 'imageFolder';
/** The catalog as the app carries it. */
export type RuntimeCatalog = Omit<Catalog, BuildOnlyCatalogMember>;
export type CatalogActivity = Catalog['activities'][number];
export type CatalogGallery = Extract<CatalogActivity, { kind: 'photoGallery' }>;
export type CatalogDashboard = Extract<CatalogActivity, { kind: 'dashboard' }>;
export type CatalogAbout = Extract<CatalogActivity, { kind: 'about' }>;
export type PlannedArt = z.output<typeof plannedArt>;
export type AppearanceColours = z.output<typeof colours>;
