// The viewer's share button: shares the picture on screen behind a "Sharing" dialog that the
// user cannot dismiss.
import { useMemo, useRef } from 'react';
import { useIonLoading } from '../../ui/ionicLoading';
import type { PictureItem } from '../../config/types';
import { MaterialGlyph } from '../../ui/icons';
import { debugPrint } from '../../platform/debugPrint';
import { platformServices } from '../../platform/platform';
import { RoundActionButton } from '../viewer/ActionButtons';
import { SHARING_MESSAGE, shareCurrentPicture, type ProgressDialog } from './sharePicture';

export interface ShareButtonProps {
  readonly pictures: readonly PictureItem[];
  readonly pagePosition: () => number;
}

export function ShareButton({ pictures, pagePosition }: ShareButtonProps) {
  const [present, dismiss] = useIonLoading();
  const busy = useRef(false);
  const dialog = useMemo<ProgressDialog>(
    () => ({
      show: () =>
        present({
          message: SHARING_MESSAGE,
          spinner: 'circular',
          backdropDismiss: false,
          keyboardClose: false,
          cssClass: 'sharing-dialog',
        }),
      hide: () => dismiss(),
    }),
    [present, dismiss],
  );

  const share = () => {
    // One share at a time: the dialog covers the button, but a double tap can land first.
    if (busy.current) return;
    busy.current = true;
    void shareCurrentPicture(pictures, pagePosition, dialog, {
      bundle: platformServices().assets,
      facility: platformServices().share,
      debugPrint,
    }).finally(() => {
      busy.current = false;
    });
  };

  return <RoundActionButton codePoint={MaterialGlyph.share} label="Share" onClick={share} />;
}
