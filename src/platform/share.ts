// The share facility: writes a file into the temporary directory and opens the system share
// sheet for it. Native: Capacitor Share. Browser: the call is recorded by the device simulation,
// then the Web Share API shares the file where the browser can, else the file is downloaded.
import { Share } from '@capacitor/share';
import { capacitorFileSystem, type FileSystem } from './fileSystem';
import { isNative } from './runtime';
import { deviceSimulation } from './simulation';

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

export interface SharePlatform {
  /** Opens the share sheet for the file at `filePath`; rejects when the platform refuses. */
  share(call: ShareCall, filePath: string, bytes: Uint8Array): Promise<void>;
}

export interface ShareFacility {
  shareFile(request: ShareFileRequest): Promise<void>;
}

/** A bare file name: anything with a directory part would write outside the directory. */
function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
}

export function createShareFacility(files: FileSystem, platform: SharePlatform): ShareFacility {
  return {
    async shareFile({ sheetTitle, mimeType, fileName, bytes, text, subject }) {
      if ((fileName === undefined) !== (bytes === undefined)) {
        throw new Error('A shared file needs both a file name and its bytes');
      }
      if (fileName === undefined || bytes === undefined) {
        throw new Error('Nothing to share: no file given');
      }
      checkFileName(fileName);
      const directory = await files.temporaryDirectory();
      const { path } = await files.writeBytes(`${directory}/${fileName}`, bytes);
      await platform.share(
        {
          sharePopupTitle: sheetTitle,
          text: text ?? null,
          subject: subject ?? null,
          fileName,
          mimeType,
          originX: 0,
          originY: 0,
          originWidth: 0,
          originHeight: 0,
        },
        path,
        bytes,
      );
    },
  };
}

const nativeShare: SharePlatform = {
  async share(call, filePath) {
    await Share.share({
      title: call.subject ?? undefined,
      text: call.text ?? undefined,
      dialogTitle: call.sharePopupTitle,
      files: [`file://${filePath}`],
    });
  },
};

function download(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the URL goes away.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserShare: SharePlatform = {
  async share(call, _filePath, bytes) {
    const sim = deviceSimulation();
    sim.record('share', 'share', { ...call, byteLength: bytes.byteLength });
    if (sim.share === 'refuse') throw new Error('The platform refused to share the file');
    // "image/*" names no type a Blob can carry; the browser infers it from the name.
    const type = call.mimeType.endsWith('/*') ? '' : call.mimeType;
    const file = new File([bytes.slice()], call.fileName, { type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: call.subject ?? undefined });
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(call.fileName, file);
  },
};

export const shareFacility: ShareFacility = createShareFacility(capacitorFileSystem, {
  share: (call, filePath, bytes) =>
    (isNative() ? nativeShare : browserShare).share(call, filePath, bytes),
});
