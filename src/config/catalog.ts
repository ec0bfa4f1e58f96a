// This build's content, made from its catalog file (checked at build time). Every record is
// created on first use and then shared; records reach one another through these accessors, so
// each configuration exists once.
import data from 'virtual:catalog';
import { appearanceOf, parseColour } from './catalogColours';
import type {
  CatalogAbout,
  CatalogActivity,
  CatalogDashboard,
  CatalogGallery,
} from './catalogSchema';
import { assetPathOf } from './assetPaths';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme, type Theme } from './theme';
import {
  AboutEntry,
  DashboardEntry,
  FONT_AWESOME_SOLID,
  MATERIAL_ICONS_FONT,
  PhotoGalleryEntry,
  type AboutConfig,
  type ActivityConfig,
  type AdUnitConfig,
  type AppBarEntry,
  type AppConfig,
  type CountedGalleryTile,
  type DashboardConfig,
  type DashboardLink,
  type DrawerConfig,
  type EdgeInsets,
  type GalleryTile,
  type IconRef,
  type NativeAdCardConfig,
  type PhotoGalleryConfig,
  type PictureItem,
  type TileShape,
} from './types';

/**
 * Read at module load, as are the plain constants taken from it below; anything wrapped in lazy
 * waits for its first call.
 */
const { catalog, settings } = data;

/**
 * Wraps create so that it runs on the first call and later calls return the same value. The made
 * flag, not the value, tells whether it ran, so a result of undefined is kept too. It is set after
 * create returns: if create throws, the next call tries again, and accessors that needed each
 * other in a circle would recurse without end.
 */
function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}

/**
 * Returns the first activity of the kind. Both uses run at module load, so a catalog without a
 * dashboard or an About screen stops the import with this error.
 */
function only<K extends CatalogActivity['kind']>(kind: K): Extract<CatalogActivity, { kind: K }> {
  const found = catalog.activities.find((a) => a.kind === kind);
  if (!found) throw new Error(`The catalog has no ${kind}`);
  return found as Extract<CatalogActivity, { kind: K }>;
}

/**
 * A gallery's position here is its index below: galleryConfigs and galleryEntries keep the same
 * order. filter passes on the catalog's own objects, which activityEntry relies on when it looks
 * one up by identity.
 */
const galleries = catalog.activities.filter((a): a is CatalogGallery => a.kind === 'photoGallery');
const dashboardSource: CatalogDashboard = only('dashboard');
const aboutSource: CatalogAbout = only('about');

export const ABOUT_ROUTE = aboutSource.route;
export const DASHBOARD_ROUTE = dashboardSource.route;

/** Material icon code point of the About entry ("info"). */
export const ABOUT_ICON_CODE_POINT = 0xe33d;

/**
 * The catalog writes code points as hexadecimal text: "e413" becomes 58387. An icon that has a
 * name carries it along as its ligature.
 */
function iconRef(icon: CatalogActivity['icon']): IconRef {
  const codePoint = parseInt(icon.codePoint, 16);
  if ('name' in icon) {
    return {
      codePoint,
      fontFamily: MATERIAL_ICONS_FONT,
      fontPackage: undefined,
      matchTextDirection: false,
      ligature: icon.name,
    };
  }
  return icon.font === 'fontAwesomeSolid'
    ? {
        codePoint,
        fontFamily: FONT_AWESOME_SOLID,
        fontPackage: 'font_awesome_flutter',
        matchTextDirection: false,
      }
    : { codePoint, fontFamily: 'MaterialIcons', fontPackage: undefined, matchTextDirection: false };
}

// One record per distinct entry, shared by every activity that lists it.
const appBarEntries = new Map<string, AppBarEntry>();

/**
 * Finds the shared record by the entry's JSON text. The order of properties is part of that key,
 * so the same fields in another order make a second record.
 */
