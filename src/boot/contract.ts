// What the boot script (./boot.ts, inlined into index.html) and the app share: the one page
// global `window.__boot`, the first view's element and the facts the build hands the script.
// Nothing else passes between them.

/** The element of the first view on screen; the build's templates carry the route it is for. */
export const FIRST_VIEW_ID = 'first-view';
/** On a `<template>` of index.html and on the view made from it: the route it draws. */
export const VIEW_ROUTE_ATTRIBUTE = 'data-first-view-route';
/** The JSON script element holding the build's facts (`BootData`). */
export const BOOT_DATA_ID = 'boot-data';
/** On a tappable part of a view: the route a tap there opens (a dashboard tile's gallery). */
export const TAP_ROUTE_ATTRIBUTE = 'data-route';
/** On a picture of a view that could not be loaded: hidden, rather than a broken image. */
export const FAILED_PICTURE_CLASS = 'first-view__failed';
/** On the part of a view a held tap pressed. */
export const PRESSED_CLASS = 'first-view--pressed';
/**
 * On a view whose page shows underneath: input goes through it to that page (a touch is aimed
 * at what it lands on when it starts, so the view must not be there to take it).
 */
export const PASS_THROUGH_CLASS = 'first-view--through';

/** A tap on a first view, held until the app's page for `route` can take it. */
export interface HeldTap {
  readonly x: number;
  readonly y: number;
  /** The route of the view it was made on. */
  readonly route: string;
}

export interface ShownView {
  readonly route: string;
  readonly element: HTMLElement;
}

/** `window.__boot`: set by the boot script before the app's code runs. */
export interface Boot {
  /** The first view on screen, if one is. */
  view(): ShownView | undefined;
  /** Takes the view off the screen now. */
  removeView(): void;
  /** The tap held on the view of `route`, taken (once); none is held for that view after it. */
  takeTap(route: string): HeldTap | undefined;
  /** Whether some tap is held and not yet taken. */
  holding(): boolean;
  /** Runs `work` when a tap is held (at once for one held already); returns a cancel function. */
  onTap(work: (tap: HeldTap) => void): () => void;
  /** The app could not start: the first view says so and offers a reload. */
  failed(error: unknown): void;
}

/** The chunk URLs of each lazily loaded page and platform, from the bundle's manifest. */
export interface BootChunks {
  readonly gallery: readonly string[];
  readonly viewer: readonly string[];
  readonly about: readonly string[];
  readonly native: readonly string[];
  readonly web: readonly string[];
  readonly simulation: readonly string[];
}

/** What the boot script knows of one route of the catalog. */
export type RouteFacts =
  | { readonly kind: 'dashboard'; readonly routes: readonly string[]; readonly background?: string }
  | {
      readonly kind: 'gallery';
      readonly route: string;
      readonly columns: number;
      readonly images: readonly string[];
      readonly titles: readonly string[];
      /** Each picture's width and height in pixels, for the viewer's choice of its source. */
      readonly sizes: readonly (readonly [number, number])[];
    }
  | { readonly kind: 'about'; readonly route: string };

export interface BootData {
  readonly entry: string;
  readonly preloads: readonly string[];
  readonly chunks: BootChunks;
  /** Font files a directly opened viewer or About draws its first texts with. */
  readonly fonts: { readonly viewer: readonly string[]; readonly about: readonly string[] };
  readonly routes: readonly RouteFacts[];
  /** A build that always runs the device simulation. */
  readonly simulationBuild: boolean;
  /** The service worker, when the build has one. */
  readonly worker?: { readonly file: string; readonly scope: string; readonly cachePrefix: string };
}

declare global {
  interface Window {
    __boot?: Boot;
  }
}

/** The boot script's side of the page, when index.html ran one (not in development). */
export function bootOf(win: Window = window): Boot | undefined {
  return win.__boot;
}
