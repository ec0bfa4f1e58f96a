// The share facility over a platform's share sheet, the same on every platform.
import type { FileSystem } from '../fileSystem/definitions';
import { debugPrint } from '../debugPrint';
import type { ShareFacility, SharePlatform } from './definitions';

/** A bare file name: anything with a directory part would write outside the directory. */
function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
}

export function createShareFacility(files: FileSystem, platform: SharePlatform): ShareFacility {
  return {
    reportsOutcome: platform.reportsOutcome,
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
      try {
        return await platform.share(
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
      } finally {
        // The copy was only for the sheet; a failed removal must not turn a share into a failure.
        await files
          .deleteFile(path)
          .catch((error: unknown) => debugPrint(`Shared copy not removed: ${String(error)}`));
      }
    },
  };
}
