// The viewer's share action: shares the picture on screen behind a "Sharing" dialog that the
// user cannot dismiss.
import { useMemo } from 'react';
import { useIonLoading } from '../../ui/ionicLoading';
import type { PictureItem } from '../../config/types';
import { useViewerHolders } from '../viewer/ViewerHolders';
import { SHARING_MESSAGE, type ProgressDialog } from './shareHolder';

/** What the share button does. */
export function useShareAction(
  pictures: readonly PictureItem[],
  pagePosition: () => number,
): () => void {
  const { share } = useViewerHolders();
  const [present, dismiss] = useIonLoading();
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
  return () => void share.share(pictures, pagePosition, dialog);
}
