// The format of an app's catalog file (catalogs/<app>/catalog.json). The build checks a file
// against this schema; the app only imports its types, so the validator stays out of the bundle.
// Every field says what it means: `npm run schema` turns the descriptions into the JSON Schema
// editors read (catalogs/catalog.schema.json).
import { z } from 'zod';
import { iconFromName, type IconSource, type ResolvedIcon } from './catalogIcons.ts';
import { IMAGE_EXTENSION_PATTERN, IMAGE_NAME_RULE } from './imageFiles.ts';

/**
 * Six or eight digits and nothing between, because parseColour tells an opaque colour by its six
 * digits. "#fff" is refused here; parseColour would read it as 0x00000fff, with an alpha of zero.
 * In the long form alpha comes first, so "#80ff0000" is a half-transparent red.
 */
const COLOUR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/**
 * For colours that take no alpha: the art palettes and the app icon's plate and ring.
 */
const HEX6 = /^#[0-9a-fA-F]{6}$/;
/**
 * "/" alone passes, since the characters after it may be none. Dots, spaces, "?" and "#" do not.
 */
const ROUTE = /^\/[A-Za-z0-9_\-/]*$/;
/**
 * Ids become folder names under downloaded_assets, so neither "/" nor "." is let in: an id is one
 * path segment and can't be "..".
 */
const ID = /^[A-Za-z0-9_-]+$/;
/**
 * Source text for a RegExp, hence the doubled backslashes. FILE and ASSET_PATH both build on it,
 * so a name accepted in a field is also accepted as the last part of an art key. It has no "/",
 * which keeps a name within its folder.
 */
const FILE_NAME = '[A-Za-z0-9_\\- ().]+';
/**
 * The name part may hold dots itself; backtracking leaves the last suitable one for the extension.
 * The extension pattern is spliced in as it stands, so any alternatives in it must be inside a
 * group, or "|" would split the whole expression and its anchors.
 */
const FILE = new RegExp(`^${FILE_NAME}\\.${IMAGE_EXTENSION_PATTERN}$`);
/** What an image file name may be, in words. */
const FILE_RULE = `${IMAGE_NAME_RULE}, made of letters, digits, " ", "_", "-", "(", ")" and "."`;
/**
 * Vite by default hands client code only the variables that start with VITE_. An address or key
 * pasted in place of the name fails this pattern.
 */
const SETTING = /^VITE_[A-Z0-9_]+$/;

/** "#rrggbb" (opaque) or "#aarrggbb". */
export const colour = z
  .string({ error: 'a colour "#rrggbb" or "#aarrggbb"' })
  .regex(COLOUR, { error: 'a colour "#rrggbb" or "#aarrggbb"' });
const route = z
  .string()
  .regex(ROUTE, { error: 'a route: "/" then letters, digits, "_", "-" or "/"' });
const id = z.string().regex(ID, { error: 'an id of letters, digits, "_" or "-"' });
/**
 * Kept apart from fileName so that the check exists once: describe returns a copy, and each field
 * gets its own description without changing the shared schema.
 */
const fileNameSchema = z.string().regex(FILE, { error: `an image file name ${FILE_RULE}` });
/** An image file name; its description says what it is, then the rule of names. */
const fileName = (meaning: string) =>
  fileNameSchema.describe(
    `${meaning} A file name ${FILE_RULE}; the file must be of the type its extension names.`,
  );
/** The name of a build setting in the environment; the value itself never enters the file. */
const setting = z.string().regex(SETTING, { error: 'a build setting name "VITE_…"' });
/**
 * An empty string passes. Fields that must say something, such as the app's description and
 * About's paragraphs, test for a non-blank character themselves.
 */
const text = z.string();
/**
 * Zero is refused and fractions pass, so a span may be 1.5 rows high. Measures that may be zero,
 * such as a border width, use min(0) instead.
 */
const positive = z.number().positive();
const count = z.number().int().min(1);

/**
 * The values must stay within IconFont: iconSchema's transform returns the parsed object as an
 * IconSource, so a font added here alone no longer compiles.
 */
const iconFont = z
  .enum(['fontAwesomeSolid', 'material'])
  .describe(
    'The icon font: "material" (Material Icons) or "fontAwesomeSolid" (Font Awesome 5 Free, solid style).',
  );
/**
 * Checks the spelling only; whether the font has the icon is for resolveIcon to tell. The hyphen
 * is needed for the "fa-" prefix as well as for names that hold one.
 */
