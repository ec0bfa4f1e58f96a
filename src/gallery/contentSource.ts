// Where a gallery's pictures come from. This build has one kind of source: the pictures
// packaged with the app, listed in the gallery's configuration.
import type { GalleryContent, PictureItem } from '../config/types';

export class ContentSourceResponse {
  constructor(
    readonly data: readonly PictureItem[],
    /** Whatever the source attaches; absent for packaged pictures. */
    readonly meta?: unknown,
  ) {}

  toString(): string {
    const data = `[${this.data.map(pictureText).join(', ')}]`;
    const meta = this.meta === undefined ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
  }
}

function pictureText(item: PictureItem): string {
  return `PictureItem{title: ${item.title}, image: ${item.image}}`;
}

/** One gallery's pictures. A source that pages keeps its own position between fetches. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** The pictures packaged with the app. Delivers them all in one fetch and never pages. */
export class PackagedPictureSource implements ContentSource {
  constructor(readonly content: GalleryContent) {}

  async fetch(): Promise<ContentSourceResponse> {
    // The configured list itself, not a copy.
    return new ContentSourceResponse(this.content);
  }
}
