// Asks where the wallpaper goes. Dismissing it (outside tap, back) chooses nothing.
import { useRef } from 'react';
import { IonModal, IonRippleEffect } from '@ionic/react';
import type { Theme } from '../../config/theme';
import { MaterialGlyph, MaterialIcon } from '../../app/icons';
import { textStyleCss } from '../viewer/textStyle';
import type { WallpaperLocation } from './wallpaperHolder';

const CHOOSE = 'choose';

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
      aria-labelledby="location-dialog-title"
      onDidDismiss={(event) =>
        onClosed(
          event.detail.role === CHOOSE ? (event.detail.data as WallpaperLocation) : undefined,
        )
      }
    >
      <div className="location-dialog__body">
        <h2
          id="location-dialog-title"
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
