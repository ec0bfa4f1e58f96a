// What the snack bar says once a picture has reached the user in a browser: the share sheet
// took it, or it was saved under its name.
import type { FileHandOver } from '../../platform/share/definitions';

export function handOverMessage(outcome: Exclude<FileHandOver, 'cancelled'>, fileName: string) {
  return outcome === 'shared' ? 'Picture shared.' : `Picture saved as ${fileName}.`;
}