const ICON_NAME = /^[a-z0-9_-]+$/;
const iconNameError = { error: 'an icon name of lower-case letters, digits, "_" or "-"' };
/** An icon: by name ("photo_library", "fa-image"), or { font, codePoint } or { font, name }. */
export const iconSchema = z
  .union(
    [
      z
        .string()
        .regex(ICON_NAME, iconNameError)
        .describe(
          'An icon by name: a Material icon name such as "photo_library", or a Font Awesome solid name after "fa-", such as "fa-image". `npm run icons` lists them.',
        ),
      z
        .strictObject({
          font: iconFont,
          codePoint: z
            .string()
            .regex(/^[0-9a-fA-F]{4,5}$/, { error: 'a hexadecimal code point' })
            .describe(
              'Hexadecimal code point, e.g. "f302". Font Awesome: the font\'s own; Material: one of the toolkit code points the app maps to a name (see `npm run icons`).',
            ),
        })
        .describe('An icon by code point.'),
      z
        .strictObject({
          font: iconFont,
          name: z
            .string()
            .regex(ICON_NAME, iconNameError)
            .describe('The icon\'s name in that font, e.g. "photo_library" or "image".'),
        })
        .describe('An icon by name in the given font.'),
    ],
    { error: 'an icon name, { "font", "codePoint" } or { "font", "name" }' },
  )
  .transform((value): IconSource => (typeof value === 'string' ? iconFromName(value) : value));

/**
 * The transform makes what is written differ from what is parsed: "fa-image" becomes { font:
 * 'fontAwesomeSolid', name: 'image' }, while an object passes through as it is, even with "fa-" in
 * its name. The result doesn't record which form was used, so a caller of resolveIcon that wants
 * messages for the short form has to know it from the raw file.
 */
const icon = iconSchema;

/**
 * One list serves banner, interstitial and native placements alike; the schema doesn't tie a tag
 * to the kind of ad its field is about.
 */
const placementTag = z
  .enum(['adMobBanner', 'adMobInterstitial', 'adMobNative'])
  .describe('An ad placement tag: "adMobBanner", "adMobInterstitial" or "adMobNative".');

/**
 * Only the form of "opens" is checked here, not that an activity has this route. The icon is still
 * unresolved after parsing, and ResolvedActivity swaps its type inside appBar as well.
 */
const appBarEntry = z
  .strictObject({
    label: text.describe("Text of the button's tooltip and of its overflow-menu row."),
    icon: icon.describe("The button's icon."),
    opens: route.describe('Route of the activity the entry opens.'),
  })
  .describe('An app-bar button that opens an activity (in the overflow menu when space runs out).');

/**
 * Both measures count in column widths: with columns 100 pixels wide, across 2 and down 1.5 come
 * to 200 by 150, gaps aside. "across" is not compared with the grid's number of columns here.
 */
const span = z
  .strictObject({
    across: count.describe('Grid columns the item covers (a whole number, at least 1).'),
    down: positive.describe(
      "Height in grid rows, a column's width each (may be fractional, e.g. 1.5).",
    ),
  })
  .describe('How much of the dashboard grid an item covers.');

/**
 * A plain object of fields rather than a schema, so that each kind can spread it into its own
 * strictObject and still refuse unknown members. Fields with a default may be left out of the file
 * but are always present after parsing. "appBar" and "icon" must stay in every kind:
 * ResolvedActivity rewrites both and yields never for an activity without an appBar array. The
 * style "null" is a string; a JSON null is refused.
 */
const activityBase = {
  route: route.describe('The activity\'s route, unique in the catalog, e.g. "/coast".'),
  title: text.describe('Title in the app bar, the drawer and search results.'),
  icon: icon.describe("The activity's icon in the drawer."),
  keywords: z
    .array(text)
    .default([])
    .describe('Search terms that find the activity; an empty list keeps it out of search.'),
  navigationStyle: z
    .enum(['none', 'backButton', 'drawer', 'null'])
    .describe(
      'Leading control of the app bar: "none", "backButton" (back arrow), "drawer" (drawer button); "null" behaves like "backButton".',
    ),
  appBar: z
    .array(appBarEntry)
    .default([])
    .describe('Buttons at the trailing end of the app bar, in order.'),
  /** Which of the app's themes the screen wears; "app" means no theme of its own. */
  theme: z
    .enum(['app', 'gallery', 'dashboard'])
    .default('app')
    .describe('The theme the screen wears: "app" (the app\'s own), "gallery" or "dashboard".'),
  backgroundImage: fileName(
    'Image file drawn behind the screen (an image of no activity: downloaded_assets/<file>).',
  ).optional(),
  showBanner: z.boolean().default(false).describe('Whether the screen has a banner ad slot.'),
  bannerPlacements: z
    .array(placementTag)
    .default([])
    .describe('Placement tags that admit a banner ad on this screen.'),
  interstitialPlacements: z
    .array(placementTag)
    .default([])
    .describe('Placement tags that admit an interstitial ad when this screen opens.'),
};

