// The first views, rendered at build time (scripts/build/firstView.ts loads this module through
// Vite's server renderer) from the screens' own components: the dashboard's grid with its tiles
// and cards, the gallery's grid tiles, About's body. Where the live page has Ionic's elements
// (page, header, toolbar, back button) the view has plain boxes; the app bar is drawn with the
// app's title and icon components and the same bar rules. A view is static: the boot script
// (./boot.ts) puts the one for the opened address on screen, chooses its pictures for the
// screen by the app's own rules, and holds taps until the app can answer them.
import type { CSSProperties, ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { arrowBackSharp, ellipsisVertical, menuSharp } from 'ionicons/icons';
import type {
  AboutConfig,
  ActivityConfig,
  AppConfig,
  DashboardConfig,
  PhotoGalleryConfig,
} from '../config/types';
import { themeToCssVars, toCssColor, type Theme } from '../config/theme';
import { resolveDashboardItems } from '../config/resolve';
import { imageSize } from '../config/assets';
import { AppConfigContext } from '../ui/AppConfigContext';
import { AppBarTitle } from '../ui/AppBarTitle';
import { IconButton } from '../ui/IconButton';
import { MaterialGlyph } from '../ui/icons';
import { TOOLBAR_HEIGHT } from '../ui/toolbar';
import {
  appBarColor,
  appBarEntries,
  leadingControl,
  splitAppBarEntries,
  type LeadingControl,
} from '../frame/appBarRules';
import { DashboardGrid } from '../dashboard/DashboardGrid';
import { GalleryGridTile } from '../gallery/GalleryGridTile';
import { GRID_GAP } from '../gallery/prefetch';
import { AboutBody } from '../about/AboutBody';
import { BannerSlot } from '../ads/BannerSlot';
import { AdmobBanner } from '../ads/placements';
import { BannerAdRegistry } from '../ads/registries';
import { ViewerBannerSlot } from '../gallery/viewer/ViewerBannerSlot';
import { ViewerActionColumn } from '../gallery/viewer/ViewerActions';
import { VIEW_ROUTE_ATTRIBUTE, type RouteFacts } from './contract';
import { escapeHtml } from './markup';
import viewCss from './firstView.css?inline';
import gridCss from '../dashboard/DashboardGrid.css?inline';
import cardCss from '../dashboard/DashboardCard.css?inline';
import tileCss from '../dashboard/GalleryTileView.css?inline';
import nativeAdCss from '../dashboard/NativeAdCard.css?inline';
import galleryCss from '../gallery/gallery.css?inline';
import aboutCss from '../about/About.css?inline';
import iconButtonCss from '../ui/IconButton.css?inline';
import titleCss from '../ui/AppBarTitle.css?inline';
import bannerCss from '../ads/BannerSlot.css?inline';
import viewerCss from '../gallery/viewer/viewer.css?inline';

/** The stylesheets of what the views draw, the view's own first. */
export const VIEW_STYLESHEETS: readonly string[] = [
  viewCss,
  gridCss,
  cardCss,
  tileCss,
  nativeAdCss,
  galleryCss,
  aboutCss,
  iconButtonCss,
  titleCss,
  bannerCss,
  viewerCss,
];

export interface RenderedViews {
  /** The `<template>` elements for index.html, one per view. */
  readonly templates: string;
  /** What the boot script needs to know of the catalog's routes. */
  readonly routes: RouteFacts[];
}

const noop = () => undefined;

/** A view draws the banner's place, never a banner: nothing of it runs before the app. */
const NO_BANNER = {
  loadBanner: () => Promise.reject(new Error('A first view loads no banner')),
};

/**
 * What the page's banner slot draws its strip from: the app's banner units. The slot itself
 * decides whether the page has a strip, and its height; the boot script takes the strip out
 * where no ads run.
 */
function bannerSource(app: AppConfig) {
  const registry = new BannerAdRegistry();
  for (const unit of app.bannerAdUnits) registry.append(new AdmobBanner(unit.adUnitId));
  return { registry, ads: NO_BANNER };
}

/** The custom properties the view's bar reads, from the page's theme. */
function barLook(theme: Theme): CSSProperties {
  return {
    ...themeToCssVars(theme),
    '--app-bar-background': toCssColor(appBarColor(theme)),
    '--toolbar-height': `${TOOLBAR_HEIGHT}px`,
    '--page-background': toCssColor(theme.scaffoldBackgroundColor),
    '--viewer-background': toCssColor(theme.colorScheme.background),
  } as CSSProperties;
}

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * One of Ionic's own icons (the one its button of that kind draws), in the bar's icon colour:
 * the library's own SVG, drawn inline as its icon element draws it.
 */
function IonicGlyph({ svg, size, color }: { svg: string; size: number; color: number }) {
  if (!svg.startsWith(SVG_DATA)) throw new Error('An Ionic icon that is not inline SVG');
  const style = { width: size, height: size, color: toCssColor(color) };
  return (
    <span
      className="first-view__glyph"
      style={style}
      // A constant of the icon library, never text of the catalog.
      dangerouslySetInnerHTML={{ __html: svg.slice(SVG_DATA.length) }}
    />
  );
}

/** Ionic's own size of the icon its md menu button draws, and its back button on the dashboard. */
const IONIC_BUTTON_ICON = 24;
/**
 * The padding each side of Ionic's md back button: the frame's bar sizes the button to the
 * icon + 16 px, which leaves the arrow 8 px narrower than its theme size.
 */
const IONIC_BUTTON_PADDING = 12;

function Leading({
  control,
  theme,
  dashboard,
  viewer,
}: {
  control: LeadingControl;
  theme: Theme;
  /** The dashboard's header keeps Ionic's own button (48 px, its 24 px icon), not the frame's. */
  dashboard?: boolean;
  /** The viewer's bar keeps Ionic's own back button: the theme's icon size, padded each side. */
  viewer?: boolean;
}) {
  if (control === 'none') return null;
  const icons = theme.appBar.iconTheme;
  // Ionic's menu button keeps its own icon size in every bar.
  const size = viewer
    ? icons.size
    : dashboard || control === 'menu'
      ? IONIC_BUTTON_ICON
      : icons.size + 16 - 2 * IONIC_BUTTON_PADDING;
  const slot = size + 2 * IONIC_BUTTON_PADDING;
  return (
    <span
      className={dashboard ? 'first-view__leading first-view__leading--own' : 'first-view__leading'}
      style={viewer ? { width: slot, height: slot } : undefined}
      aria-label={control === 'menu' ? 'Open navigation menu' : 'Back'}
    >
      <IonicGlyph
        svg={control === 'menu' ? menuSharp : arrowBackSharp}
        size={size}
        color={icons.color}
      />
    </span>
  );
}

/** The app bar as the page's frame draws it: leading control, title, actions. */
function StaticAppBar({
  config,
  theme,
  dashboard,
}: {
  config: ActivityConfig;
  theme: Theme;
  /**
   * The dashboard's header: its search button always, and every entry as an icon (it has no
   * overflow menu); other bars have search with their entries and split them as the frame does.
   */
  dashboard?: boolean;
}) {
  const entries = appBarEntries(config);
  const { icons, overflow } = dashboard
    ? { icons: entries ?? [], overflow: [] }
    : splitAppBarEntries(entries);
  const iconStyle = theme.appBar.actionsIconTheme;
  const withSearch = dashboard === true || (entries !== undefined && entries.length > 0);
  return (
    <div className="first-view__bar">
      <Leading
        control={leadingControl(config.navigationStyle)}
        theme={theme}
        dashboard={dashboard}
      />
      <AppBarTitle className="first-view__title">{config.title}</AppBarTitle>
      <span className="first-view__actions">
        {withSearch && (
          <IconButton
            label="Search"
            iconStyle={iconStyle}
            codePoint={MaterialGlyph.search}
            onClick={noop}
          />
        )}
        {icons.map((entry, index) => (
          <IconButton
            key={index}
            label={entry.iconAction.label}
            iconStyle={iconStyle}
            icon={entry.iconAction.icon}
            onClick={noop}
          />
        ))}
        {overflow.length > 0 && (
          <IconButton label="Show menu" iconStyle={iconStyle} onClick={noop}>
            <IonicGlyph svg={ellipsisVertical} size={iconStyle.size} color={iconStyle.color} />
          </IconButton>
        )}
      </span>
    </div>
  );
}

function DashboardView({ app, config }: { app: AppConfig; config: DashboardConfig }) {
  const theme = config.themeOverride ?? app.appTheme;
  const style = {
    ...barLook(theme),
    '--header-height': `${config.headerHeight}px`,
    '--app-bar-background': toCssColor(theme.appBar.backgroundColor),
    backgroundColor: toCssColor(theme.scaffoldBackgroundColor),
  } as CSSProperties;
  return (
    <div className="first-view__page first-view--dashboard" style={style}>
      <div className="first-view__header">
        <StaticAppBar config={config} theme={theme} dashboard />
      </div>
      <DashboardGrid
        items={resolveDashboardItems(config, app)}
        columns={config.columns}
        theme={theme}
      />
    </div>
  );
}

function GalleryView({ app, config }: { app: AppConfig; config: PhotoGalleryConfig }) {
  const theme = config.themeOverride ?? app.appTheme;
  const columns = Math.max(1, config.columns);
  const grid = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GRID_GAP };
  return (
    <div className="first-view__page first-view--gallery" style={barLook(theme)}>
      <StaticAppBar config={config} theme={theme} />
      {/* The first cell only: the boot script copies it for each picture of the first screen. */}
      <div className="first-view__body">
        <div className="first-view__grid" style={grid}>
          {config.content.length > 0 && (
            <div className="gallery-grid-cell first-view__cell">
              <GalleryGridTile
                tileStyle={config.tileStyle}
                pictures={config.content}
                index={0}
                config={config}
                cellSize={0}
              />
            </div>
          )}
        </div>
      </div>
      <BannerSlot config={config} {...bannerSource(app)} />
    </div>
  );
}

