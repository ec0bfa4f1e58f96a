// This build's generated content. Every record is created on first use and then shared;
// records reach one another through these accessors, so each configuration exists once.
import { AdmobBanner, AdmobInterstitial, AdmobNative, AdTag } from '../ads/placements';
import { ensureMobileAdsInitialised } from '../ads/sdk';
import { settings } from './settings';
import { appTheme, dashboardTheme, newGalleryTheme } from './theme';
import {
  AboutEntry,
  DashboardEntry,
  PhotoGalleryEntry,
  type AboutConfig,
  type AppBarEntry,
  type AppConfig,
  type CountedGalleryTile,
  type DashboardConfig,
  type DrawerConfig,
  type EdgeInsets,
  type GalleryTile,
  type IconRef,
  type NativeAdCardConfig,
  type PhotoGalleryConfig,
  type PictureItem,
  type TileShape,
} from './types';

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

export const ABOUT_ROUTE = '/about';
export const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

/** Material icon code point of the About entry ("info"). */
export const ABOUT_ICON_CODE_POINT = 0xe33d;

const faIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: undefined,
  matchTextDirection: false,
});

export const aboutAppBarEntry = lazy((): AppBarEntry => ({
  iconAction: {
    icon: materialIcon(ABOUT_ICON_CODE_POINT),
    label: 'About',
    command: (context) => context.pushNamed(ABOUT_ROUTE),
  },
  menuItem: {
    text: 'About',
    height: 48,
    enabled: true,
    command: (context) => context.pushNamed(ABOUT_ROUTE),
  },
}));

const margin6: EdgeInsets = { left: 6, top: 6, right: 6, bottom: 6 };
const cardShape: TileShape = { radius: 5.0, borderColor: 0xff15473a, borderWidth: 1.0 };
const fullWidthSquare = { across: 2, down: 2.0 };
const CARD_COLOR = 0xffb5daea;

// Galleries ---------------------------------------------------------------------------------

interface GallerySource {
  readonly id: string;
  readonly title: string;
  readonly cover: string;
  readonly counted: boolean;
  /** Asset file and title of each picture, in display order. */
  readonly pictures: readonly (readonly [file: string, title: string])[];
}