/**
 * Holds a bare file name, since the folder comes from the owning gallery: "sea.jpg" in a gallery
 * with the id "coast" is downloaded_assets/coast/sea.jpg. Renaming the gallery's id therefore
 * moves all its images.
 */
const picture = z
  .strictObject({
    image: fileName(
      'The picture\'s file, under downloaded_assets/<gallery id>/ (planned in "art" or on disk).',
    ),
    title: text.describe("The picture's name: shown in search, and the shared file's name."),
    description: text.default('').describe('Text shared with the picture; may be empty.'),
  })
  .describe('A picture of a gallery.');

/**
 * The route and the id are separate: dashboard tiles refer to a gallery by its route, its images
 * by the id. An empty picture list is refused, and columns falls back to 2, whereas the dashboard
 * has to state its own.
 */
const gallery = z
  .strictObject({
    ...activityBase,
    kind: z.literal('photoGallery').describe('A photo gallery: a grid of pictures.'),
    /** Owner of the gallery's images: they live under downloaded_assets/<id>/. */
    id: id.describe(
      "The gallery's id, unique in the catalog: its images live under downloaded_assets/<id>/.",
    ),
    cover: fileName("Image file of the gallery's dashboard tile, under downloaded_assets/<id>/."),
    /** Whether the dashboard tile shows the number of pictures. */
    showCount: z.boolean().describe('Whether the dashboard tile shows the number of pictures.'),
    columns: count.default(2).describe('Columns of the picture grid (a whole number, at least 1).'),
    pictures: z.array(picture).min(1).describe('The pictures, in display order (at least one).'),
  })
  .describe('A photo gallery.');

/**
 * All four members are required once a style is given, so there is no partial override of the
 * theme's style. Any whole weight from 100 to 900 passes, 450 included, not just the hundreds.
 */
const textStyle = z
  .strictObject({
    fontFamily: z.enum(['Lato', 'Roboto']).describe('"Lato" or "Roboto".'),
    fontSize: positive.describe('Font size in logical pixels.'),
    fontWeight: z
      .number()
      .int()
      .min(100)
      .max(900)
      .describe('Font weight, 100 to 900 (400 regular, 700 bold).'),
    color: colour.describe('Text colour, "#rrggbb" or "#aarrggbb".'),
  })
  .describe('A text style.');

/**
 * Zero is valid for every measure, but nothing has a default: a card without a border still writes
 * borderWidth 0 and a borderColor.
 */
const cardStyle = z
  .strictObject({
    margin: z.number().min(0).describe('Space around the card on every side, logical pixels.'),
    radius: z.number().min(0).describe('Corner radius, logical pixels.'),
    borderColor: colour.describe('Border colour, "#rrggbb" or "#aarrggbb".'),
    borderWidth: z.number().min(0).describe('Border width, logical pixels (0: none).'),
    cardColor: colour.describe('Fill colour of the card, "#rrggbb" or "#aarrggbb".'),
  })
  .describe('The card every dashboard item is drawn on.');

/**
 * The two shapes share no "kind", so the strict objects tell them apart: an item with both
 * "gallery" and "nativeAdCard" fails each shape for its extra member, and one with neither fails
 * for the missing one.
 */
const dashboardItem = z
  .union([
    z.strictObject({
      gallery: route.describe('Route of the photo gallery the tile opens.'),
      span: span.optional().describe("This tile's span; the tiles' span when absent."),
    }),
    z.strictObject({
      nativeAdCard: id.describe('Id of the nativeAdCards entry shown here.'),
      span: span.optional().describe("This card's span; the tiles' span when absent."),
    }),
  ])
  .describe('A dashboard item: a gallery tile or a native-ad card.');

/**
 * tiles.span is required because it is what an item without a span falls back to. nativePlacements
 * has no default, unlike the other placement lists, so leaving it out stays undefined and can be
 * told from an empty list. "items" may be empty.
 */
