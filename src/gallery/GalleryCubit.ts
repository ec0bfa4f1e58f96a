// The state holder of one gallery page: fetches the gallery's pictures, reloads them, asks for
// further pages, turns every failure into a state and, after a network failure, watches the
// network until it is back. It knows nothing about views.
import type { PictureItem } from '../config/types';
import { debugPrint } from '../platform/debugPrint';
import type { HostLookupService } from '../platform/hostLookup/definitions';
import { isNetworkFailure, isSocketFailure } from '../platform/networkErrors';
import type { NetworkStatusService, Unsubscribe } from '../platform/networkStatus/definitions';
import { platformServices } from '../platform/platform';
import { PackagedPictureSource, type ContentSource } from './contentSource';
import {
  GalleryStates,
  galleryStatesEqual,
  generalTexts,
  networkTexts,
  noPicturesTexts,
  picturesOf,
  type GalleryState,
} from './galleryStates';
import { StateHolder, type Listener } from '../state/StateHolder';

/** The public host whose resolution tells that the network works again. */
export const LOOKUP_HOST = 'example.com';

export interface GalleryCubitServices {
  readonly networkStatus: NetworkStatusService;
  readonly hostLookup: HostLookupService;
  readonly debugPrint: (message: string) => void;
  /** The app's handler of unhandled errors. */
  readonly reportUnhandled: (error: unknown) => void;
}

export function defaultGalleryServices(): GalleryCubitServices {
  return {
    networkStatus: platformServices().networkStatus,
    hostLookup: platformServices().hostLookup,
    debugPrint,
    // Rethrown outside any promise chain, so that the guarded zone reports it.
    reportUnhandled: (error) =>
      queueMicrotask(() => {
        throw error;
      }),
  };
}

export class GalleryCubit extends StateHolder<GalleryState> {
  readonly pageSize = 8;

  private shown: readonly PictureItem[] = [];
  private lastMeta: unknown = undefined;
  private pagesReceived = 0;
  private more = true;
  private networkWatch: Unsubscribe | undefined;

  constructor(
    readonly source: ContentSource,
    private readonly services: GalleryCubitServices = defaultGalleryServices(),
  ) {
    super(GalleryStates.initial());
  }

  /** The pictures of the last successful fetch (with further pages); failures leave them. */
  get pictures(): readonly PictureItem[] {
    return this.shown;
  }

  get meta(): unknown {
    return this.lastMeta;
  }

  /** Number of further pages received after the first fetch. */
  get page(): number {
    return this.pagesReceived;
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** Announces every later change of state; an equal state is not announced. */
  protected override addListener(listener: Listener<GalleryState>): Unsubscribe {
    // Each subscription gets its own entry, so that subscribing the same function twice gives
    // two independent subscriptions.
    return super.addListener((state) => listener(state));
  }

  async load(): Promise<void> {
    this.enter(GalleryStates.loading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.enter(GalleryStates.error(networkTexts));
      } else {
        this.services.debugPrint(String(error));
        this.enter(GalleryStates.error(generalTexts));
      }
    }
  }

  async refresh(): Promise<void> {
    this.enter(GalleryStates.refreshing(this.shown));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.enter(GalleryStates.refreshFailed(networkTexts, this.shown));
        this.watchNetwork();
      } else {
        this.services.debugPrint(String(error));
        this.enter(GalleryStates.refreshFailed(generalTexts, this.shown));
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    // While no further page has arrived, the first one is always tried.
    if (this.pagesReceived !== 0 && !this.more) return;
    if (this.source instanceof PackagedPictureSource) return;
    this.enter(GalleryStates.loadingMore(this.shown));
    try {
      const response = await this.source.fetch();
      if (response.data.length < this.pageSize) this.more = false;
      this.shown = [...this.shown, ...response.data];
      this.lastMeta = undefined;
      this.pagesReceived += 1;
      this.enter(GalleryStates.moreLoaded(this.shown));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.enter(GalleryStates.moreFailed(networkTexts, this.shown));
        this.watchNetwork();
      } else {
        this.services.debugPrint(String(error));
        this.enter(GalleryStates.moreFailed(generalTexts, this.shown));
      }
    }
  }

  /** Stops the network watch, if one runs. The holder stays usable. */
  close(): void {
    this.cancelWatch();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pagesReceived = 0;
    this.more = true;
    const response = await this.source.fetch();
    this.shown = response.data;
    this.lastMeta = undefined;
    if (this.shown.length === 0) {
      this.enter(GalleryStates.error(noPicturesTexts));
    } else {
      this.enter(GalleryStates.loaded(this.shown));
    }
  }

  private watchNetwork(): void {
    this.cancelWatch();
    let active = true;
    const unsubscribe = this.services.networkStatus.subscribe((kind) => {
      if (kind === 'none') return;
      void this.services.hostLookup.lookup(LOOKUP_HOST).then(
        (addresses) => {
          // A look-up that answers after the watch ended must not announce anything.
          if (!active || addresses.length === 0 || addresses[0].address === '') return;
          this.enter(GalleryStates.backOnline(picturesOf(this.state)));
          this.cancelWatch();
        },
        (error: unknown) => {
          if (isSocketFailure(error)) return;
          this.services.reportUnhandled(error);
        },
      );
    });
    this.networkWatch = () => {
      active = false;
      unsubscribe();
    };
  }

  private cancelWatch(): void {
    const watch = this.networkWatch;
    this.networkWatch = undefined;
    watch?.();
  }

  protected equals(a: GalleryState, b: GalleryState): boolean {
    return galleryStatesEqual(a, b);
  }

  private enter(next: GalleryState): void {
    this.emit(next);
  }
}
