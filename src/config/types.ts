// The configuration records of a generated app. Pure data: screens are built from these by the
// app layer, which hands its page builders to `ActivityEntry.buildPage`.
import type { Theme } from './theme';

// The colour type belongs to the colour arithmetic, so the theme needs nothing from here.
import type { Argb } from './theme';
export type { Argb };

/** Path of an image among the app's own assets, always under "downloaded_assets/". */
export type AssetPath = string;

export type NavigationStyle = 'none' | 'backButton' | 'drawer' | (string & {});

/** The family of Font Awesome 5 solid icons: drawn by code point. */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
/** The family of the Material Icons web font, whose icons are drawn by ligature name. */
export const MATERIAL_ICONS_FONT = 'Material Icons';

export interface IconRef {
  /** The icon's code point in `fontFamily`. */
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | undefined;
  readonly matchTextDirection: boolean;
  /** For a Material icon the catalog names: the ligature that draws it (the family is then the
   * Material Icons font's own). */
  readonly ligature?: string;
}

/** A command run with the tapped view's navigation context. */
export interface NavigationContext {
  pushNamed(route: string): void;
}

export interface AppBarEntry {
  /** Icon action among the app-bar actions. */
  readonly iconAction: {
    readonly icon: IconRef;
    readonly label: string;
    readonly command: (context: NavigationContext) => void;
  };
  /** Row of the overflow pop-up menu. */
  readonly menuItem: {
    readonly text: string;
    readonly height: number;
    readonly enabled: boolean;
    readonly command: (context: NavigationContext) => void;
  };
}

export interface TileSpan {
  readonly across: number;
  readonly down: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface TileTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface ActivityConfig {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly appBarActions: readonly AppBarEntry[];
  readonly themeOverride: Theme | undefined;
  readonly backgroundImage: AssetPath | undefined;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativePlacements: readonly string[] | undefined;
}

export interface DashboardLink {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface DashboardConfig extends ActivityConfig {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly links: readonly DashboardLink[];
  readonly columns: number;
  /** Run-time cache: `links` resolved in order on first use. */
  resolvedItems: readonly DashboardItem[] | undefined;
}

export interface PictureItem {
  readonly image: AssetPath;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export type GalleryContent = readonly PictureItem[];

export type GridTileStyle = 'GridTileStyle.imageOnly';

export interface PhotoGalleryConfig extends ActivityConfig {
  readonly kind: 'photoGallery';
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutConfig extends ActivityConfig {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /** The maker's own text, shown as plain paragraphs under the page's content. */
  readonly paragraphs: readonly string[];
  readonly pageActions: readonly AppBarEntry[] | undefined;
}

export type AnyActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;

export interface GalleryTile {
  readonly kind: 'galleryTile' | 'countedGalleryTile';
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  readonly image: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TileTextStyle | undefined;
  readonly subtitleStyle: TileTextStyle | undefined;
  readonly captionColor: Argb;
  readonly iconTheme: IconTheme;
  readonly gallery: PhotoGalleryConfig;
  readonly key: symbol;
}

export interface CountedGalleryTile extends GalleryTile {
  readonly kind: 'countedGalleryTile';
  readonly countText: string;
  readonly countPadding: EdgeInsets;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly key: symbol;
  readonly id: string;
  readonly dashboard: DashboardConfig;
  readonly span: TileSpan;
  readonly cardColor: Argb;
  readonly image: AssetPath;
  readonly shape: TileShape;
  readonly margin: EdgeInsets;
}

export type DashboardItem = GalleryTile | CountedGalleryTile | NativeAdCardConfig;

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerLink {
  readonly kind: 'link';
  readonly activity: AnyActivityConfig;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerLink | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: AssetPath;
}

/** One configured ad unit; the ad subsystem keeps the unit's run-time state. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface RemoteServiceConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** What `buildPage` needs from the screen layer: one builder per activity kind. */
export interface PageBuilders<P> {
  dashboard(config: DashboardConfig): P;
  photoGallery(config: PhotoGalleryConfig): P;
  about(config: AboutConfig): P;
}

export interface PageContext<P> {
  readonly appConfig: AppConfig;
  readonly builders: PageBuilders<P>;
}

export abstract class ActivityEntry<C extends AnyActivityConfig = AnyActivityConfig> {
  protected constructor(
    private readonly configuration: C,
    readonly items: ReadonlyMap<string, DashboardItem>,
  ) {}

  config(): C {
    return this.configuration;
  }

  item(key: string): DashboardItem | undefined {
    return this.items.get(key);
  }

  /** Builds from the shell's current entry for this route, falling back to this entry. */
  buildPage<P>(context: PageContext<P>): P {
    const current =
      context.appConfig.activities.find((e) => e.config().route === this.configuration.route) ??
      this;
    return buildFromConfig(current.config(), context.builders);
  }
}

function buildFromConfig<P>(config: AnyActivityConfig, builders: PageBuilders<P>): P {
  switch (config.kind) {
    case 'dashboard':
      return builders.dashboard(config);
    case 'photoGallery':
      return builders.photoGallery(config);
    case 'about':
      return builders.about(config);
  }
}

export class DashboardEntry extends ActivityEntry<DashboardConfig> {
  constructor(config: DashboardConfig, cards: ReadonlyMap<string, NativeAdCardConfig>) {
    super(config, cards);
  }
}

export class PhotoGalleryEntry extends ActivityEntry<PhotoGalleryConfig> {
  constructor(config: PhotoGalleryConfig, tiles: ReadonlyMap<string, GalleryTile>) {
    super(config, tiles);
  }
}

export class AboutEntry extends ActivityEntry<AboutConfig> {
  constructor(config: AboutConfig) {
    super(config, new Map());
  }
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly nativeAdUnits: readonly AdUnitConfig[];
  readonly defaultInterstitialDelayMs: number;
  readonly initialRoute: string;
  /** Absent when the build has no remote settings: the remote control client is off. */
  readonly remoteService: RemoteServiceConfig | undefined;
  readonly analyticsUserId: string | undefined;
  /** Absent when the build has no crash-report settings: no crash SDK is loaded. */
  readonly crashReporting: CrashReportConfig | undefined;
}
