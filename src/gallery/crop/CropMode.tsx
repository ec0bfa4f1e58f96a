// Crop mode of the viewer: the picture under a crop rectangle of the screen's proportions and
// the button that crops it and goes on to the wallpaper location.
import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { IonButtons, IonToolbar } from '@ionic/react';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { IonButton, IonHeader, IonSpinner } from '../../ui/ionicOnDemand';
import type { Argb } from '../../config/types';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { focusHeading } from '../../ui/focus';
import { WideActionButton } from '../viewer/ActionButtons';
import { onDemandCode } from '../../ui/onDemandCode';
import { useOnDemandCode } from '../../ui/useOnDemandCode';
import type { CropController } from './cropController';
import './crop.css';

// The crop view (with Cropper.js) loads on the first "SET AS WALLPAPER". Should its code not
// arrive after the retries, crop mode ends with the crop failure; the next one loads it afresh.
const cropViewCode = onDemandCode(
  () => import('./CropView'),
  (m) => m.CropView,
);

export interface CropModeProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspectRatio: number;
  readonly controller: CropController;
  readonly handleGlyphColor: Argb;
  readonly onBack: () => void;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
  /** Crop mode cannot go on: the picture does not decode, or cropping failed. */
  readonly onFailed: (error: unknown) => void;
}

export function CropMode({
  title,
  bytes,
  aspectRatio,
  controller,
  handleGlyphColor,
  onBack,
  onCropped,
  onFailed,
}: CropModeProps) {
  const [cropping, setCropping] = useState(false);
  const CropView = useOnDemandCode(cropViewCode, onFailed);
  // Entering crop mode is entering a page of its own: focus goes to its title.
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (root.current) focusHeading(root.current);
  }, []);
  const crop = () => {
    if (cropping || !controller.attached) return;
    setCropping(true);
    void controller
      .crop()
      .catch(onFailed)
      .finally(() => setCropping(false));
  };

  return (
    <div ref={root} className="crop-mode" data-testid="crop-mode">
      <IonHeader className="ion-no-border viewer-app-bar" data-testid="viewer-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="crop-mode__back" aria-label="Back" onClick={onBack}>
              <MaterialIcon codePoint={MaterialGlyph.arrowBackOutlined} size={24} />
            </IonButton>
          </IonButtons>
          <AppBarTitle>{title}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <div className="crop-mode__body" role="main">
        <div className="crop-mode__strip crop-mode__strip--top" />
        <div className="crop-mode__view">
          {CropView === undefined ? (
            <IonSpinner className="crop-mode__spinner" name="circular" />
          ) : (
            createElement(CropView, {
              bytes,
              aspectRatio,
              controller,
              onCropped,
              onFailed,
              handleGlyphColor,
            })
          )}
        </div>
        <div className="crop-mode__strip crop-mode__strip--bottom" />
        <div className="crop-mode__button">
          <WideActionButton
            codePoint={MaterialGlyph.crop}
            label="Crop and set as wallpaper"
            iconSide="start"
            disabled={cropping}
            onClick={crop}
          />
        </div>
      </div>
    </div>
  );
}