const gallerySources: readonly GallerySource[] = [
  {
    id: 'photogallery_1618583859_8bc26e4326',
    title: 'Tessaro pack 1',
    cover: 'file_1620192906711.jpg',
    counted: false,
    pictures: [
      ['file_1620183527381.jpg', '43ecdae47c16648df928f28d9ce0b227'],
      ['file_1620183527596.jpg', '35b5df85103442c65246414de3e50f20'],
      ['file_1620183527737.jpg', '33f8df25875336706dd0958a5fb93504'],
      ['file_1620183527889.jpg', '21c9bf58d949bae6273fc556f13e0dd6'],
      ['file_1620183528065.jpg', '4fef7c3aec3a46ec95bbbc8ddfaa4574'],
      ['file_1620183528261.jpg', '4f42a3d4979565bb9abc98670f7d28aa'],
      ['file_1620183528455.jpg', '4c82393041db89cb67c076925f63ea74'],
      ['file_1620183528588.jpg', '4aed01ae871e70d509e0f4ceeafdce92'],
      ['file_1620183528763.jpg', '2ecd40f2bbafbcc433e38b8ade9fef99'],
      ['file_1620183528943.jpg', '2e9bccbc97df7371cc3f229b9322ba7b'],
      ['file_1620183529095.jpg', '2c7f15ec19117e8fdd621a551c6473af'],
      ['file_1620183529285.jpg', '2b13e3ccea79172246062b8689dc63c4'],
      ['file_1620183529443.jpg', '1bc8244c7082871f038cd0ee481c264e'],
      ['file_1620183529631.jpg', '1bc720c82370f71bd05774fc6045524c'],
      ['file_1620183529798.jpg', '0d707e1c7f1fae46cdf06ad6e4f24efd'],
      ['file_1620183529951.jpg', '0b4b0b13fb03a12452919ca980e14a5b'],
    ],
  },
  {
    id: 'photogallery_1618584237_65af13ac29',
    title: 'Tessaro Pack 2',
    cover: 'file_1620192942939.jpg',
    counted: true,
    pictures: [
      ['file_1620183530427.jpg', 'e3b91fb45aa91e7e70ad4425a883f6e2'],
      ['file_1620183530659.jpg', 'daff48d7fcc3d119d92fe468d949cb0b'],
      ['file_1620183530814.jpg', 'd5500ff8595e5c03b4974d63dff23c5e'],
      ['file_1620183531029.jpg', 'd52df0f23e92846fe3b9127610eb987a'],
      ['file_1620183531227.jpg', 'd9b7c7b44bf2e4cabbaec9548c5cf2ee'],
      ['file_1620183531444.jpg', 'd4e7fc64ee9740ba480f0768e60b371d'],
      ['file_1620183531623.jpg', 'd3e64bd61d20fd7500e8e8464978c1ec'],
      ['file_1620183531864.jpg', 'crop'],
      ['file_1620183532052.jpg', 'crop (2)'],
      ['file_1620183532219.jpg', 'crop (1)'],
      ['file_1620183532389.jpg', 'cf0167a8468525ac3d3cdbd20955fafa'],
      ['file_1620183532597.jpg', 'ccbf827a392cb5dd8247f98fe6307f03'],
      ['file_1620183532809.jpg', 'cbfd3f8ba66ce418c152ebcbc36b3b08'],
      ['file_1620183532984.jpg', 'c56701779f889dccf7726347170c54ec'],
      ['file_1620183533173.jpg', 'b3cabe3c7b6fbd1e0506727f1323bb8c'],
      ['file_1620183533375.jpg', 'b2cdefde93877375cbe27496f9b6ad0d'],
    ],
  },
  {
    id: 'photogallery_1618584330_5ec90d0648',
    title: 'Tessaro Pack 3',
    cover: 'file_1620192985212.jpg',
    counted: true,
    pictures: [
      ['file_1620183533739.jpg', 'tessaro-wallpaper-9'],
      ['file_1620183533962.jpg', 'tessaro_halden_by_marlowen_d633qx9-fullview'],
      ['file_1620183534158.jpg', 'ff8859c6a5e2646a21a43ff91fd0ba8e'],
      ['file_1620183534320.jpg', 'fe9301c8b08ae5081cc1725ecd875c8c'],
      ['file_1620183534492.jpg', 'fc3f1355dbf6c60d8ebe534190f2cf58'],
      ['file_1620183534711.jpg', 'fbe43a9a5afc2f6b0250add230a6c732'],
      ['file_1620183534868.jpg', 'f349a39367c60705eea1863b38eb3e24'],
      ['file_1620183535035.jpg', 'f7e7e65eaf5dd8c2d13cdccc76955375'],
      ['file_1620183535183.jpg', 'f3ef510b628392dbc2ea0fdd0cacaf71'],
      ['file_1620183535368.jpg', 'f0a827cf528ec38a54089645e764c503'],
      ['file_1620183535539.jpg', 'edbc32b62df069444236004e858de317'],
      ['file_1620183535684.jpg', 'ed0e872d65a20c70116f74c3bb841a0f'],
      ['file_1620183535854.jpg', 'e652574226c14cd1f1cd7fa178704f01'],
      ['file_1620183536275.jpg', 'e129b5a5ee297868ad46b9f63602ef23'],
      ['file_1620183536492.png', 'e87da4b4603252e626c7460984935083'],
      ['file_1620183536744.jpg', 'e5fbd3ec3e57781a43da64ef9a8f4bad'],
    ],
  },
  {
    id: 'photogallery_1618585276_1608b59883',
    title: 'Tessaro Pack 4',
    cover: 'file_1620193055270.jpg',
    counted: true,
    pictures: [
      ['file_1620183537150.jpg', 'a505ef40435f8cd5ea77abb2827a4019'],
      ['file_1620183537295.jpg', 'a71fd44b9caed16ec2cb9fbb91f4fc63'],
      ['file_1620183537520.jpg', 'a6d96a3ddbf7ecbe1b6209ca7fb7f2ed'],
      ['file_1620183537682.jpg', '96587409b7d39062561a7f5b10e3f78d'],
      ['file_1620183537880.jpg', '52659751b7120ad9641e6b42375aba31'],
      ['file_1620183538033.jpg', '14667695a4545a28923fd664690fb3fc'],
      ['file_1620183538274.jpg', '636441bdae76acf476c245477432701d'],
      ['file_1620183538493.jpg', '228062a037357971cacd8414897d0fd1'],
      ['file_1620183538671.jpg', '53974c6bdcc5b618a343530bb691931b'],
      ['file_1620183538908.jpg', '989f13f12f2dd6d7ecdc4c1ffda4a085'],
      ['file_1620183539117.jpg', '161eaa6afc3a09332a9c57dc1e68e73a'],
      ['file_1620183539255.jpg', '89fb6022d0f28fdb709bde48425ade1c'],
      ['file_1620183539454.jpg', '78cb3f2a279b6639fa66ead1e3970a1d'],
      ['file_1620183539661.jpg', '76f8017a96b2a60f75539a110fba1663'],
      ['file_1620183539777.jpg', '61c9d2fee5498f06361b9ca8c33b0c7d'],
      ['file_1620183539938.jpg', '47d15f002da1e0318755ea8ff85d3e83'],
    ],
  },
];

