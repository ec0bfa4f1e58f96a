// The dashboard's first view as static HTML, made at build time from this build's catalog and
// put into index.html, so that the first screen paints before any of the app's JavaScript has
// arrived. It copies the dashboard's layout with the dashboard's own CSS classes (the stylesheet
// that index.html loads first styles both), and the app removes it once the real dashboard
// underneath has painted (./handOver.ts). Where it could not be drawn faithfully (a leading
// navigation button, another initial screen) there is none.
import { backgroundFor, BACKGROUND_RENDITION_MAX_WIDTH } from '../../config/assets';
import { resolveDashboardItems } from '../../config/resolve';
import { themeToCssVars, toCssColor, type Theme } from '../../config/theme';
import type {
  AppConfig,
  DashboardConfig,
  DashboardItem,
  EdgeInsets,
  GalleryTile,
  TileShape,
} from '../../config/types';
import { layoutSpanGrid, type SpanPlacement } from '../../dashboard/spanLayout';
import { tileTextCss } from '../../dashboard/tileText';
import { TOOLBAR_HEIGHT } from '../../ui/toolbar';
import { cardStyle } from '../../dashboard/cardStyle';
import { MaterialGlyph, materialGlyphOf } from '../../ui/iconLigatures';
import { PLATFORM_START_KEY } from './routeStart';
import { ROUTE_ATTRIBUTE, tapHoldScript } from './tapCapture';
import { escapeHtml, packagedPath, scriptData, styleText, thumbnailsBase } from './staticMarkup';

export const FIRST_VIEW_ID = 'first-view';

/** Thumbnails of this width or less cover a tile whose device-pixel width is at most this. */
const SMALL_THUMBNAIL = 360;
const LARGE_THUMBNAIL = 720;
/** Tiles starting further down than this many grid widths are never on a phone's first screen. */
const FIRST_SCREEN_WIDTHS = 2.5;

export interface FirstView {
  /** For the start of <head>: preloads the first tile's thumbnail. */
  readonly head: string;
  /** For the start of <body>: the view, then the script that picks its thumbnails and holds taps. */
  readonly body: string;
}

const attr = (name: string, value: string | number) => ` ${name}="${escapeHtml(String(value))}"`;

/**
 * The script expression for a tile thumbnail's URL: the same choice as `thumbnailFor` (the
 * smallest thumbnail covering the tile's width in device pixels), made in the page because
 * the width and the pixel ratio are known only there.
 */
function thumbnailScript(base: string, columns: number): string {
  return (
    `function(p,a,i){var w=(innerWidth/${columns})*a-i;` +
    `return ${scriptData(thumbnailsBase(base))}+` +
    `(w*(devicePixelRatio||1)<=${SMALL_THUMBNAIL}?${SMALL_THUMBNAIL}:${LARGE_THUMBNAIL})+'/'+p+'.webp'}`
  );
}

function cardCss(color: number, shape: TileShape, margin: EdgeInsets): string {
  return styleText(cardStyle(color, shape, margin));
}

function tileImage(item: DashboardItem, place: SpanPlacement, first: boolean): string {
  return (
    `<img class="dashboard-card__image" alt=""` +
    attr('data-thumb', packagedPath(item.image)) +
    attr('data-across', place.across) +
    attr('data-inset', item.margin.left + item.margin.right) +
    attr('decoding', 'async') +
    (first ? attr('fetchpriority', 'high') : attr('loading', 'lazy')) +
    ` draggable="false">`
  );
}

function galleryTile(tile: GalleryTile, theme: Theme, image: string): string {
  const subtitleCss = tileTextCss(tile.subtitleStyle, theme, 'subtitle2');
  const count =
    tile.kind === 'countedGalleryTile' && 'countText' in tile
      ? `<span class="dashboard-tile__count"${attr('style', styleText(subtitleCss))}>${escapeHtml(String(tile.countText))}</span>`
      : '';
  const subtitle =
    tile.subtitle === ''
      ? ''
      : `<span class="dashboard-tile__subtitle"${attr('style', styleText(subtitleCss))}>${escapeHtml(tile.subtitle)}</span>`;
  return (
    `<div class="dashboard-card dashboard-tile"${attr('style', cardCss(tile.cardColor, tile.shape, tile.margin))}>` +
    `<span class="dashboard-tile__tap"${attr(ROUTE_ATTRIBUTE, tile.gallery.route)}>${image}` +
    `<span class="dashboard-tile__caption"${attr('style', styleText({ backgroundColor: toCssColor(tile.captionColor) }))}>` +
    `<span class="dashboard-tile__title"${attr('style', styleText(tileTextCss(tile.titleStyle, theme, 'headline6')))}>${escapeHtml(tile.title)}</span>` +
    subtitle +
    `</span></span>${count}</div>`
  );
}

function cell(item: DashboardItem, place: SpanPlacement, theme: Theme, first: boolean): string {
  const style = styleText({
    '--tile-column': place.column,
    '--tile-across': place.across,
    '--tile-top': place.top,
    '--tile-down': place.down,
  });
  const image = tileImage(item, place, first);
  const card =
    item.kind === 'nativeAdCard'
      ? `<div class="dashboard-card native-ad-card"${attr('style', cardCss(item.cardColor, item.shape, item.margin))}>${image}</div>`
      : galleryTile(item, theme, image);
  return `<div class="dashboard-grid__cell"${attr('style', style)}>${card}</div>`;
}