const dashboard = z
  .strictObject({
    ...activityBase,
    kind: z
      .literal('dashboard')
      .describe('The dashboard: the grid of gallery tiles (one per app).'),
    headerHeight: positive.describe("Height of the dashboard's header, logical pixels."),
    columns: count.describe('Columns of the dashboard grid (a whole number, at least 1).'),
    nativePlacements: z
      .array(placementTag)
      .optional()
      .describe("Placement tags that admit native ads in the dashboard's cards."),
    /** The look every item shares; an item may set its own span. */
    tiles: z
      .strictObject({
        span: span.describe('Span of every item that sets none.'),
        card: cardStyle,
        textStyle: textStyle
          .optional()
          .describe("Style of the tiles' titles; from the theme when absent."),
        captionColor: colour.describe("Colour of the caption strip behind a tile's title."),
        iconColor: colour.describe("Colour of the tiles' icons."),
        iconSize: positive.describe("Size of the tiles' icons, logical pixels."),
      })
      .describe('The look every item shares; an item may set its own span.'),
    nativeAdCards: z
      .array(
        z.strictObject({
          id: id.describe(
            "The card's id, unique in the catalog; its image lives under downloaded_assets/<id>/.",
          ),
          image: fileName('Image drawn behind the ad, under downloaded_assets/<id>/.'),
        }),
      )
      .default([])
      .describe('Native-ad cards the items may show.'),
    items: z.array(dashboardItem).describe("The grid's items, in order."),
  })
  .describe('The dashboard.');

/**
 * Both addresses are given as names of build settings, so a URL written here is refused. A
 * paragraph needs one non-blank character somewhere; it is not trimmed, so spaces around the text
 * are kept.
 */
const about = z
  .strictObject({
    ...activityBase,
    kind: z.literal('about').describe('The About screen (one per app).'),
    developerName: text.describe("The developer's name, shown on the About screen."),
    developerPageUrl: setting.describe(
      "Build setting (VITE_…) holding the address of the developer's page (https:, or http: on localhost).",
    ),
    privacyPolicyUrl: setting.describe(
      'Build setting (VITE_…) holding the address of the privacy policy (https:, or http: on localhost).',
    ),
    paragraphs: z
      .array(
        z
          .string()
          .regex(/\S/, { error: 'a paragraph of text, not empty' })
          .describe('One paragraph of plain text (never markup).'),
      )
      .default([])
      .describe("The maker's own text, shown under About's content, one entry a paragraph."),
  })
  .describe('The About screen.');

/**
 * "kind" is read first and only the matching schema is applied, so errors speak of that screen
 * alone instead of all three. A new kind needs its own literal, and the fields of activityBase for
 * the types below to work.
 */
const activity = z
  .discriminatedUnion('kind', [gallery, dashboard, about])
  .describe('An activity: a screen of the app, chosen by "kind".');

/**
 * The divider takes only true: { "divider": false } is refused, as is a row with both members.
 */
const drawerEntry = z
  .union([
    z.strictObject({ link: route.describe('Route of the activity the row opens.') }),
    z.strictObject({ divider: z.literal(true).describe('A divider line between rows.') }),
  ])
  .describe('A drawer row: a link to an activity, or a divider.');

const swatch = (meaning: string) => colour.describe(`${meaning}, "#rrggbb" or "#aarrggbb".`);
/**
 * appearanceOf takes "brightness" out and passes every other member to parseColour, so a new
 * member that is no colour must be taken out there too. A role written "#336699" ends up as
 * 0xff336699.
 */
const colours = z
  .strictObject({
    primary: swatch('Main colour: app bars, drawer header'),
    primaryVariant: swatch('Darker or lighter shade of primary'),
    secondary: swatch('Accent colour: controls, highlights'),
    secondaryVariant: swatch('Shade of secondary'),
    surface: swatch('Colour of cards, sheets and menus'),
    background: swatch("Colour behind the screens' content"),
    error: swatch('Colour of errors'),
    onPrimary: swatch('Text and icons on primary'),
    onSecondary: swatch('Text and icons on secondary'),
    onSurface: swatch('Text and icons on surface'),
    onBackground: swatch('Text and icons on background'),
    onError: swatch('Text and icons on error'),
    brightness: z.enum(['light', 'dark']).describe('Whether the scheme is "light" or "dark".'),
  })
  .describe('The colour scheme the themes are built from.');

