// The states of a gallery's state holder. States are values: two are equal when they are of the
// same kind with equal fields, pictures compared item by item and by value.
import type { PictureItem } from '../config/types';

/**
 * Read-only because states are shared values: listsEqual treats one array as equal to itself
 * without looking inside, so a list changed in place would compare as unchanged.
 */
type Pictures = readonly PictureItem[];

interface Texts {
  readonly title: string;
  readonly message: string;
}

/**
 * The fields decide how a state is treated, not just its kind: picturesOf looks for `pictures`,
 * and galleryStatesEqual looks for `title` and `pictures`. A new kind carrying some other field
 * would be compared without it until the equality is extended.
 */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | ({ readonly kind: 'GalleryError' } & Texts)
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | ({ readonly kind: 'GalleryRefreshFailed'; readonly pictures: Pictures } & Texts)
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryMoreLoaded'; readonly pictures: Pictures }
  | ({ readonly kind: 'GalleryMoreFailed'; readonly pictures: Pictures } & Texts)
  | { readonly kind: 'GalleryBackOnline'; readonly pictures: Pictures };

export type GalleryStateKind = GalleryState['kind'];

export const networkTexts: Texts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const generalTexts: Texts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const noPicturesTexts: Texts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/**
 * The failure makers spread their texts into the state itself, which puts `title` and `message` at
 * the top level where galleryStatesEqual looks for them. Picture arrays are stored by reference,
 * not copied.
 */
export const GalleryStates = {
  initial: (): GalleryState => ({ kind: 'GalleryInitial' }),
  loading: (): GalleryState => ({ kind: 'GalleryLoading' }),
  loaded: (pictures: Pictures): GalleryState => ({ kind: 'GalleryLoaded', pictures }),
  error: (texts: Texts): GalleryState => ({ kind: 'GalleryError', ...texts }),
  refreshing: (pictures: Pictures): GalleryState => ({ kind: 'GalleryRefreshing', pictures }),
  refreshFailed: (texts: Texts, pictures: Pictures): GalleryState => ({
    kind: 'GalleryRefreshFailed',
    ...texts,
    pictures,
  }),
  loadingMore: (pictures: Pictures): GalleryState => ({ kind: 'GalleryLoadingMore', pictures }),
  moreLoaded: (pictures: Pictures): GalleryState => ({ kind: 'GalleryMoreLoaded', pictures }),
  moreFailed: (texts: Texts, pictures: Pictures): GalleryState => ({
    kind: 'GalleryMoreFailed',
    ...texts,
    pictures,
  }),
  backOnline: (pictures: Pictures): GalleryState => ({ kind: 'GalleryBackOnline', pictures }),
} as const;

/** The pictures a state carries; a kind without pictures carries none. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : [];
}

/**
 * Two separately built items are equal when these four fields match; a difference in any other
 * field goes unnoticed here.
 */
export function picturesEqual(a: PictureItem, b: PictureItem): boolean {
  return (
    a.image === b.image &&
    a.title === b.title &&
    a.description === b.description &&
    a.fileName === b.fileName
  );
}

function listsEqual(a: Pictures, b: Pictures): boolean {
  if (a === b) return true;
  // The length check comes first so that b[i] exists for each index. Order counts: [x, y] and [y,
  // x] differ.
  return a.length === b.length && a.every((item, i) => picturesEqual(item, b[i]));
}

export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  // The kinds are equal by now, so either both states have texts or neither has; the second `in`
  // is there for the type checker's narrowing.
  if ('title' in a && 'title' in b && (a.title !== b.title || a.message !== b.message)) {
    return false;
  }
  // Kinds without pictures compare as two empty lists, so two separate GalleryLoading objects are
  // equal.
  return listsEqual(picturesOf(a), picturesOf(b));
}
