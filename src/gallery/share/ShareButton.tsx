// The viewer's share button: shares the picture on screen behind a "Sharing" dialog that the
// user cannot dismiss.
import { useMemo } from 'react';
import { useIonLoading } from '../../ui/ionicLoading';
import type { PictureItem } from '../../config/types';
import { MaterialGlyph } from '../../ui/icons';
import { RoundActionButton } from '../viewer/ActionButtons';
import { useViewerHolders } from '../viewer/ViewerHolders';
import { SHARING_MESSAGE, type ProgressDialog } from './shareHolder';

export interface ShareButtonProps {
  readonly pictures: readonly PictureItem[];
  /**
   * A function rather than a number, because the share holder calls it only after the dialog has
   * shown or timed out, and so reads the position at that moment.
   */
  readonly pagePosition: () => number;
}

export function ShareButton({ pictures, pagePosition }: ShareButtonProps) {
  const { share } = useViewerHolders();
  const [present, dismiss] = useIonLoading();
  // Keeps the same dialog object between renders for as long as present and dismiss stay the same.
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

  // The click does not wait for the share: `void` drops its promise, and the holder ignores
  // further clicks while its state is Sharing.
  return (
    <RoundActionButton
      codePoint={MaterialGlyph.share}
      label="Share"
      onClick={() => void share.share(pictures, pagePosition, dialog)}
    />
  );
}