/**
 * "as const" keeps the literal names, from which the enum, its description and ArtStyle all
 * derive, so a style added here is accepted, listed and typed at once.
 */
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
const plannedArt = z
  .strictObject({
    width: z.number().int().min(1).max(8000).describe('Width in pixels, 1 to 8000.'),
    height: z.number().int().min(1).max(8000).describe('Height in pixels, 1 to 8000.'),
    style: z
      .enum(ART_STYLES)
      .describe(`What is drawn: ${ART_STYLES.map((s) => `"${s}"`).join(', ')}.`),
    palette: z
      .array(z.string().regex(HEX6, { error: '"#rrggbb"' }))
      .length(5)
      .describe('Exactly five colours "#rrggbb" the art is drawn in.'),
    seed: z
      .number()
      .int()
      .min(0)
      .max(2 ** 32 - 1)
      .describe('Whole number 0 to 4294967295: the same seed draws the same picture.'),
  })
  .describe('Art the build draws for an image.');

/**
 * Allows at most one folder between downloaded_assets and the file: "downloaded_assets/a/b.png"
 * has the form, "downloaded_assets/a/b/c.png" has not. The folder takes the same characters as ID;
 * keep the two in step, or an owner's images could not be keyed.
 */
const ASSET_PATH = new RegExp(
  `^downloaded_assets/(?:[A-Za-z0-9_-]+/)?${FILE_NAME}\\.${IMAGE_EXTENSION_PATTERN}$`,
);

const hex6 = (meaning: string) =>
  z.string().regex(HEX6, { error: '"#rrggbb"' }).describe(`${meaning}, "#rrggbb".`);

/**
 * Strict at every level, so a misspelt member is an error rather than ignored; this is why
 * "$schema" has to be listed. The schema checks each value's form, not how values relate: it asks
 * for at least one activity but doesn't count dashboards or compare ids and routes. "art" is
 * required, so a catalog that plans none writes an empty object.
 */
