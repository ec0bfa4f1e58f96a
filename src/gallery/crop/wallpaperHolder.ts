// Hands the stored crop result to the wallpaper service, once per chosen location.
import type { StoredFile } from '../../platform/fileSystem/definitions';
import type { FileHandOver } from '../../platform/share/definitions';
import { handOverMessage } from '../share/handOverMessage';
import {
  WALLPAPER_ERROR,
  WallpaperLocationCode,
  type WallpaperService,
} from '../../platform/wallpaper/definitions';
import { StateHolder } from '../../state/StateHolder';
import { withDeadline } from '../../state/deadline';

/** How long one wallpaper-service call may take before it counts as failed. */
export const WALLPAPER_CALL_DEADLINE_MS = 15_000;

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  /** Web: the picture went to the user as a file; `message` says how. */
  | { readonly kind: 'WallpaperHandedOver'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: typeof WALLPAPER_ERROR };

export const WallpaperIdle: WallpaperState = { kind: 'WallpaperIdle' };
export const WallpaperSetting: WallpaperState = { kind: 'WallpaperSetting' };
export const WallpaperSet = (message: string): WallpaperState => ({
  kind: 'WallpaperSet',
  message,
});
export const WallpaperHandedOver = (message: string): WallpaperState => ({
  kind: 'WallpaperHandedOver',
  message,
});
export const WallpaperFailed: WallpaperState = {
  kind: 'WallpaperFailed',
  message: WALLPAPER_ERROR,
};

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** What the snack bar says after a crop's hand-over; a cancel says nothing. */
export function wallpaperHandOverMessage(
  outcome: Exclude<FileHandOver, 'cancelled'>,
  fileName: string,
) {
  const next =
    outcome === 'shared'
      ? 'Set it as your wallpaper from there.'
      : "Set it as your wallpaper from your device's settings.";
  return `${handOverMessage(outcome, fileName)} ${next}`;
}

/** The hand-over's file name: the picture's own name, as the PNG that the crop is. */
export function handOverFileName(pictureFileName: string): string {
  const stem = pictureFileName.replace(/\.[^./]*$/, '');
  return `${stem === '' ? 'wallpaper' : stem}.png`;
}

/** The service calls for a location, in order: `both` is home screen, then lock screen. */
export function locationCodes(location: WallpaperLocation): readonly WallpaperLocationCode[] {
  switch (location) {
    case 'homeScreen':
      return [WallpaperLocationCode.homeScreen];
    case 'lockScreen':
      return [WallpaperLocationCode.lockScreen];
    case 'both':
      return [WallpaperLocationCode.homeScreen, WallpaperLocationCode.lockScreen];
  }
}

export function wallpaperStatesEqual(a: WallpaperState, b: WallpaperState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'WallpaperSet' || a.kind === 'WallpaperHandedOver') {
    return a.message === (b as typeof a).message;
  }
  return true;
}

export interface WallpaperHolderServices {
  readonly wallpaper: WallpaperService;
  readonly debugPrint: (message: string) => void;
}

export class WallpaperHolder extends StateHolder<WallpaperState> {
  constructor(private readonly services: WallpaperHolderServices) {
    super(WallpaperIdle);
  }

  protected equals(a: WallpaperState, b: WallpaperState): boolean {
    return wallpaperStatesEqual(a, b);
  }

  /** Sets the file as wallpaper; an absent location (the dialog was dismissed) does nothing. */
  async setWallpaper(file: StoredFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(WallpaperSetting);
    let result: string | undefined;
    try {
      // Each call waits for the one before. A failure answer of any call is the outcome: "both"
      // with one screen left unchanged did not set the wallpaper.
      for (const code of locationCodes(location)) {
        const answer = await withDeadline(
          this.services.wallpaper.setWallpaperFromFile(file.path, code),
          WALLPAPER_CALL_DEADLINE_MS,
          'Setting the wallpaper',
        );
        if (result !== WALLPAPER_ERROR) result = answer;
      }
    } catch (error) {
      this.services.debugPrint(error instanceof Error ? error.toString() : String(error));
      result = WALLPAPER_ERROR;
    }
    this.emit(
      result === undefined || result === WALLPAPER_ERROR ? WallpaperFailed : WallpaperSet(result),
    );
  }

  /**
   * Where no wallpaper can be set (the web): hands the file to the user under `fileName`. A
   * cancel goes back to idle without a message; a refusal is a failure.
   */
  async handOver(file: StoredFile, fileName: string): Promise<void> {
    this.emit(WallpaperSetting);
    try {
      const outcome = await this.services.wallpaper.handOver(file, fileName);
      this.emit(
        outcome === 'cancelled'
          ? WallpaperIdle
          : WallpaperHandedOver(wallpaperHandOverMessage(outcome, fileName)),
      );
    } catch (error) {
      this.services.debugPrint(error instanceof Error ? error.toString() : String(error));
      this.emit(WallpaperFailed);
    }
  }
}