function pictureItems(source: GallerySource): PictureItem[] {
  return source.pictures.map(([file, title]) => ({
    image: `downloaded_assets/${source.id}/${file}`,
    title,
    description: '',
    fileName: title + file.slice(file.lastIndexOf('.')),
  }));
}

function makeGalleryConfig(source: GallerySource): PhotoGalleryConfig {
  const content = pictureItems(source);
  return {
    kind: 'photoGallery',
    route: `/${source.id}`,
    icon: faIcon(0xf302),
    title: source.title,
    keywords: ['photo', 'gallery', ...content.flatMap((p) => [p.title, p.title])],
    navigationStyle: 'backButton',
    appBarActions: [aboutAppBarEntry()],
    themeOverride: newGalleryTheme(),
    backgroundImage: undefined,
    showBanner: true,
    bannerPlacements: [AdTag.banner],
    interstitialPlacements: [AdTag.interstitial],
    nativePlacements: undefined,
    content,
    columns: 2,
    tileStyle: 'GridTileStyle.imageOnly',
  };
}

const galleryConfigs = gallerySources.map((source) => lazy(() => makeGalleryConfig(source)));

export const galleryConfig = (index: number): PhotoGalleryConfig => {
  const accessor = galleryConfigs[index];
  if (!accessor) throw new RangeError(`No gallery ${index}`);
  return accessor();
};

const tileTextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 };

function makeTile(source: GallerySource, gallery: PhotoGalleryConfig): GalleryTile {
  const tile: GalleryTile = {
    kind: 'galleryTile',
    span: fullWidthSquare,
    margin: margin6,
    shape: cardShape,
    cardColor: CARD_COLOR,
    image: `downloaded_assets/${source.id}/${source.cover}`,
    title: gallery.title,
    subtitle: '',
    titleStyle: tileTextStyle,
    subtitleStyle: tileTextStyle,
    captionColor: 0xfff1f7f5,
    iconTheme: { color: 0xff000000, opacity: 1.0, size: 20 },
    gallery,
    key: Symbol(source.id),
  };
  if (!source.counted) return tile;
  const counted: CountedGalleryTile = {
    ...tile,
    kind: 'countedGalleryTile',
    countText: String(gallery.content.length),
    countPadding: margin6,
  };
  return counted;
}

const galleryEntries = gallerySources.map((source, index) =>
  lazy(() => {
    // The gallery exists before its tile, which reads its content.
    const gallery = galleryConfig(index);
    return new PhotoGalleryEntry(gallery, new Map([[DASHBOARD_ROUTE, makeTile(source, gallery)]]));
  }),
);

// Dashboard ---------------------------------------------------------------------------------

const nativeAdCardSources = [
  ['nativeadcard_1618589149_f45f483c02', 'file_1620186738744.jpg'],
  ['nativeadcard_1620193061_f55343774a', 'file_1620193109722.jpg'],
  ['nativeadcard_1620193115_ac28d4a27c', 'file_1620193141646.jpg'],
] as const;

