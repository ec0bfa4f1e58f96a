// Asks where the wallpaper goes. Dismissing it (outside tap, back) chooses nothing.
import { useRef } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { IonModal } from '../../ui/ionicModal';
import type { Theme } from '../../config/theme';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { textStyleCss } from '../../ui/textStyle';
import type { WallpaperLocation } from './wallpaperHolder';
import './crop.css';

const CHOOSE = 'choose';
const TITLE_ID = 'location-dialog-title';
const DIALOG_NAME = { 'aria-label': 'Set wallpaper' };

const rows: readonly { location: WallpaperLocation; codePoint: number; label: string }[] = [
  { location: 'homeScreen', codePoint: MaterialGlyph.home, label: 'Home screen' },
  { location: 'lockScreen', codePoint: MaterialGlyph.lock, label: 'Lock screen' },
  { location: 'both', codePoint: MaterialGlyph.smartphone, label: 'Both' },
];

export interface LocationDialogProps {
  readonly isOpen: boolean;
  readonly theme: Theme;
  /** Called once the dialog is gone, with the chosen location or undefined when dismissed. */
  readonly onClosed: (location: WallpaperLocation | undefined) => void;
}

export function LocationDialog({ isOpen, theme, onClosed }: LocationDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const scheme = theme.colorScheme;
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="location-dialog"
      data-testid="location-dialog"
      // The dialog role sits on Ionic's wrapper in the modal's shadow root, which an id
      // reference to the title cannot reach: the name goes to the wrapper as text.
      htmlAttributes={DIALOG_NAME}
      onDidDismiss={(event) =>
        onClosed(
          event.detail.role === CHOOSE ? (event.detail.data as WallpaperLocation) : undefined,
        )
      }
    >
      {/* A landmark inside the dialog, so that its content is inside one too. */}
      <div className="location-dialog__body" role="region" aria-labelledby={TITLE_ID}>
        <h2
          id={TITLE_ID}
          className="location-dialog__title"
          style={textStyleCss(theme.textTheme.headline6)}
        >
          Set wallpaper
        </h2>
        <div className="location-dialog__rows">
          {rows.map(({ location, codePoint, label }) => (
            <button
              key={location}
              type="button"
              className="location-dialog__row ion-activatable"
              style={textStyleCss(theme.textTheme.subtitle1)}
              onClick={() => void modal.current?.dismiss(location, CHOOSE)}
            >
              <MaterialIcon codePoint={codePoint} color={scheme.primaryVariant} />
              <span>{label}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
