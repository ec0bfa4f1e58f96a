// The share facility: writes a file into the temporary directory and opens the system share
// sheet for it.

export interface ShareFileRequest {
  readonly sheetTitle: string;
  readonly mimeType: string;
  readonly fileName: string | undefined;
  readonly bytes: Uint8Array | undefined;
  readonly text?: string;
  readonly subject?: string;
}

/** The arguments of the "share" call, as the platform side receives them. */
export interface ShareCall {
  readonly sharePopupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

/** How a file reached the user in a browser, or that the user closed the share sheet. */
export type FileHandOver = 'shared' | 'downloaded' | 'cancelled';

/** How a share ended: a browser's hand-over, or a phone's share sheet, which tells no more. */
export type ShareOutcome = FileHandOver | 'sheetClosed';

export interface SharePlatform {
  /**
   * True in a browser, where the hand-over is the page's own and the user learns how it went
   * only from the app; false on a phone, whose share sheet is the answer.
   */
  readonly reportsOutcome: boolean;
  /**
   * Opens the share sheet for the file at `filePath`; rejects when the platform refuses.
   * Native: the system share sheet ("sheetClosed"). Web: the browser's share sheet with the
   * file where it can share files (Web Share level 2), else a download of the file.
   */
  share(call: ShareCall, filePath: string, bytes: Uint8Array): Promise<ShareOutcome>;
}

export interface ShareFacility {
  /** Whether the app tells the user how a share went (the platform's `reportsOutcome`). */
  readonly reportsOutcome: boolean;
  /** Shares the file; its copy in the temporary directory is removed once the sheet is done. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
