// The catalog of a new app: one gallery per picture folder (or generated art), a dashboard tile
// per gallery, About with texts its maker replaces, and the look of the sample: a dark scheme,
// the drawer on the dashboard, Back on the other screens, Home and About in the app bar.
// It names no ad units and asks for no ads: an app without ad unit ids builds as it is.
import type { ArtStyle, CatalogInput, PlannedArt } from '../../src/config/catalogSchema.ts';
import type { IdMaker } from './ids.ts';

export interface GalleryPicture {
  readonly fileName: string;
  readonly title: string;
  /** Drawn by the build; absent: a real file of the app's image folder. */
  readonly art?: PlannedArt;
}

export interface GalleryPlan {
  readonly title: string;
  readonly pictures: readonly GalleryPicture[];
}

export interface NewCatalogInput {
  /** The app's name (its folder under catalogs/). */
  readonly name: string;
  /** The name people see. */
  readonly title: string;
  readonly galleries: readonly GalleryPlan[];
  /** The relative address of catalog.schema.json from the app's folder. */
  readonly schemaRef: string;
  /** The folder of real pictures, relative to the catalog; absent when all are drawn. */
  readonly imageFolder?: string;
  readonly ids: IdMaker;
}

export interface NewCatalog {
  readonly catalog: CatalogInput;
  /** The gallery ids, in the order of `galleries`. */
  readonly galleryIds: readonly string[];
}

export const COLOURS: CatalogInput['colours'] = {
  primary: '#4db6ac',
  primaryVariant: '#00897b',
  secondary: '#ffd54f',
  secondaryVariant: '#ffb300',
  surface: '#1c2a30',
  background: '#121b1f',
  error: '#ef5350',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onSurface: '#ffffff',
  onBackground: '#ffffff',
  onError: '#000000',
  brightness: 'dark',
};

/** The art behind the dashboard and the drawer's header, in the scheme's colours. */
const SCHEME_PALETTE = ['#0a1114', '#121b1f', '#00897b', '#4db6ac', '#ffd54f'];

const ABOUT_ROUTE = '/about';

/** Galleries of generated art, for an app made without pictures. */
const ART_GALLERIES: readonly {
  title: string;
  style: ArtStyle;
  palettes: readonly string[][];
}[] = [
  {
    title: 'Aurora',
    style: 'aurora',
    palettes: [
      ['#020b16', '#0a2a3a', '#39ff88', '#1de9b6', '#b388ff'],
      ['#07061a', '#1d1450', '#7b3fe4', '#e040fb', '#40c4ff'],
    ],
  },
  {
    title: 'Waves',
    style: 'waves',
    palettes: [
      ['#062a30', '#0f5e63', '#27c4b4', '#8ef0d5', '#f6f7d7'],
      ['#101418', '#2c3a47', '#e0b354', '#f5d98b', '#9fb3c8'],
    ],
  },
  {
    title: 'Mountains',
    style: 'mountains',
    palettes: [
      ['#0b1f17', '#1e4d3a', '#5fa36a', '#c9e27f', '#f2d492'],
      ['#2b1a3d', '#6b2d5c', '#f0544f', '#fdb36b', '#fde2a1'],
    ],
  },
];
const ART_PICTURES = 4;

/** Phone-sized art, each picture its own seed. */
export function artGalleries(ids: IdMaker): GalleryPlan[] {
  return ART_GALLERIES.map(({ title, style, palettes }) => ({
    title,
    pictures: Array.from({ length: ART_PICTURES }, (_, i) => ({
      fileName: `${ids.fileStamp()}.jpg`,
      title: `${title} ${i + 1}`,
      art: {
        width: 1080,
        height: 1920,
        style,
        palette: palettes[i % palettes.length]!,
        seed: ids.seed(),
      },
    })),
  }));
}

