// The content of a gallery page: the view for the holder's current state, and the reactions to
// its announced changes (jump to the top, snack bars). Rendered as direct children of the
// page's IonContent, because the refresher must sit in its fixed slot.
import { useEffect, useState } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '../ui/ionicOnDemand';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import type { PhotoGalleryConfig } from '../config/types';
import type { Theme } from '../config/theme';
import { useAppConfig } from '../ui/AppConfigContext';
import { debugPrint } from '../platform/debugPrint';
import { ErrorBox } from './ErrorBox';
import { GalleryGrid } from './GalleryGrid';
import type { GalleryCubit } from './GalleryCubit';
import type { GalleryState } from './galleryStates';
import type { GridScrollController } from './gridScroll';
import { SnackBar, useSnackBar } from '../ui/SnackBar';
import { useHolderState } from '../ui/useHolderState';
import { focusHeading } from '../ui/focus';

/**
 * The cubit and the scroll controller belong to the caller. The view subscribes to the one and
 * steers the other, but it neither creates nor closes them.
 */
export interface GalleryViewProps {
  readonly cubit: GalleryCubit;
  readonly config: PhotoGalleryConfig;
  readonly scroll: GridScrollController;
}

/**
 * Passed explicitly with the "REFRESH" offer; the snack bars for failures pass no duration of
 * their own.
 */
const BACK_ONLINE_SNACK_MS = 20_000;

/** The scroll element of the IonContent around `anchor`, once Ionic has made it. */
function useContentScrollElement(anchor: HTMLElement | null): HTMLElement | null {
  // Stays null until Ionic's promise resolves, so callers have to render without it at first.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor?.closest('ion-content');
    if (!content) return;
    // The promise may resolve after the anchor has changed or the view has gone. The cleanup
    // clears this flag, and the late element is then ignored.
    let live = true;
    void content.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return element;
}

export function GalleryView({ cubit, config, scroll }: GalleryViewProps) {
  const app = useAppConfig();
  // A gallery's own theme wins over the app's.
  const theme: Theme = config.themeOverride ?? app.appTheme;
  const state = useHolderState(cubit);
  // Held in state and not in a ref: setting it renders again, which is what runs the scroll
  // element's effect once the div is in the page.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const scrollElement = useContentScrollElement(anchor);
  const snackBar = useSnackBar();
  const showSnackBar = snackBar.show;
  // "Try again" takes the error box away while the gallery loads: focus waits on the page's
  // heading, and comes back to the button should the load fail again.
  const [retried, setRetried] = useState(false);
  // Focus moves before the load starts, while the button still exists; removing a focused button
  // would drop focus to the document's body. The flag is never reset, so each later error box also
  // focuses its button.
  const retry = () => {
    const page = anchor?.closest<HTMLElement>('.ion-page');
    if (page) focusHeading(page);
    setRetried(true);
    void cubit.load();
  };

  // One-off reactions hang on the cubit's announcements and not on rendering, since a render can
  // repeat for the same state and would show a snack bar again. What subscribe returns serves as
  // the effect's cleanup.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        switch (next.kind) {
          case 'GalleryRefreshing':
            // Happens as the refresh starts, not when its pictures arrive.
            scroll.jumpTo(0);
            break;
          case 'GalleryMoreFailed':
          case 'GalleryRefreshFailed':
            showSnackBar(next.message, 'error');
            break;
          case 'GalleryBackOnline':
            showSnackBar('Network connection restored', 'plain', {
              durationMs: BACK_ONLINE_SNACK_MS,
              action: { label: 'REFRESH', run: () => void cubit.refresh() },
            });
            break;
          // The other states change only what is rendered.
          default:
            break;
        }
      }),
    [cubit, scroll, showSnackBar],
  );

  // The pull-to-refresh indicator stays out until complete() is called, so that waits for the
  // refresh to finish.
  const onRefresh = async (event: IonRefresherCustomEvent<RefresherEventDetail>) => {
    await cubit.refresh();
    await event.detail.complete();
  };

  // Tests for the property and not for its length. Pulling is thus disabled while the state
  // carries no picture list, as there is no grid to refresh.
  const hasPictures = 'pictures' in state;
  return (
    <>
      <IonRefresher
        slot="fixed"
        className="gallery-refresher"
        data-testid="gallery-refresher"
        disabled={!hasPictures}
        onIonRefresh={(event) => void onRefresh(event)}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div ref={setAnchor} className="gallery-body">
        {stateView(state, { cubit, config, theme, scroll, scrollElement, retry, retried })}
      </div>
      <SnackBar theme={theme} request={snackBar.request} onDismissed={snackBar.dismissed} />
    </>
  );
}

/**
 * What stateView needs besides the state. It is passed as one object because stateView is a plain
 * function called during rendering, not a component with props.
 */
interface StateViewContext {
  readonly cubit: GalleryCubit;
  readonly config: PhotoGalleryConfig;
  readonly theme: Theme;
  readonly scroll: GridScrollController;
  readonly scrollElement: HTMLElement | null;
  readonly retry: () => void;
  readonly retried: boolean;
}

/**
 * The seven states with pictures share one branch, so React sees the same tree and keeps the grid
 * mounted. Going from GalleryLoaded to GalleryLoadingMore only adds the spinner after it; a
 * separate tree for one state would rebuild the grid. The grid itself waits until the scroll
 * element is known.
 */
function stateView(state: GalleryState, context: StateViewContext) {
  const { cubit, config, theme, scroll, scrollElement, retry, retried } = context;
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryMoreLoaded':
    case 'GalleryMoreFailed':
    case 'GalleryBackOnline':
      return (
        <>
          {scrollElement && (
            <GalleryGrid
              pictures={state.pictures}
              config={config}
              scrollElement={scrollElement}
              scroll={scroll}
              onEndReached={() => void cubit.loadMore()}
            />
          )}
          {state.kind === 'GalleryLoadingMore' && (
            <div className="gallery-more-spinner" data-testid="more-spinner">
              <IonSpinner name="circular" color="primary" aria-label="Loading more pictures" />
            </div>
          )}
        </>
      );
    // After a retry, focusRetry brings focus from the page's heading back to the new box's button.
    case 'GalleryError':
      return (
        <div className="gallery-center">
          <ErrorBox
            theme={theme}
            title={state.title}
            message={state.message}
            onRetry={retry}
            focusRetry={retried}
          />
        </div>
      );
    // The first render comes before the page's effect starts the load, so the initial state shows
    // the same spinner and nothing flickers in between.
    case 'GalleryLoading':
    case 'GalleryInitial':
      return (
        <div className="gallery-center">
          <IonSpinner name="circular" color="primary" aria-label="Loading pictures" />
        </div>
      );
    default:
      return unknownState(state, theme);
  }
}

/**
 * The never parameter makes the type checker reject a state kind that stateView has no case for.
 * Should one turn up at run time all the same, it is logged and shown as an error box that is
 * given no retry handler.
 */
function unknownState(_state: never, theme: Theme) {
  debugPrint('Error, unknown GalleryCubit state.');
  return (
    <div className="gallery-center">
      <ErrorBox theme={theme} title="Critical error" />
    </div>
  );
}
