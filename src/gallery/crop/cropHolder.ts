// The crop step of setting a wallpaper: reads the picture's bytes for the crop view and stores
// the crop result as a file.
import type { AssetPath } from '../../config/types';
import { NetworkSocketError, type AssetBundle } from '../../platform/assetBundle/definitions';
import type { FileSystem, StoredFile } from '../../platform/fileSystem/definitions';
import { StateHolder } from '../../state/StateHolder';
import { DeadlineError, withDeadline } from '../../state/deadline';

/** How long reading the picture may take: the user is waiting for crop mode. */
export const PICTURE_READ_DEADLINE_MS = 15_000;

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'CropReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropDone'; readonly file: StoredFile }
  | { readonly kind: 'CropFailed'; readonly message: string };

export const CropIdle: CropState = { kind: 'CropIdle' };
export const CropLoading: CropState = { kind: 'CropLoading' };
export const CropReady = (bytes: Uint8Array): CropState => ({ kind: 'CropReady', bytes });
export const CropDone = (file: StoredFile): CropState => ({ kind: 'CropDone', file });
export const CropFailed = (message: string): CropState => ({ kind: 'CropFailed', message });

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const SOCKET_FAILURE_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** Where a picture's pixels come from. Only packaged assets can be cropped. */
export interface ImageProvider {
  readonly type: string;
  readonly assetName?: AssetPath;
}

export const assetImage = (assetName: AssetPath): ImageProvider => ({
  type: 'AssetImage',
  assetName,
});

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function cropStatesEqual(a: CropState, b: CropState): boolean {
  switch (a.kind) {
    case 'CropIdle':
    case 'CropLoading':
      return a.kind === b.kind;
    case 'CropReady':
      return b.kind === 'CropReady' && bytesEqual(a.bytes, b.bytes);
    case 'CropDone':
      return b.kind === 'CropDone' && a.file.path === b.file.path;
    case 'CropFailed':
      return b.kind === 'CropFailed' && a.message === b.message;
  }
}

export interface CropHolderServices {
  readonly files: FileSystem;
  readonly debugPrint: (message: string) => void;
}

export class CropHolder extends StateHolder<CropState> {
  constructor(private readonly services: CropHolderServices) {
    super(CropIdle);
  }

  protected equals(a: CropState, b: CropState): boolean {
    return cropStatesEqual(a, b);
  }

  /** Reads the picture's bytes and enters `CropReady` with them, or `CropFailed`. */
  async prepare(image: ImageProvider, bundle: AssetBundle): Promise<void> {
    this.emit(CropLoading);
    try {
      if (image.type !== 'AssetImage' || image.assetName === undefined) {
        throw new Error(`Unknown ImageProvider type: ${image.type}`);
      }
      const bytes = await withDeadline(
        bundle.load(image.assetName),
        PICTURE_READ_DEADLINE_MS,
        'Reading the picture',
      );
      this.emit(CropReady(bytes));
    } catch (error) {
      // A missing asset (a 404 or an HTML page where the picture should be) ends like any
      // other failed read: the user gets the message instead of a button that does nothing.
      // A read that never answers is a download that did not arrive.
      this.services.debugPrint(describe(error));
      const offline = error instanceof NetworkSocketError || error instanceof DeadlineError;
      this.emit(CropFailed(offline ? SOCKET_FAILURE_MESSAGE : CROP_FAILURE_MESSAGE));
    }
  }

  /** Stores the crop result as "cropped_image.jpg" in the temporary directory. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.services.files.temporaryDirectory();
      const file = await this.services.files.writeBytes(`${directory}/${CROPPED_FILE_NAME}`, bytes);
      this.emit(CropDone(file));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /**
   * Crop mode could not go on (a picture that does not decode, a crop that cannot be encoded
   * or stored): back to the viewer with the failure message. Ignored once crop mode is left.
   */
  cropFailed(error: unknown): void {
    if (this.state.kind !== 'CropReady') return;
    this.services.debugPrint(describe(error));
    this.emit(CropFailed(CROP_FAILURE_MESSAGE));
  }

  /**
   * Removes the stored crop result once it has been used: the wallpaper calls or the hand-over
   * have ended, well or not. A failed removal is printed, not raised: the wallpaper outcome
   * stands either way.
   */
  async release(file: StoredFile): Promise<void> {
    try {
      await this.services.files.deleteFile(file.path);
    } catch (error) {
      this.services.debugPrint(`Crop file not removed: ${String(error)}`);
    }
  }

  /** Leaves crop mode. */
  leave(): void {
    this.emit(CropIdle);
  }
}
