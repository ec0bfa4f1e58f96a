// Sharing one picture: its packaged bytes, checked to be a picture, handed to the share
// facility. Every wait has a deadline; what happened comes back as a result, never thrown.
import type { PictureItem } from '../../config/types';
import type { AssetBundle } from '../../platform/assetBundle/definitions';
import type { ShareFacility, ShareOutcome } from '../../platform/share/definitions';
import { DeadlineError, withDeadline } from '../../state/deadline';

/** How long reading and checking the picture may keep the undismissable dialog up. */
export const SHARE_READ_DEADLINE_MS = 15_000;
/**
 * How long the share sheet may keep the dialog up. A browser's sheet can fail to answer at
 * all; one that answers later still counts (`late`).
 */
export const SHARE_SHEET_DEADLINE_MS = 30_000;

export const SHARE_SHEET_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';

export interface ShareServices {
  readonly bundle: AssetBundle;
  readonly facility: ShareFacility;
  readonly debugPrint: (message: string) => void;
  /** Rejects when the bytes are not a picture that decodes. */
  readonly checkPicture: (bytes: Uint8Array) => Promise<void>;
}

export type ShareResult =
  | { readonly kind: 'ended'; readonly outcome: ShareOutcome }
  /** The read failed or timed out, the bytes were no picture, or the platform refused. */
  | { readonly kind: 'failed' }
  /** The sheet gave no answer by its deadline; `late` is its answer if one ever comes. */
  | { readonly kind: 'noAnswer'; readonly late: Promise<ShareOutcome | undefined> };

const FAILED: ShareResult = { kind: 'failed' };

const describe = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

async function readPicture(picture: PictureItem, services: ShareServices): Promise<Uint8Array> {
  const bytes = await services.bundle.load(picture.image);
  await services.checkPicture(bytes);
  return bytes;
}

/** Shares one picture: its packaged bytes, unchanged, under its file name. */
export async function sharePictureFile(
  picture: PictureItem,
  services: ShareServices,
): Promise<ShareResult> {
  let bytes: Uint8Array;
  try {
    bytes = await withDeadline(
      readPicture(picture, services),
      SHARE_READ_DEADLINE_MS,
      'Reading the picture',
    );
  } catch (error) {
    services.debugPrint(describe(error));
    return FAILED;
  }
  const sharing = services.facility.shareFile({
    sheetTitle: SHARE_SHEET_TITLE,
    mimeType: SHARE_MIME_TYPE,
    fileName: picture.fileName,
    bytes,
  });
  try {
    const outcome = await withDeadline(sharing, SHARE_SHEET_DEADLINE_MS, 'The share sheet');
    return { kind: 'ended', outcome };
  } catch (error) {
    services.debugPrint(describe(error));
    if (!(error instanceof DeadlineError)) return FAILED;
    const late = sharing.catch((lateError: unknown) => {
      services.debugPrint(describe(lateError));
      return undefined;
    });
    return { kind: 'noAnswer', late };
  }
}
