// The full-screen picture viewer: a pager over the gallery's pictures with the app bar and the
// action column on top, and the crop mode of the wallpaper flow.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { IonButtons, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { IonBackButton, IonHeader } from '../../ui/ionicOnDemand';
import type { PhotoGalleryConfig, PictureItem } from '../../config/types';
import { themeToCssVars, toCssColor } from '../../config/theme';
import { useAppConfig } from '../../ui/AppConfigContext';
import { usePageElementRef } from '../../ui/pageElement';
import { debugPrint } from '../../platform/debugPrint';
import type { StoredFile } from '../../platform/fileSystem/definitions';
import { platformServices } from '../../platform/platform';
import { takeSystemBack } from '../../platform/appLifecycle/systemBack';
import { CropController } from '../crop/cropController';
import { CropHolder } from '../crop/cropHolder';
import { CropMode } from '../crop/CropMode';
import { LocationDialog } from '../crop/LocationDialog';
import { checkPicture } from '../share/pictureCheck';
import { ShareHolder } from '../share/shareHolder';
import { handOverFileName, WallpaperHolder, type WallpaperLocation } from '../crop/wallpaperHolder';
import { PicturePager, type PagerController } from './PicturePager';
import { ViewerActions } from './ViewerActions';
import { ViewerHoldersContext, type ViewerHolders } from './ViewerHolders';
import { useHolderState } from '../../ui/useHolderState';
import { SnackBar, useSnackBar } from '../../ui/SnackBar';
import { useWindowAspectRatio } from './useWindowAspectRatio';
import { ViewerBannerSlot } from './ViewerBannerSlot';
import { useViewerKeys } from './useViewerKeys';
import { ViewerFocus } from './viewerFocus';
import { pictureLabel } from './pictureLabel';
import { announce } from '../../ui/announcer';
import { ViewerHistory } from './viewerHistory';
import { isViewerPath, viewerPath } from './viewerRoute';
import { DOCUMENT_TITLE_ATTRIBUTE, pictureTitle } from '../../ui/documentTitle';
import './viewer.css';

/**
 * `pictures` and `initialIndex` belong together: the index is a position in that same list, and
 * the page refuses to render when it isn't one.
 */
export interface PictureViewerPageProps {
  readonly pictures: readonly PictureItem[];
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryConfig;
}

/**
 * Written in the same packed form as the theme's colours, because `toCssColor` receives either
 * this or the scheme's background for `--viewer-background`.
 */
const BLACK = 0xff000000;

/**
 * The holders do the work of cropping, setting a wallpaper and sharing, and this component reacts
 * to them in two ways. `cropState` decides what is rendered, while the subscriptions below turn
 * single state changes into snack bars, focus moves, history entries and the release of crop
 * files. `currentIndex` follows the pager and feeds the title, the labels, the file name and the
 * address.
 */
