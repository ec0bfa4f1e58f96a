// Reads the folder a new app's pictures come from: each subfolder a gallery, each JPEG or PNG
// in it a picture. What cannot be a picture is skipped and said; a folder that gives no gallery
// at all is refused.
import { readdirSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { naturalOrder, readableTitle, safeFileName } from './names.ts';

export class NewAppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewAppError';
  }
}

export interface FoundPicture {
  /** Where it is now. */
  readonly sourceFile: string;
  /** Its name in the catalog and in the app's image folder. */
  readonly fileName: string;
  readonly title: string;
}

export interface FoundGallery {
  readonly folder: string;
  readonly title: string;
  readonly pictures: readonly FoundPicture[];
}

export interface PictureFolder {
  readonly galleries: readonly FoundGallery[];
  /** One line per file or folder skipped, saying why. */
  readonly skipped: readonly string[];
}

const PICTURE_NAME = /\.(?:jpe?g|png)$/i;

function stat(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

/** Entries of a folder in natural order; names starting with "." (.DS_Store…) are not looked at. */
function entries(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => !name.startsWith('.'))
    .sort(naturalOrder);
}

async function galleryOf(folder: string, shown: string, skipped: string[]) {
  const pictures: FoundPicture[] = [];
  const taken = new Set<string>();
  for (const name of entries(folder)) {
    const file = path.join(folder, name);
    const at = `${shown}/${name}`;
    const info = stat(file);
    if (info?.isDirectory()) {
      skipped.push(`${at}/: a folder inside a gallery's folder (galleries are one level deep)`);
      continue;
    }
    if (!info?.isFile() || !PICTURE_NAME.test(name)) {
      skipped.push(`${at}: not a .jpg, .jpeg or .png file`);
      continue;
    }
    let format: string;
    try {
      format = (await sharp(file).metadata()).format;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      skipped.push(`${at}: not a readable picture (${reason})`);
      continue;
    }
    if (format !== 'jpeg' && format !== 'png') {
      skipped.push(`${at}: a ${format} file, not a JPEG or PNG`);
      continue;
    }
    const fileName = safeFileName(name, format, taken);
    const title = readableTitle(name) || fileName.replace(/\.\w+$/, '');
    pictures.push({ sourceFile: file, fileName, title });
  }
  return pictures;
}

/** `shown`: the folder as the messages name it. */
export async function readPictureFolder(folder: string, shown = folder): Promise<PictureFolder> {
  const info = stat(folder);
  if (!info) throw new NewAppError(`${shown}: no such folder`);
  if (!info.isDirectory()) throw new NewAppError(`${shown}: not a folder`);
  const names = entries(folder);
  const subfolders = names.filter((name) => stat(path.join(folder, name))?.isDirectory());
  if (subfolders.length === 0) {
    throw new NewAppError(
      `${shown} has no subfolders: put each gallery's pictures in a subfolder of its own, ` +
        `e.g. ${shown}/coast/harbour_dawn.jpg`,
    );
  }
  const skipped: string[] = names
    .filter((name) => !subfolders.includes(name))
    .map((name) => `${shown}/${name}: not in a gallery's subfolder`);
  const galleries: FoundGallery[] = [];
  for (const name of subfolders) {
    const pictures = await galleryOf(path.join(folder, name), `${shown}/${name}`, skipped);
    if (pictures.length === 0) {
      skipped.push(`${shown}/${name}/: no JPEG or PNG picture in it, so no gallery`);
      continue;
    }
    galleries.push({ folder: name, title: readableTitle(name) || name, pictures });
  }
  if (galleries.length === 0) {
    throw new NewAppError(
      `No subfolder of ${shown} holds a JPEG or PNG picture:\n${skipped.map((line) => `  ${line}`).join('\n')}`,
    );
  }
  return { galleries, skipped };
}