export const dashboardConfig = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: faIcon(0xf00a),
  title: 'Tessaro Halden',
  keywords: [],
  navigationStyle: 'none',
  appBarActions: [aboutAppBarEntry()],
  themeOverride: dashboardTheme(),
  backgroundImage: 'downloaded_assets/file_1620183527023.jpg',
  showBanner: false,
  bannerPlacements: [AdTag.banner],
  interstitialPlacements: [AdTag.interstitial],
  nativePlacements: [AdTag.native],
  headerHeight: 120.0,
  links: [
    { ownerRoute: DASHBOARD_ROUTE, itemKey: nativeAdCardSources[0][0] },
    { ownerRoute: `/${gallerySources[0].id}`, itemKey: DASHBOARD_ROUTE },
    { ownerRoute: DASHBOARD_ROUTE, itemKey: nativeAdCardSources[1][0] },
    { ownerRoute: `/${gallerySources[1].id}`, itemKey: DASHBOARD_ROUTE },
    { ownerRoute: `/${gallerySources[2].id}`, itemKey: DASHBOARD_ROUTE },
    { ownerRoute: DASHBOARD_ROUTE, itemKey: nativeAdCardSources[2][0] },
    { ownerRoute: `/${gallerySources[3].id}`, itemKey: DASHBOARD_ROUTE },
  ],
  columns: 2,
  resolvedItems: undefined,
}));

const dashboardEntry = lazy(() => {
  const dashboard = dashboardConfig();
  const cards = nativeAdCardSources.map(([id, file]): NativeAdCardConfig => ({
    kind: 'nativeAdCard',
    key: Symbol(id),
    id,
    dashboard,
    span: fullWidthSquare,
    cardColor: CARD_COLOR,
    image: `downloaded_assets/${id}/${file}`,
    shape: cardShape,
    margin: margin6,
  }));
  return new DashboardEntry(dashboard, new Map(cards.map((card) => [card.id, card])));
});

// About and drawer --------------------------------------------------------------------------

export const aboutConfig = lazy((): AboutConfig => ({
  kind: 'about',
  route: ABOUT_ROUTE,
  icon: faIcon(0xf129),
  title: 'About',
  keywords: [],
  navigationStyle: 'null',
  appBarActions: [aboutAppBarEntry()],
  themeOverride: undefined,
  backgroundImage: undefined,
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  nativePlacements: undefined,
  developerName: 'Kestrelworks',
  developerPageUrl: settings().developerPageUrl,
  privacyPolicyUrl: settings().privacyPolicyUrl,
  pageActions: undefined,
}));

const aboutEntry = lazy(() => new AboutEntry(aboutConfig()));

export const drawerConfig = lazy((): DrawerConfig => ({
  entries: [
    { kind: 'link', activity: dashboardConfig() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'link', activity: galleryConfig(1) },
    { kind: 'link', activity: galleryConfig(2) },
    { kind: 'link', activity: galleryConfig(3) },
  ],
  headerTitle: 'Tessaro Halden',
  headerSubtitle: '',
  headerImage: 'downloaded_assets/file_1620183540314.png',
}));

// Ad units ----------------------------------------------------------------------------------

export const interstitialAdUnits = lazy(() => {
  ensureMobileAdsInitialised();
  return [new AdmobInterstitial(settings().admobInterstitialId)];
});

export const bannerAdUnits = lazy(() => {
  ensureMobileAdsInitialised();
  return [new AdmobBanner(settings().admobBannerId)];
});

export const nativeAdUnits = lazy(() => [new AdmobNative(settings().admobNativeId)]);

// The app -----------------------------------------------------------------------------------

export const appConfig = lazy((): AppConfig => ({
  appName: '"Tessaro Halden Varrow Wallpaper"',
  appVersion: '1.2.0',
  versionCode: 1076,
  appId: 'com.tessarohaldenwallpaper.id',
  builderVersion: '2.0.7',
  activities: [...galleryEntries.map((entry) => entry()), dashboardEntry(), aboutEntry()],
  appTheme: appTheme(),
  drawer: drawerConfig(),
  interstitialAdUnits: interstitialAdUnits(),
  bannerAdUnits: bannerAdUnits(),
  nativeAdUnits: nativeAdUnits(),
  defaultInterstitialDelayMs: 120000,
  initialRoute: DASHBOARD_ROUTE,
  remoteService: {
    baseUrl: settings().remoteBaseUrl,
    appUuid: settings().remoteAppUuid,
    signingKey: settings().remoteSigningKey,
  },
  analyticsUserId: '123',
  crashReporting: { userId: settings().crashUserId, dsn: settings().crashDsn },
}));