/**
 * The viewer: its picture fitted to the stage under the transparent bar (the boot fills both
 * in), the action column and the banner slot, with the viewer's own components and classes.
 */
function PictureView({ app, config }: { app: AppConfig; config: PhotoGalleryConfig }) {
  const theme = config.themeOverride ?? app.appTheme;
  return (
    <div className="first-view__page first-view--picture" style={barLook(theme)}>
      <div className="picture-viewer__viewing">
        <div className="first-view__bar viewer-app-bar viewer-app-bar--overlay">
          <Leading control="back" theme={theme} viewer />
          <AppBarTitle className="first-view__title">{''}</AppBarTitle>
        </div>
        <div className="picture-viewer__main">
          {/* As the pager: its placeholder at once, the picture over it once that is in. */}
          <img className="first-view__picture" alt="" decoding="async" draggable={false} />
          <img className="first-view__picture" alt="" decoding="async" draggable={false} />
          <ViewerActionColumn onZoom={noop} onShare={noop} onWallpaper={noop} still />
        </div>
      </div>
      <ViewerBannerSlot gallery={config} {...bannerSource(app)} />
    </div>
  );
}

function AboutView({ app, config }: { app: AppConfig; config: AboutConfig }) {
  const theme = config.themeOverride ?? app.appTheme;
  return (
    <div className="first-view__page first-view--about" style={barLook(theme)}>
      <StaticAppBar config={config} theme={theme} />
      <div className="first-view__about">
        <div className="about-column">
          <AboutBody app={app} config={config} theme={theme} openTerms={noop} />
        </div>
      </div>
    </div>
  );
}