export const catalogSchema = z
  .strictObject({
    $schema: z
      .string()
      .optional()
      .describe('The JSON Schema editors check this file with; the build ignores it.'),
    app: z
      .strictObject({
        name: text.describe("The app's name: page title, About screen."),
        shortName: text.describe('Short name, under the icon on a home screen.'),
        description: z
          .string()
          .regex(/\S/, { error: 'a sentence or two of plain text, not empty' })
          .optional()
          .describe(
            "What the app is, in a sentence or two of plain text: the page's description for search engines and the installed app's. When absent, made from the name and the galleries' titles.",
          ),
        orientation: z
          .enum(['any', 'portrait', 'landscape'], {
            error: 'an orientation: "any", "portrait" or "landscape"',
          })
          .optional()
          .describe(
            'The orientation the installed web app is held in: "any", "portrait" or "landscape". When absent, "portrait": the dashboard\'s tiles are a column\'s width tall, so in landscape one tile outgrows the screen.',
          ),
        version: text.describe('Version shown on the About screen, e.g. "1.2.0".'),
        versionCode: z
          .number()
          .int()
          .min(1)
          .describe('Build number (a whole number, at least 1), in crash reports.'),
        id: z
          .string()
          .regex(/^[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+$/, {
            error: 'a package id such as "com.example.app"',
          })
          .describe('Package id such as "com.example.app".'),
        builderVersion: text.describe('Version of the builder runtime, e.g. "2.0.7".'),
        initialRoute: route.describe('Route of the activity the app opens on.'),
        analyticsUserId: text.optional().describe('User id handed to analytics at each launch.'),
        defaultInterstitialDelayMs: z
          .number()
          .int()
          .min(0)
          .describe(
            'Least time between two interstitial ads, milliseconds, until the remote service sends another (e.g. 120000).',
          ),
      })
      .describe('The app itself.'),
    remoteService: z
      .strictObject({
        baseUrl: setting.describe("Build setting holding the remote service's address."),
        appUuid: setting.describe("Build setting holding the app's id at the remote service."),
        signingKey: setting.describe(
          'Build setting holding the key event reports are signed with.',
        ),
      })
      .describe(
        'The remote settings service, by build settings (VITE_…) set in .env or the environment.',
      ),
    crashReporting: z
      .strictObject({
        userId: setting.describe("Build setting holding the crash reports' user id."),
        dsn: setting.describe("Build setting holding the crash-report service's DSN."),
      })
      .describe('The crash-report service, by build settings (VITE_…).'),
    adUnits: z
      .strictObject({
        interstitial: z.array(setting).describe('Build settings holding interstitial ad unit ids.'),
        banner: z.array(setting).describe('Build settings holding banner ad unit ids.'),
        native: z.array(setting).describe('Build settings holding native ad unit ids.'),
      })
      .describe('AdMob ad units, by build settings (VITE_…).'),
    colours,
    activities: z
      .array(activity)
      .min(1)
      .describe('The screens: photo galleries, exactly one dashboard and exactly one About.'),
    drawer: z
      .strictObject({
        headerTitle: text.describe("Title of the drawer's header."),
        headerSubtitle: text.default('').describe("Subtitle of the drawer's header; may be empty."),
        headerImage: fileName(
          "Image file behind the drawer's header (an image of no activity: downloaded_assets/<file>).",
        ),
        entries: z.array(drawerEntry).describe("The drawer's rows, in order."),
      })
      .describe('The side drawer.'),
    /**
     * Where real image files are looked up, relative to the catalog file: an image named in the
     * catalog and absent from `art` is read from <imageFolder>/<its path under downloaded_assets>.
     */
    imageFolder: z
      .string()
      .optional()
      .describe(
        'Folder of real image files, relative to this file: an image not in "art" is read from <imageFolder>/[<owner id>/]<file>.',
      ),
    /** Generated art, keyed by asset path ("downloaded_assets/[<owner id>/]<file>"). */
    art: z
      .record(
        z.string().regex(ASSET_PATH, {
          error: `an asset path "downloaded_assets/[<owner id>/]<file>", the file name ${FILE_RULE}`,
        }),
        plannedArt,
      )
      .describe(
        `Art the build draws, keyed by asset path "downloaded_assets/[<owner id>/]<file>"; the file is written in the type its name's extension names (${IMAGE_NAME_RULE}).`,
      ),
    /** App icons: a 2 x 2 mosaic of four of the app's images on a plate ringed in the accent. */
    appIcons: z
      .strictObject({
        background: hex6('Colour of the plate'),
        accent: hex6('Colour of the ring'),
        art: z
          .array(z.string())
          .length(4)
          .describe('Exactly four asset paths of images the app shows, for the mosaic.'),
      })
      .describe(
        "App icons: a 2 x 2 mosaic of four of the app's images on a plate ringed in the accent.",
      ),
  })
  .describe('The catalog of one app: everything that differs between apps.');

/** A catalog file as written. */
export type CatalogInput = z.input<typeof catalogSchema>;
/** A file as the schema reads it, before the build resolves its icons. */
export type ParsedCatalog = z.output<typeof catalogSchema>;

/**
 * The old icon is omitted before the new one is added, since intersecting the two would demand an
 * icon that fits both IconSource and ResolvedIcon.
 */
type WithIcon<T> = Omit<T, 'icon'> & { readonly icon: ResolvedIcon };
/**
 * The conditional makes the type work on each member of the activity union in turn. Applied to the
 * union as a whole, Omit would keep only the members common to all kinds and lose "pictures",
 * "items" and the link between "kind" and the rest.
 */
type ResolvedActivity<A> = A extends { appBar: (infer E)[] }
  ? Omit<WithIcon<A>, 'appBar'> & { appBar: WithIcon<E>[] }
  : never;

/** A checked catalog: defaults filled in, icons resolved, no `$schema`. */
export type Catalog = Omit<ParsedCatalog, '$schema' | 'activities'> & {
  activities: ResolvedActivity<ParsedCatalog['activities'][number]>[];
};
/** What the build alone reads: the plan of the art it draws, the app icons, the image folder. */
export type BuildOnlyCatalogMember = 'art' | 'appIcons' | 'imageFolder';
/** The catalog as the app carries it. */
export type RuntimeCatalog = Omit<Catalog, BuildOnlyCatalogMember>;
export type CatalogActivity = Catalog['activities'][number];
/**
 * Extract matches the literal "kind", so the text here must equal the schema's: a kind that no
 * activity has gives never without a compile error at this line.
 */
export type CatalogGallery = Extract<CatalogActivity, { kind: 'photoGallery' }>;
export type CatalogDashboard = Extract<CatalogActivity, { kind: 'dashboard' }>;
export type CatalogAbout = Extract<CatalogActivity, { kind: 'about' }>;
export type PlannedArt = z.output<typeof plannedArt>;
/**
 * Still the texts of the file, not numbers; appearanceOf turns them into AppearanceColors, which
 * differs from this name by one letter.
 */
export type AppearanceColours = z.output<typeof colours>;
