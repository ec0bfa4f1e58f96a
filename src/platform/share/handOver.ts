// Handing a file to the user in a browser: the share sheet with the file where the browser can
// share files (Web Share level 2), else a download named after the file.
import type { FileHandOver } from './definitions';

/** How long the download's object URL stays valid: long enough for the browser to start it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

const isDomError = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

/**
 * Resolves with what happened: "shared", "downloaded", or "cancelled" when the user closed the
 * share sheet. Rejects when the browser refuses the share for another reason.
 */
export async function handOverFile(
  file: File,
  title: string | undefined,
  nav: Navigator = navigator,
  doc: Document = document,
): Promise<FileHandOver> {
  if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (isDomError(error, 'AbortError')) return 'cancelled';
      // Sharing needs a fresh user gesture, which a long crop may have outlived: offer the file
      // as a download instead.
      if (!isDomError(error, 'NotAllowedError')) throw error;
    }
  }
  download(file, doc);
  return 'downloaded';
}