function appBarEntry(entry: CatalogActivity['appBar'][number]): AppBarEntry {
  const key = JSON.stringify(entry);
  let made = appBarEntries.get(key);
  if (!made) {
    // One function serves both the icon and the menu item. The context arrives with each call,
    // which lets several activities share the record.
    const open = (context: { pushNamed(route: string): void }) => context.pushNamed(entry.opens);
    made = {
      iconAction: { icon: iconRef(entry.icon), label: entry.label, command: open },
      menuItem: { text: entry.label, height: 48, enabled: true, command: open },
    };
    appBarEntries.set(key, made);
  }
  return made;
}

/** The About entry of this build's app bars. */
export const aboutAppBarEntry = lazy((): AppBarEntry =>
  appBarEntry({
    label: 'About',
    icon: { font: 'material', codePoint: ABOUT_ICON_CODE_POINT.toString(16) },
    opens: ABOUT_ROUTE,
  }),
);

// Themes ------------------------------------------------------------------------------------

const colours = lazy(() => appearanceOf(catalog.colours));
const catalogAppTheme = lazy(() => buildAppTheme(colours()));
const sharedDashboardTheme = lazy(() => buildDashboardTheme(catalogAppTheme(), colours()));

/** The activity's own theme; each gallery has its own instance. */
function themeOf(activity: CatalogActivity): Theme | undefined {
  // The gallery case builds a theme on each call; it stays at one per gallery because
  // activityFields runs inside a lazy configuration. The app case leaves themeOverride undefined.
  switch (activity.theme) {
    case 'gallery':
      return buildGalleryTheme(catalogAppTheme(), colours());
    case 'dashboard':
      return sharedDashboardTheme();
    case 'app':
      return undefined;
  }
}

/**
 * Keywords are left to the callers, as a gallery extends its own. nativePlacements is undefined
 * here, so a caller with a value must set it after spreading this result, as dashboardConfig does.
 */
function activityFields(source: CatalogActivity): Omit<ActivityConfig, 'keywords'> {
  return {
    route: source.route,
    icon: iconRef(source.icon),
    title: source.title,
    navigationStyle: source.navigationStyle,
    appBarActions: source.appBar.map(appBarEntry),
    themeOverride: themeOf(source),
    backgroundImage:
      source.backgroundImage === undefined
        ? undefined
        : assetPathOf(undefined, source.backgroundImage),
    showBanner: source.showBanner,
    bannerPlacements: source.bannerPlacements,
    interstitialPlacements: source.interstitialPlacements,
    nativePlacements: undefined,
  };
}

// Galleries ---------------------------------------------------------------------------------

function pictureItems(source: CatalogGallery): PictureItem[] {
  // fileName joins the title to the image's extension, taken from the last dot: title "Dawn" and
  // image "file_1.jpg" give "Dawn.jpg".
  return source.pictures.map((picture) => ({
    image: assetPathOf(source.id, picture.image),
    title: picture.title,
    description: picture.description,
    fileName: picture.title + picture.image.slice(picture.image.lastIndexOf('.')),
  }));
}

function makeGalleryConfig(source: CatalogGallery): PhotoGalleryConfig {
  // Built before the record because the keywords need its titles. Keyword "sea" with pictures "A"
  // and "B" gives sea, A, A, B, B.
  const content = pictureItems(source);
  return {
    kind: 'photoGallery',
    ...activityFields(source),
    // A gallery is found by its pictures' titles too.
    keywords: [...source.keywords, ...content.flatMap((p) => [p.title, p.title])],
    content,
    columns: source.columns,
    tileStyle: 'GridTileStyle.imageOnly',
  };
}

const galleryConfigs = galleries.map((source) => lazy(() => makeGalleryConfig(source)));

/**
 * An index outside the list throws instead of giving undefined. That covers galleryByRoute too,
 * where an unknown route arrives as -1.
 */
export const galleryConfig = (index: number): PhotoGalleryConfig => {
  const accessor = galleryConfigs[index];
  if (!accessor) throw new RangeError(`No gallery ${index}`);
  return accessor();
};

const galleryByRoute = (route: string): PhotoGalleryConfig => {
  const index = galleries.findIndex((g) => g.route === route);
  return galleryConfig(index);
};

// Dashboard tiles -----------------------------------------------------------------------------

