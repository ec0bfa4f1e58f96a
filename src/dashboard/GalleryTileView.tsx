// A gallery tile on the dashboard: cover, caption band with the title, and for a counted tile
// the picture count over the top-left corner. A tap opens the gallery through the gate.
import { IonRippleEffect } from '@ionic/react';
import type { MouseEvent } from 'react';
import type { CountedGalleryTile, GalleryTile } from '../config/types';
import { toCssColor, type Theme } from '../config/theme';
import { DashboardCard, TileImage } from './DashboardCard';
import { prefetchGalleryStart } from '../gallery/prefetch';
import { navigationGate } from '../gate/gate';
import { openingTaps, pageOf } from '../gate/tapBurst';
import { useNavigationContext } from '../ui/useNavigationContext';
import { tileTextCss } from './tileText';
import './GalleryTileView.css';

export interface GalleryTileViewProps {
  /**
   * May also be a counted tile, which is told apart by its kind.
   */
  readonly tile: GalleryTile;
  readonly theme: Theme;
  /** Width of the card in CSS pixels, for the choice of thumbnail. */
  readonly cssWidth: number;
  /**
   * Handed to TileImage as its eager flag; it affects only the cover.
   */
  readonly eagerImage: boolean;
}

/**
 * Narrows the type so that countText can be read; the kind field alone decides.
 */
function isCounted(tile: GalleryTile): tile is CountedGalleryTile {
  return tile.kind === 'countedGalleryTile';
}

/**
 * Pressing down already starts the prefetch, before the click that opens the gallery. The button's
 * label is the title alone, so a subtitle is not part of its accessible name. The count lies
 * outside the button and is hidden from assistive technology.
 */
export function GalleryTileView({ tile, theme, cssWidth, eagerImage }: GalleryTileViewProps) {
  const navigation = useNavigationContext();
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    // A tap opens the gallery only if it wins the claim for the page the button is on; a refused
    // tap does nothing. The button is read from the event here, synchronously, because React
    // clears currentTarget once the handler has returned.
    if (openingTaps.claim(pageOf(event.currentTarget))) {
      void navigationGate().openByRoute(navigation, tile.gallery);
    }
  };
  // Shared by the subtitle and the count. A tile without a subtitle style gets the theme's
  // subtitle2 in the on-surface colour.
  const subtitleCss = tileTextCss(tile.subtitleStyle, theme, 'subtitle2');
  // Undefined for a tile that is not counted, which leaves the corner element out. An empty text
  // would still draw it, since the check below is against undefined only.
  const countText = isCounted(tile) ? tile.countText : undefined;
  return (
    <DashboardCard
      color={tile.cardColor}
      shape={tile.shape}
      margin={tile.margin}
      className="dashboard-tile"
    >
      <button
        type="button"
        className="dashboard-tile__tap ion-activatable"
        aria-label={tile.title}
        data-route={tile.gallery.route}
        onPointerDown={() => prefetchGalleryStart(tile.gallery)}
        onClick={open}
      >
        <TileImage path={tile.image} cssWidth={cssWidth} eager={eagerImage} />
        <span
          className="dashboard-tile__caption"
          style={{ backgroundColor: toCssColor(tile.captionColor) }}
        >
          <span
            className="dashboard-tile__title"
            data-testid="tile-title"
            style={tileTextCss(tile.titleStyle, theme, 'headline6')}
          >
            {tile.title}
          </span>
          {tile.subtitle !== '' && (
            <span className="dashboard-tile__subtitle" style={subtitleCss}>
              {tile.subtitle}
            </span>
          )}
        </span>
        <IonRippleEffect />
      </button>
      {countText !== undefined && (
        <span
          className="dashboard-tile__count"
          data-testid="tile-count"
          style={subtitleCss}
          aria-hidden="true"
        >
          {countText}
        </span>
      )}
    </DashboardCard>
  );
}
