// The browser's share: the file through Web Share level 2 where offered, else a download.
import { imageTypeOf } from '../../config/imageFiles';
import type { SharePlatform } from './definitions';
import { handOverFile } from './handOver';

/**
 * The type the shared file carries. "image/*" names no type a Blob can carry: a picture's comes
 * from its name's extension, in any letter case (a sheet may refuse a file of no type).
 */
export function sharedFileType(mimeType: string, fileName: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  const type = imageTypeOf(fileName)?.mimeType ?? '';
  return type.startsWith(mimeType.slice(0, -1)) ? type : '';
}

export const webShare = {
  reportsOutcome: true,
  async share(call, _filePath, bytes) {
    const type = sharedFileType(call.mimeType, call.fileName);
    const file = new File([bytes.slice()], call.fileName, { type });
    // The user closing the sheet is an answer, not a failure.
    return handOverFile(file, call.subject ?? undefined);
  },
} satisfies SharePlatform;