type IconGlyphRef = Parameters<typeof materialGlyphOf>[0];

function icon(ref: IconGlyphRef, size: number, color: number, opacity: number): string {
  const glyph = materialGlyphOf(ref);
  if (!glyph) throw new Error(`No Material icon for code point 0x${ref.codePoint.toString(16)}`);
  const style = styleText({
    fontFamily: glyph.outlined ? '"Material Icons Outlined"' : '"Material Icons"',
    fontSize: size,
    width: size,
    height: size,
    color: toCssColor(color),
    opacity: opacity === 1 ? undefined : opacity,
  });
  return `<span class="first-view__icon"${attr('style', style)}>${glyph.name}</span>`;
}

function header(config: DashboardConfig, theme: Theme): string {
  const icons = theme.appBar.actionsIconTheme;
  const button = icons.size + 16;
  const refs: IconGlyphRef[] = [
    { codePoint: MaterialGlyph.search },
    ...config.appBarActions.map((a) => a.iconAction.icon),
  ];
  const actions = refs
    .map(
      (ref) =>
        `<span class="first-view__action"${attr('style', styleText({ width: button, height: button }))}>${icon(ref, icons.size, icons.color, icons.opacity)}</span>`,
    )
    .join('');
  const style = styleText({
    '--header-height': `${config.headerHeight}px`,
    '--toolbar-height': `${TOOLBAR_HEIGHT}px`,
    '--app-bar-background': toCssColor(theme.appBar.backgroundColor),
  });
  return (
    `<div class="first-view__header"${attr('style', style)}><div class="first-view__bar">` +
    `<span class="first-view__title">${escapeHtml(config.title)}</span>` +
    `<span class="first-view__actions">${actions}</span></div></div>`
  );
}

function initialDashboard(app: AppConfig): DashboardConfig | undefined {
  const config = app.activities
    .map((entry) => entry.config())
    .find((c) => c.route === app.initialRoute);
  return config?.kind === 'dashboard' ? config : undefined;
}

/** The first view of the app's initial dashboard, or undefined when there is none to draw. */
export function renderFirstView(app: AppConfig, base: string): FirstView | undefined {
  const config = initialDashboard(app);
  if (!config || config.navigationStyle !== 'none') return undefined;
  const theme = config.themeOverride ?? app.appTheme;
  const items = resolveDashboardItems(config, app);
  const layout = layoutSpanGrid(
    items.map((item) => item.span),
    config.columns,
  );
  const shown = items
    .map((item, index) => ({ item, place: layout.placements[index] }))
    .filter(({ place }) => place.top / config.columns < FIRST_SCREEN_WIDTHS);
  if (shown.length === 0) return undefined;

  const pageStyle = styleText({
    ...themeToCssVars(theme),
    backgroundColor: toCssColor(theme.scaffoldBackgroundColor),
  });
  // Chosen for the screen's width by the script below, as the dashboard chooses it.
  const background = config.backgroundImage
    ? attr(
        'data-background',
        JSON.stringify([
          backgroundFor(config.backgroundImage, 0, 1),
          backgroundFor(config.backgroundImage, Infinity, 1),
        ]),
      )
    : '';
  const grid = styleText({ '--grid-columns': config.columns, '--grid-extent': layout.extent });
  const cells = shown.map(({ item, place }, i) => cell(item, place, theme, i === 0)).join('');
  const routes = scriptData(['/', config.route].map((route) => `${base}${route.slice(1)}`));
  const thumbnail = thumbnailScript(base, config.columns);
  const { item: firstItem, place: firstPlace } = shown[0];
  const firstArgs = [
    scriptData(packagedPath(firstItem.image)),
    firstPlace.across,
    firstItem.margin.left + firstItem.margin.right,
  ].join(',');

  // Only on the addresses that open on the dashboard; elsewhere the view removes itself.
  const head =
    `<script>(function(t){if(${routes}.indexOf(location.pathname)<0)return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.fetchPriority='high';` +
    `l.href=t(${firstArgs});document.head.appendChild(l)})(${thumbnail})</script>`;
  const body =
    `<div id="${FIRST_VIEW_ID}" class="first-view" aria-hidden="true" inert${attr('style', pageStyle)}${background}>` +
    header(config, theme) +
    `<div class="dashboard-grid-frame"><div class="dashboard-grid"${attr('style', grid)}>${cells}</div></div></div>` +
    `<script>(function(t){var v=document.getElementById('${FIRST_VIEW_ID}');` +
    `var s=window.${PLATFORM_START_KEY}||function(){};` +
    `if(${routes}.indexOf(location.pathname)<0){v.remove();return}` +
    `var b=v.dataset.background;if(b){b=JSON.parse(b);` +
    `v.style.backgroundImage='url("'+b[innerWidth*(devicePixelRatio||1)<=${BACKGROUND_RENDITION_MAX_WIDTH}?0:1]+'")'}` +
    `v.querySelectorAll('img[data-thumb]').forEach(function(i){` +
    `i.src=t(i.dataset.thumb,+i.dataset.across,+i.dataset.inset)});` +
    // The lazy pictures on screen are asked for in the first frame's rendering, then the rest.
    `requestAnimationFrame(function(){setTimeout(s,0)});` +
    `${tapHoldScript(FIRST_VIEW_ID)}})(${thumbnail})</script>`;
  return { head, body };
}