export function PictureViewerPage({ pictures, initialIndex, gallery }: PictureViewerPageProps) {
  // `pictures[currentIndex]` is read below without a check, so a bad start must stop here. With 5
  // pictures, 4 passes while 5, -1 and 1.5 throw; an empty list throws for whatever index it gets.
  if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= pictures.length) {
    throw new RangeError(`No picture ${initialIndex} among ${pictures.length}`);
  }
  const app = useAppConfig();
  const pageElement = usePageElementRef();
  const theme = gallery.themeOverride ?? app.appTheme;
  // `initialIndex` is only the starting value, and a later change of the prop wouldn't move this
  // state. PictureViewerRoute therefore keys the page by the index, so that another one mounts a
  // new page.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerController | null>(null);
  const viewing = useRef<HTMLDivElement>(null);
  const zoomButton = useRef<HTMLIonFabButtonElement>(null);
  const wallpaperButton = useRef<HTMLIonButtonElement>(null);
  const [focus] = useState(() => new ViewerFocus({ viewing, zoomButton, wallpaperButton }));
  const [cropController] = useState(() => new CropController());
  const [wallpaperService] = useState(() => platformServices().wallpaper);
  // The initialiser runs once per mount, which keeps the holders' identity across renders. The
  // effects below depend on `holders`; a new object per render would make them unsubscribe and
  // subscribe again each time.
  const [holders] = useState<ViewerHolders>(() => ({
    crop: new CropHolder({ files: platformServices().files, debugPrint }),
    wallpaper: new WallpaperHolder({ wallpaper: wallpaperService, debugPrint }),
    share: new ShareHolder({
      bundle: platformServices().assets,
      facility: platformServices().share,
      debugPrint,
      checkPicture,
    }),
  }));
  const cropState = useHolderState(holders.crop);
  const aspectRatio = useWindowAspectRatio();
  // State instead of a ref, because the element exists only after the first commit: setting it
  // renders again and so passes the real anchor to the snack bar.
  const [bannerSlot, setBannerSlot] = useState<HTMLDivElement | null>(null);
  const snackBars = useSnackBar();
  const snackBar = snackBars.show;

  // The picture in crop mode names the file handed over where no wallpaper can be set.
  const croppedFileName = useRef('');
  // Kept in a ref so that the crop subscription reads the latest name when a crop is done, without
  // having to subscribe again on each page change.
  useEffect(() => {
    croppedFileName.current = handOverFileName(pictures[currentIndex].fileName);
  }, [pictures, currentIndex]);

  // The crop result waiting for its location.
  const [pendingFile, setPendingFile] = useState<StoredFile | undefined>(undefined);
  useEffect(
    () =>
      holders.crop.subscribe((state) => {
        if (state.kind === 'CropDone') {
          // Where a wallpaper can be set, storing the file is what opens the location dialog, and
          // `locationChosen` carries on from there. Elsewhere the file is handed over at once and
          // released when that promise settles, whether it succeeded or failed.
          if (wallpaperService.setsWallpaper) {
            setPendingFile(state.file);
          } else {
            const file = state.file;
            void holders.wallpaper
              .handOver(file, croppedFileName.current)
              .finally(() => holders.crop.release(file));
          }
        } else if (state.kind === 'CropFailed') snackBar(state.message, 'error');
      }),
    [holders, snackBar, wallpaperService],
  );
  useEffect(
    () =>
      holders.wallpaper.subscribe((state) => {
        if (state.kind === 'WallpaperSet' || state.kind === 'WallpaperHandedOver') {
          snackBar(state.message, 'primary');
        } else if (state.kind === 'WallpaperFailed') snackBar(state.message, 'error');
        // Any state other than the one in progress counts as settled, so focus is also recovered
        // after a failure or a dismissed dialog that changes the state.
        if (state.kind !== 'WallpaperSetting') focus.recover('wallpaper');
      }),
    [holders, snackBar, focus],
  );
  useEffect(
    () =>
      holders.share.subscribe((state) => {
        if (state.kind === 'ShareDone') snackBar(state.message, 'primary');
        else if (state.kind === 'ShareFailed') snackBar(state.message, 'error');
      }),
    [holders, snackBar],
  );
  // Called when the location dialog closes, with `undefined` for a dismissal. The focus wish comes
  // before the state change so that it is in place when the resulting render reaches
  // `focus.apply()`.
  const locationChosen = (location: WallpaperLocation | undefined) => {
    const file = pendingFile;
    focus.want('wallpaper');
    // The dialog's `isOpen` is derived from this value, so clearing it closes the dialog. `file`
    // still holds the crop for the steps below.
    setPendingFile(undefined);
    if (!file) return;
    // The holder is told about a dismissal too, as a call without a location.
    const setting = holders.wallpaper.setWallpaper(file, location);
    // A dismissed dialog keeps the crop file; once used it goes, whatever the outcome.
    if (location !== undefined) void setting.finally(() => holders.crop.release(file));
  };

  // The address names the picture on screen; crop mode has a history entry of its own, and the
  // phone's back button leaves it before anything else.
  const viewerHistory = useRef<ViewerHistory | null>(null);
  // Must stay above the `showPicture` effect: React runs effects in the order they are declared,
  // so on mount the ref is already filled when the first picture is shown.
  useEffect(() => {
    const entries = new ViewerHistory({
      pathOf: (index) => viewerPath(gallery, index),
      owns: (pathname) => isViewerPath(gallery, pathname),
      onCropBack: () => holders.crop.leave(),
    });
    viewerHistory.current = entries;
    // Only `CropReady` has an entry. Every other state asks to leave it, which covers a finished
    // crop, a failure and a plain way back alike.
    const unsubscribe = holders.crop.subscribe((state) => {
      if (state.kind === 'CropReady') entries.enterCrop();
      else entries.leaveCrop();
    });
    const stopBack = takeSystemBack(() => {
      // Read from the holder at the time of the press, since this closure outlives many renders
      // and a captured `cropState` would be stale. The result tells whether the press was used up
      // here.
      if (holders.crop.state.kind !== 'CropReady') return false;
      holders.crop.leave();
      return true;
    });
    return () => {
      stopBack();
      // Unsubscribing comes before `dispose()`, so that no crop state can reach entries already
      // disposed of.
      unsubscribe();
      entries.dispose();
      viewerHistory.current = null;
    };
  }, [gallery, holders]);
  useEffect(() => viewerHistory.current?.showPicture(currentIndex), [currentIndex]);

  // Before the pager has registered its controller, the position falls back to the index held in
  // state.
  const pagePosition = useCallback(() => pager.current?.page() ?? currentIndex, [currentIndex]);
  // Hidden controls leave focus on the pictures; Tab or Enter there brings them back.
  const toggleControls = useCallback(() => {
    // Hiding unmounts the app bar and the action column, and with them whichever button had focus.
    // The wish is only recorded here and carried out after the render.
    if (controlsVisible) focus.want('pictures');
    setControlsVisible(!controlsVisible);
  }, [controlsVisible, focus]);
  const showControls = useCallback(() => setControlsVisible(true), []);
  // The zoom button disappears along with the other controls, so focus has to move to the
  // pictures.
  const zoom = () => {
    pager.current?.zoomToCover();
    focus.want('pictures');
    setControlsVisible(false);
  };
  const revealByKey = (event: KeyboardEvent) => {
    // While the controls show, or with a modifier held, the key keeps its normal effect.
    if (controlsVisible || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== 'Tab' && event.key !== 'Enter') return;
    // Without this, Tab would also move focus on by itself. The zoom button isn't mounted yet at
    // this point, hence a wish instead of a direct focus call.
    event.preventDefault();
    focus.want('zoom');
    setControlsVisible(true);
  };

  // TypeScript narrows `cropState` through this constant, which is what allows `cropState.bytes`
  // in the markup below.
  const cropping = cropState.kind === 'CropReady';
  // Leaving crop mode (back, a crop, a failure) gives focus back to the button that entered it.
  const wasCropping = useRef(false);
  // The ref holds the value from the previous run, so only a change from true to false asks for
  // focus; the first run, false on both sides, does nothing.
  useLayoutEffect(() => {
    if (wasCropping.current && !cropping) focus.want('wallpaper');
    wasCropping.current = cropping;
  }, [cropping, focus]);
  // Has no dependency list on purpose: wishes come from many places and are applied after each
  // commit, before painting. Declared after the effect above, it also serves a wish made there in
  // the same commit.
  useLayoutEffect(() => focus.apply());

  const count = pictures.length;
  const slideLabel = useCallback(
    (index: number) => pictureLabel(index, count, pictures[index].title),
    [pictures, count],
  );
  // Starts at the opening picture, so that one isn't announced. Going from 2 to 3 speaks once; a
  // rerun caused only by a new `slideLabel` finds 3 already stored and returns.
  const spokenIndex = useRef(initialIndex);
  useEffect(() => {
    if (spokenIndex.current === currentIndex) return;
    spokenIndex.current = currentIndex;
    announce(slideLabel(currentIndex));
  }, [currentIndex, slideLabel]);
  const router = useIonRouter();
  // Crop mode passes no previous or next handler, so the pager hidden beneath it keeps its page,
  // and back leaves the crop instead of the viewer.
  useViewerKeys(
    cropping
      ? { onBack: () => holders.crop.leave() }
      : {
          onPrevious: () => pager.current?.previous(),
          onNext: () => pager.current?.next(),
          // Where the back button goes: the page below, or the gallery when opened directly.
          onBack: () =>
            router.canGoBack() ? router.goBack() : router.push(gallery.route, 'back', 'replace'),
        },
  );
  const picture = pictures[currentIndex];
  const style = useMemo(
    () =>
      ({
        ...themeToCssVars(theme),
        '--viewer-background': toCssColor(controlsVisible ? theme.colorScheme.background : BLACK),
      }) as CSSProperties,
    [theme, controlsVisible],
  );

  return (
    <IonPage
      ref={pageElement}
      className="picture-viewer"
      data-testid="viewer-page"
      style={style}
      {...{
        [DOCUMENT_TITLE_ATTRIBUTE]: pictureTitle(picture.title, currentIndex, pictures.length),
      }}
    >
      <ViewerHoldersContext.Provider value={holders}>
        <div ref={viewing} className={`picture-viewer__viewing${cropping ? ' is-hidden' : ''}`}>
          {controlsVisible && (
            <IonHeader
              className="ion-no-border viewer-app-bar viewer-app-bar--overlay"
              data-testid="viewer-app-bar"
            >
              <IonToolbar>
                <IonButtons slot="start">
                  <IonBackButton defaultHref={gallery.route} text="" aria-label="Back" />
                </IonButtons>
                <AppBarTitle>{picture.title}</AppBarTitle>
              </IonToolbar>
            </IonHeader>
          )}
          <main className="picture-viewer__main" onKeyDown={revealByKey}>
            <PicturePager
              pictures={pictures}
              initialIndex={initialIndex}
              controller={pager}
              onPageChange={setCurrentIndex}
              onTap={toggleControls}
              onZoomedOut={showControls}
              slideLabel={slideLabel}
            />
            {controlsVisible ? (
              <ViewerActions
                pictures={pictures}
                currentIndex={currentIndex}
                pagePosition={pagePosition}
                onZoom={zoom}
                zoomRef={zoomButton}
                wallpaperRef={wallpaperButton}
              />
            ) : (
              // The page keeps its heading while the app bar is away.
              <h1 className="visually-hidden">{picture.title}</h1>
            )}
          </main>
        </div>
        {cropping && (
          <CropMode
            title={picture.title}
            bytes={cropState.bytes}
            aspectRatio={aspectRatio}
            controller={cropController}
            handleGlyphColor={theme.colorScheme.onSecondary}
            onBack={() => holders.crop.leave()}
            onCropped={(png) => holders.crop.saveCropped(png)}
            onFailed={(error) => holders.crop.cropFailed(error)}
          />
        )}
        <ViewerBannerSlot ref={setBannerSlot} gallery={gallery} />
        <LocationDialog
          isOpen={pendingFile !== undefined}
          theme={theme}
          onClosed={locationChosen}
        />
        <SnackBar
          theme={theme}
          request={snackBars.request}
          anchor={bannerSlot}
          onDismissed={snackBars.dismissed}
        />
      </ViewerHoldersContext.Provider>
    </IonPage>
  );
}
