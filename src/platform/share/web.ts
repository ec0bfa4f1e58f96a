// The browser's share: the file through Web Share level 2 where offered, else a download.
import type { SharePlatform } from './definitions';
import { handOverFile } from './handOver';

export const webShare = {
  reportsOutcome: true,
  async share(call, _filePath, bytes) {
    // "image/*" names no type a Blob can carry; the browser infers it from the name.
    const type = call.mimeType.endsWith('/*') ? '' : call.mimeType;
    const file = new File([bytes.slice()], call.fileName, { type });
    // The user closing the sheet is an answer, not a failure.
    return handOverFile(file, call.subject ?? undefined);
  },
} satisfies SharePlatform;
