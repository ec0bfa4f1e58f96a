// Sharing the picture on screen: a progress dialog covers the viewer while the picture's bytes
// are read and handed to the share facility. Failures only reach the debug log.
import type { PictureItem } from '../../config/types';
import type { AssetBundle } from '../../platform/assetBundle/definitions';
import type { ShareFacility } from '../../platform/share/definitions';
import { pageAt } from '../viewer/slides';
import { withDeadline } from '../../state/deadline';

/**
 * How long the picture read may keep the undismissable dialog up. The share sheet itself has
 * none: the user may take their time choosing where to send the picture.
 */
export const SHARE_READ_DEADLINE_MS = 15_000;

export const SHARE_SHEET_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';
export const SHARING_MESSAGE = 'Sharing';

export interface ProgressDialog {
  /** Resolves once the dialog shows. */
  show(): Promise<void>;
  /** Resolves once the dialog is gone. */
  hide(): Promise<void>;
}

export interface ShareServices {
  readonly bundle: AssetBundle;
  readonly facility: ShareFacility;
  readonly debugPrint: (message: string) => void;
}

/** Shares one picture: its packaged bytes, unchanged, under its file name. */
export async function sharePictureFile(
  picture: PictureItem,
  services: ShareServices,
): Promise<void> {
  try {
    const bytes = await withDeadline(
      services.bundle.load(picture.image),
      SHARE_READ_DEADLINE_MS,
      'Reading the picture',
    );
    await services.facility.shareFile({
      sheetTitle: SHARE_SHEET_TITLE,
      mimeType: SHARE_MIME_TYPE,
      fileName: picture.fileName,
      bytes,
    });
  } catch (error) {
    services.debugPrint(error instanceof Error ? error.toString() : String(error));
  }
}

/** The share button's action: the picture nearest to the pager's position, behind a dialog. */
export async function shareCurrentPicture(
  pictures: readonly PictureItem[],
  pagePosition: () => number,
  dialog: ProgressDialog,
  services: ShareServices,
): Promise<void> {
  await dialog.show();
  try {
    const picture = pictures[pageAt(pagePosition(), pictures.length)];
    await sharePictureFile(picture, services);
  } finally {
    await dialog.hide();
  }
}