/** The search terms of a gallery: what it is, its title and its pictures' titles, once each. */
function keywordsOf(gallery: GalleryPlan): string[] {
  const words = ['photo', 'gallery', gallery.title, ...gallery.pictures.map((p) => p.title)];
  const seen = new Set<string>();
  return words.filter((word) => {
    const key = word.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Four images for the app icon's mosaic: the covers first, then further pictures, round. */
function iconArt(galleries: readonly string[][]): string[] {
  const order: string[] = [];
  const longest = Math.max(...galleries.map((paths) => paths.length));
  for (let i = 0; i < longest; i++) {
    for (const paths of galleries) if (paths[i] !== undefined) order.push(paths[i]!);
  }
  return Array.from({ length: 4 }, (_, i) => order[i % order.length]!);
}

export function newCatalog(input: NewCatalogInput): NewCatalog {
  const { ids, title } = input;
  const dashboardRoute = `/${ids.id('dashboard')}`;
  const galleryIds = input.galleries.map(() => ids.id('photogallery'));
  const background = `${ids.fileStamp()}.jpg`;
  const drawerHeader = `${ids.fileStamp()}.jpg`;
  const home = { label: 'Home', icon: 'home', opens: dashboardRoute };
  const aboutEntry = { label: 'About', icon: 'info', opens: ABOUT_ROUTE };
  const noAds = { showBanner: false, bannerPlacements: [], interstitialPlacements: [] };

  const art: Record<string, PlannedArt> = {
    [`downloaded_assets/${background}`]: {
      width: 1080,
      height: 1920,
      style: 'mesh',
      palette: SCHEME_PALETTE,
      seed: ids.seed(),
    },
    [`downloaded_assets/${drawerHeader}`]: {
      width: 1200,
      height: 675,
      style: 'mountains',
      palette: SCHEME_PALETTE,
      seed: ids.seed(),
    },
  };
  const galleries = input.galleries.map((gallery, g) => {
    const id = galleryIds[g]!;
    for (const picture of gallery.pictures) {
      if (picture.art) art[`downloaded_assets/${id}/${picture.fileName}`] = picture.art;
    }
    return {
      kind: 'photoGallery' as const,
      id,
      route: `/${id}`,
      title: gallery.title,
      icon: 'fa-images',
      keywords: keywordsOf(gallery),
      navigationStyle: 'backButton' as const,
      appBar: [home, aboutEntry],
      theme: 'gallery' as const,
      ...noAds,
      cover: gallery.pictures[0]!.fileName,
      showCount: false,
      columns: 2,
      pictures: gallery.pictures.map((picture) => ({
        image: picture.fileName,
        title: picture.title,
      })),
    };
  });
  const picturePaths = input.galleries.map((gallery, g) =>
    gallery.pictures.map((picture) => `downloaded_assets/${galleryIds[g]}/${picture.fileName}`),
  );

  const catalog: CatalogInput = {
    $schema: input.schemaRef,
    app: {
      name: title,
      shortName: title,
      version: '1.0.0',
      versionCode: 1,
      id: `com.example.${input.name.replace(/-/g, '_')}`,
      builderVersion: '2.0.7',
      initialRoute: dashboardRoute,
      defaultInterstitialDelayMs: 120000,
    },
    remoteService: {
      baseUrl: 'VITE_REMOTE_BASE_URL',
      appUuid: 'VITE_REMOTE_APP_UUID',
      signingKey: 'VITE_REMOTE_SIGNING_KEY',
    },
    crashReporting: { userId: 'VITE_CRASH_USER_ID', dsn: 'VITE_CRASH_DSN' },
    adUnits: { interstitial: [], banner: [], native: [] },
    colours: COLOURS,
    activities: [
      ...galleries,
      {
        kind: 'dashboard',
        route: dashboardRoute,
        title,
        icon: 'fa-th',
        keywords: [],
        navigationStyle: 'drawer',
        appBar: [aboutEntry],
        theme: 'dashboard',
        backgroundImage: background,
        ...noAds,
        headerHeight: 120,
        columns: 2,
        tiles: {
          span: { across: 1, down: 1.4 },
          card: {
            margin: 6,
            radius: 12,
            borderColor: COLOURS.primary,
            borderWidth: 1,
            cardColor: COLOURS.surface,
          },
          textStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: '#ffffff' },
          captionColor: COLOURS.surface,
          iconColor: '#ffffff',
          iconSize: 20,
        },
        items: galleries.map((gallery) => ({ gallery: gallery.route })),
      },
      {
        kind: 'about',
        route: ABOUT_ROUTE,
        title: 'About',
        icon: 'fa-info',
        keywords: [],
        navigationStyle: 'backButton',
        appBar: [],
        theme: 'app',
        ...noAds,
        developerName: 'Your name or studio (replace in catalog.json)',
        developerPageUrl: 'VITE_DEVELOPER_PAGE_URL',
        privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
        paragraphs: [
          `Replace this paragraph (About's "paragraphs" in catalogs/${input.name}/catalog.json) with a few words on what ${title} shows.`,
          'Say here how people can reach you, or remove this paragraph.',
        ],
      },
    ],
    drawer: {
      headerTitle: title,
      headerSubtitle: galleries.length === 1 ? '1 gallery' : `${galleries.length} galleries`,
      headerImage: drawerHeader,
      entries: [
        { link: dashboardRoute },
        { divider: true },
        ...galleries.map((gallery) => ({ link: gallery.route })),
        { divider: true },
        { link: ABOUT_ROUTE },
      ],
    },
    ...(input.imageFolder === undefined ? {} : { imageFolder: input.imageFolder }),
    art,
    appIcons: {
      background: COLOURS.background,
      accent: COLOURS.primary,
      art: iconArt(picturePaths),
    },
  };
  return { catalog, galleryIds };
}
