// The phone shells' share sheet, Capacitor Share with the file in the temporary directory.
import { Share } from '@capacitor/share';
import type { SharePlatform } from './definitions';

export const nativeShare = {
  reportsOutcome: false,
  async share(call, filePath) {
    await Share.share({
      title: call.subject ?? undefined,
      text: call.text ?? undefined,
      dialogTitle: call.sharePopupTitle,
      files: [`file://${filePath}`],
    });
    return 'sheetClosed';
  },
} satisfies SharePlatform;