const tiles = dashboardSource.tiles;
const edges = (all: number): EdgeInsets => ({ left: all, top: all, right: all, bottom: all });
/**
 * The same object is the margin of gallery tiles and ad cards and the padding of the count, so
 * changing it in place would affect all three.
 */
const tileMargin = edges(tiles.card.margin);
const tileShape: TileShape = {
  radius: tiles.card.radius,
  borderColor: parseColour(tiles.card.borderColor),
  borderWidth: tiles.card.borderWidth,
};
/**
 * Stays undefined when the catalog has no textStyle, and titles and subtitles then carry no style.
 */
const tileTextStyle = tiles.textStyle && {
  ...tiles.textStyle,
  color: parseColour(tiles.textStyle.color),
};

/**
 * The "in" tests keep the two kinds of item apart, so a route is never compared with a card id. An
 * item without a span, or no matching item, takes the common tiles.span; a span of 0 would stand,
 * because ?? replaces only null and undefined.
 */
function spanOf(key: { gallery: string } | { nativeAdCard: string }) {
  const item = dashboardSource.items.find((i) =>
    'gallery' in key
      ? 'gallery' in i && i.gallery === key.gallery
      : 'nativeAdCard' in i && i.nativeAdCard === key.nativeAdCard,
  );
  return item?.span ?? tiles.span;
}

/**
 * Title and count come from the finished configuration, cover and route from the catalog source.
 * Symbol makes a key equal to no other, even one made from the same id.
 */
function makeTile(source: CatalogGallery, gallery: PhotoGalleryConfig): GalleryTile {
  const tile: GalleryTile = {
    kind: 'galleryTile',
    span: spanOf({ gallery: source.route }),
    margin: tileMargin,
    shape: tileShape,
    cardColor: parseColour(tiles.card.cardColor),
    image: assetPathOf(source.id, source.cover),
    title: gallery.title,
    subtitle: '',
    titleStyle: tileTextStyle,
    subtitleStyle: tileTextStyle,
    captionColor: parseColour(tiles.captionColor),
    iconTheme: { color: parseColour(tiles.iconColor), opacity: 1.0, size: tiles.iconSize },
    gallery,
    key: Symbol(source.id),
  };
  if (!source.showCount) return tile;
  // kind must follow the spread, or the copy would stay a plain galleryTile. The copy keeps the
  // tile's key symbol; twelve pictures give the countText "12".
  const counted: CountedGalleryTile = {
    ...tile,
    kind: 'countedGalleryTile',
    countText: String(gallery.content.length),
    countPadding: tileMargin,
  };
  return counted;
}

const galleryEntries = galleries.map((source, index) =>
  lazy(() => {
    // The gallery exists before its tile, which reads its content.
    const gallery = galleryConfig(index);
    // The tile is filed under the dashboard's route, the same itemKey that a gallery's link in
    // dashboardLinks carries.
    return new PhotoGalleryEntry(gallery, new Map([[DASHBOARD_ROUTE, makeTile(source, gallery)]]));
  }),
);

// Dashboard ---------------------------------------------------------------------------------

const dashboardLinks: readonly DashboardLink[] = dashboardSource.items.map((item) =>
  'gallery' in item
    ? { ownerRoute: item.gallery, itemKey: DASHBOARD_ROUTE }
    : { ownerRoute: DASHBOARD_ROUTE, itemKey: item.nativeAdCard },
);

/**
 * The links hold routes and keys, not records, so building this creates neither galleries nor ad
 * cards.
 */
export const dashboardConfig = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  ...activityFields(dashboardSource),
  keywords: dashboardSource.keywords,
  nativePlacements: dashboardSource.nativePlacements,
  headerHeight: dashboardSource.headerHeight,
  links: dashboardLinks,
  columns: dashboardSource.columns,
  resolvedItems: undefined,
}));

/**
 * Each card refers to the dashboard's configuration, so that is made first. The configuration does
 * not refer back to the cards, which keeps the two accessors out of a circle.
 */