function template(route: string, view: ReactNode, app: AppConfig): string {
  const markup = renderToStaticMarkup(
    <AppConfigContext.Provider value={app}>{view}</AppConfigContext.Provider>,
  );
  return `<template ${VIEW_ROUTE_ATTRIBUTE}="${escapeHtml(route)}">${markup}</template>`;
}

/** The route of a gallery's picture views, for the boot script's choice: gallery + "/*". */
export const pictureViewsRoute = (galleryRoute: string) => `${galleryRoute}/*`;

/** Every first view of the app, and the facts its boot script needs. */
export function renderFirstViews(app: AppConfig): RenderedViews {
  const templates: string[] = [];
  const routes: RouteFacts[] = [];
  for (const entry of app.activities) {
    const config = entry.config();
    switch (config.kind) {
      case 'dashboard': {
        const paths = config.route === app.initialRoute ? ['/', config.route] : [config.route];
        templates.push(template(config.route, <DashboardView app={app} config={config} />, app));
        routes.push({ kind: 'dashboard', routes: paths, background: config.backgroundImage });
        break;
      }
      case 'photoGallery':
        templates.push(template(config.route, <GalleryView app={app} config={config} />, app));
        templates.push(
          template(pictureViewsRoute(config.route), <PictureView app={app} config={config} />, app),
        );
        routes.push({
          kind: 'gallery',
          route: config.route,
          columns: Math.max(1, config.columns),
          images: config.content.map((picture) => picture.image),
          titles: config.content.map((picture) => picture.title),
          sizes: config.content.map((picture) => {
            const size = imageSize(picture.image);
            if (!size) throw new Error(`No pixel size known for picture ${picture.image}`);
            return [size.width, size.height] as const;
          }),
        });
        break;
      case 'about':
        templates.push(template(config.route, <AboutView app={app} config={config} />, app));
        routes.push({ kind: 'about', route: config.route });
        break;
      default:
        break;
    }
  }
  return { templates: templates.join(''), routes };
}
