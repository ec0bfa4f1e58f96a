// The share button's state: a "Sharing" dialog covers the viewer while the picture on screen is
// prepared and handed to the share sheet; in a browser the outcome is then told to the user.
// A phone's share sheet is its own answer: there success and failure only reach the debug log.
import type { PictureItem } from '../../config/types';
import { StateHolder } from '../../state/StateHolder';
import { withDeadline } from '../../state/deadline';
import { pageAt } from '../viewer/slides';
import { handOverMessage } from './handOverMessage';
import { sharePictureFile, type ShareResult, type ShareServices } from './sharePicture';

export const SHARING_MESSAGE = 'Sharing';
export const SHARE_FAILED_MESSAGE = 'Could not share the picture.';
export const SHARE_NO_ANSWER_MESSAGE =
  'The share sheet did not answer. The picture may not have been shared.';
/** How long the dialog may take to show or to go. */
export const DIALOG_DEADLINE_MS = 5_000;

export interface ProgressDialog {
  /** Resolves once the dialog shows. */
  show(): Promise<void>;
  /** Resolves once the dialog is gone. */
  hide(): Promise<void>;
}

export type ShareState =
  | { readonly kind: 'ShareIdle' }
  | { readonly kind: 'Sharing' }
  | { readonly kind: 'ShareDone'; readonly message: string }
  | { readonly kind: 'ShareFailed'; readonly message: string };

export const ShareIdle: ShareState = { kind: 'ShareIdle' };
export const Sharing: ShareState = { kind: 'Sharing' };
export const ShareDone = (message: string): ShareState => ({ kind: 'ShareDone', message });
export const ShareFailed = (message: string): ShareState => ({ kind: 'ShareFailed', message });

export class ShareHolder extends StateHolder<ShareState> {
  /** Counts shares, so that a late answer speaks only for the latest. */
  private run = 0;

  constructor(private readonly services: ShareServices) {
    super(ShareIdle);
  }

  protected equals(a: ShareState, b: ShareState): boolean {
    return (
      a.kind === b.kind &&
      (a.kind === 'ShareDone' || a.kind === 'ShareFailed'
        ? a.message === (b as typeof a).message
        : true)
    );
  }

  /**
   * Shares the picture nearest to the pager's position behind the dialog. One share at a time:
   * the dialog covers the button, but a double tap can land first.
   */
  async share(
    pictures: readonly PictureItem[],
    pagePosition: () => number,
    dialog: ProgressDialog,
  ): Promise<void> {
    if (this.state.kind === 'Sharing') return;
    const run = ++this.run;
    this.emit(Sharing);
    await this.bounded(dialog.show(), 'Showing the dialog');
    const picture = pictures[pageAt(pagePosition(), pictures.length)];
    let result: ShareResult = { kind: 'failed' };
    try {
      result = await sharePictureFile(picture, this.services);
    } finally {
      await this.bounded(dialog.hide(), 'Hiding the dialog');
      this.emit(this.after(result, picture.fileName));
    }
    if (result.kind === 'noAnswer') {
      void result.late.then((outcome) => {
        if (outcome !== undefined && run === this.run) {
          this.emit(this.after({ kind: 'ended', outcome }, picture.fileName));
        }
      });
    }
  }

  private after(result: ShareResult, fileName: string): ShareState {
    if (!this.services.facility.reportsOutcome) return ShareIdle;
    switch (result.kind) {
      case 'ended':
        return result.outcome === 'shared' || result.outcome === 'downloaded'
          ? ShareDone(handOverMessage(result.outcome, fileName))
          : ShareIdle;
      case 'failed':
        return ShareFailed(SHARE_FAILED_MESSAGE);
      case 'noAnswer':
        return ShareFailed(SHARE_NO_ANSWER_MESSAGE);
    }
  }

  private async bounded(work: Promise<void>, what: string): Promise<void> {
    try {
      await withDeadline(work, DIALOG_DEADLINE_MS, what);
    } catch (error) {
      this.services.debugPrint(error instanceof Error ? error.toString() : String(error));
    }
  }
}