const dashboardEntry = lazy(() => {
  const dashboard = dashboardConfig();
  const cards = dashboardSource.nativeAdCards.map((card): NativeAdCardConfig => ({
    kind: 'nativeAdCard',
    key: Symbol(card.id),
    id: card.id,
    dashboard,
    span: spanOf({ nativeAdCard: card.id }),
    cardColor: parseColour(tiles.card.cardColor),
    image: assetPathOf(card.id, card.image),
    shape: tileShape,
    margin: tileMargin,
  }));
  return new DashboardEntry(dashboard, new Map(cards.map((card) => [card.id, card])));
});

// About and drawer --------------------------------------------------------------------------

export const aboutConfig = lazy((): AboutConfig => ({
  kind: 'about',
  ...activityFields(aboutSource),
  keywords: aboutSource.keywords,
  developerName: aboutSource.developerName,
  developerPageUrl: settings.developerPageUrl,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  paragraphs: aboutSource.paragraphs,
  pageActions: undefined,
}));

const aboutEntry = lazy(() => new AboutEntry(aboutConfig()));

/**
 * A route that is neither the dashboard's nor About's is taken for a gallery's, so an unknown one
 * throws. The result is the configuration, not the entry that appConfig lists.
 */
function activityByRoute(route: string) {
  if (route === DASHBOARD_ROUTE) return dashboardConfig();
  if (route === ABOUT_ROUTE) return aboutConfig();
  return galleryByRoute(route);
}

/**
 * Links hold the same configuration objects as the activity entries. Building the drawer also
 * builds each gallery it links to, and one unknown route makes the whole call throw.
 */
export const drawerConfig = lazy((): DrawerConfig => ({
  entries: catalog.drawer.entries.map((entry) =>
    'link' in entry
      ? { kind: 'link', activity: activityByRoute(entry.link) }
      : { kind: 'divider', height: 10, thickness: 1, indent: 15 },
  ),
  headerTitle: catalog.drawer.headerTitle,
  headerSubtitle: catalog.drawer.headerSubtitle,
  headerImage: assetPathOf(undefined, catalog.drawer.headerImage),
}));

// Ad units: plain records; the ad subsystem keeps their state and starts its SDK --------------

const adUnits = (ids: readonly string[]): AdUnitConfig[] => ids.map((adUnitId) => ({ adUnitId }));

export const interstitialAdUnits = lazy(() => adUnits(settings.adUnits.interstitial));
export const bannerAdUnits = lazy(() => adUnits(settings.adUnits.banner));
export const nativeAdUnits = lazy(() => adUnits(settings.adUnits.native));

// The app -----------------------------------------------------------------------------------

function activityEntry(source: CatalogActivity) {
  switch (source.kind) {
    case 'photoGallery':
      // indexOf compares by identity, so source must come from catalog.activities itself; a copy
      // would give -1 and the call would fail.
      return galleryEntries[galleries.indexOf(source)]!();
    case 'dashboard':
      return dashboardEntry();
    case 'about':
      return aboutEntry();
  }
}

/**
 * The root record. Its first call builds each activity's entry in catalog order, and the drawer
 * then reuses those configurations. An error in one of the accessors reaches the caller and leaves
 * this record unmade.
 */
export const appConfig = lazy((): AppConfig => ({
  appName: catalog.app.name,
  appVersion: catalog.app.version,
  versionCode: catalog.app.versionCode,
  appId: catalog.app.id,
  builderVersion: catalog.app.builderVersion,
  activities: catalog.activities.map(activityEntry),
  appTheme: catalogAppTheme(),
  drawer: drawerConfig(),
  interstitialAdUnits: interstitialAdUnits(),
  bannerAdUnits: bannerAdUnits(),
  nativeAdUnits: nativeAdUnits(),
  defaultInterstitialDelayMs: catalog.app.defaultInterstitialDelayMs,
  initialRoute: catalog.app.initialRoute,
  // Absent when the build has no settings for it: that subsystem is off.
  remoteService: settings.remoteService,
  analyticsUserId: catalog.app.analyticsUserId,
  crashReporting: settings.crashReporting,
}));
