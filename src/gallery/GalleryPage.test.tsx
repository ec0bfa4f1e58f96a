/*
 * Checks the gallery page in jsdom at two levels. One suite renders the whole page with the
 * packaged pictures of a configured gallery, so loading starts by itself. The other renders the
 * view around a cubit whose source stays silent until the test answers, which lets a test stop
 * between a request and its outcome and look at the screen there. In that suite the order is
 * render, start a load, answer it, then assert. Spies on DOM prototypes and listeners on the
 * navigation gate outlive a single render, so both are undone after each test.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { AppConfigContext } from '../ui/AppConfigContext';
import { appConfig, galleryConfig } from '../config/catalog';
import type { PhotoGalleryConfig, PictureItem } from '../config/types';
import { thumbnailFor } from '../config/assets';
import { ActivityPage } from '../frame/ActivityPage';
import { navigationGate, type NavigationListener } from '../gate/gate';
import { SocketException } from '../platform/networkErrors';
import type { NetworkKind } from '../platform/networkStatus/definitions';
import { ContentSourceResponse, type ContentSource } from './contentSource';
import { GalleryCubit, type GalleryCubitServices } from './GalleryCubit';
import { GalleryPage } from './GalleryPage';
import { GalleryView } from './GalleryView';
import { GridScrollController } from './gridScroll';

/**
 * The tests' pixel numbers follow from this width: two columns with 4 px between them are (412 -
 * 4) / 2 = 204 px wide each.
 */
const VIEWPORT = { width: 412, height: 859 };

/**
 * Prints the path it was opened at, so a test can read the picture's index from the text.
 */
function ViewerProbe() {
  return <div data-testid="viewer">{useLocation().pathname}</div>;
}

/**
 * The memory router starts on the gallery's own route. The second route gives a tapped thumbnail
 * somewhere to land without bringing in the viewer itself.
 */
function renderAt(config: PhotoGalleryConfig, page: ReactNode) {
  return render(
    <AppConfigContext.Provider value={appConfig()}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[config.route]}>
          <IonRouterOutlet>
            <Route path={config.route} element={page} />
            <Route path={`${config.route}/:index`} element={<ViewerProbe />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </AppConfigContext.Provider>,
  );
}

/**
 * Keeps gallery 0's route and other settings and replaces only the pictures. The spread makes a
 * new object, so the configured gallery stays as it was.
 */
const withContent = (content: readonly PictureItem[]): PhotoGalleryConfig => ({
  ...galleryConfig(0),
  content,
});

/**
 * Each number gives its own file and title, so tiles can be told apart: picture(3) is "picture 3"
 * with an image name ending in 7384.jpg.
 */
const picture = (n: number): PictureItem => ({
  image: `downloaded_assets/photogallery_1618583859_8bc26e4326/file_${1620183527381 + n}.jpg`,
  title: `picture ${n}`,
  description: '',
  fileName: `picture ${n}.jpg`,
});
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i));

/** A source whose fetches answer when the test says so. */
class ControlledSource implements ContentSource {
  /**
   * Fetches still waiting for an answer, oldest first.
   */
  readonly pending: {
    resolve: (items: readonly PictureItem[]) => void;
    reject: (error: unknown) => void;
  }[] = [];
  /**
   * A promise runs its executor at once, so the request is already in the queue when this returns
   * and a test may answer it straight away.
   */
  fetch(): Promise<ContentSourceResponse> {
    return new Promise((resolve, reject) =>
      this.pending.push({
        resolve: (items) => resolve(new ContentSourceResponse(items)),
        reject,
      }),
    );
  }
  /**
   * Settles the oldest waiting fetch: an Error rejects it, a list resolves it. Throws when nothing
   * waits, so a test that answers before a load has begun fails here and not at a later assertion.
   * The async act lets the resulting state change render before the caller goes on.
   */
  async answer(outcome: readonly PictureItem[] | Error) {
    const next = this.pending.shift();
    if (!next) throw new Error('no fetch is waiting');
    await act(async () => {
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
    });
  }
}

function fakeServices() {
  const listeners = new Set<(kind: NetworkKind) => void>();
  const services: GalleryCubitServices = {
    networkStatus: {
      // Hands back the function that unsubscribes. Subscribing the same listener twice counts
      // once, because the listeners are a Set.
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    hostLookup: { lookup: async () => [{ address: '10.0.0.1' }] },
    debugPrint: () => {},
    // Rethrows, so an error that ends up here is not swallowed.
    reportUnhandled: (error) => {
      throw error;
    },
  };
  // Plays a network change to the listeners subscribed at that moment; one that subscribes later
  // hears nothing of it.
  const report = (kind: NetworkKind) => listeners.forEach((l) => l(kind));
  return { services, report };
}

/**
 * Starts no load, unlike GalleryPage, whose effect does so. Each test calls load() itself and so
 * decides when the first fetch goes out.
 */
function renderView(config: PhotoGalleryConfig, source: ContentSource) {
  const { services, report } = fakeServices();
  const cubit = new GalleryCubit(source, services);
  renderAt(
    config,
    <ActivityPage config={config}>
      <GalleryView cubit={cubit} config={config} scroll={new GridScrollController()} />
    </ActivityPage>,
  );
  return { cubit, report };
}

/**
 * The class filter leaves out other buttons, such as "Try again". The query variant returns an
 * empty list when there are none, so this can be polled inside waitFor.
 */
const tiles = () => screen.queryAllByRole('button').filter((b) => b.matches('.gallery-tile'));

// jsdom lays nothing out: every element measures as the phone's content area.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, VIEWPORT.width, VIEWPORT.height),
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEWPORT.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEWPORT.height);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test adds its listener without removing it. Emptying the array in place keeps that listener
  // from hearing the navigation of later tests.
  navigationGate().listeners.length = 0;
});

describe('GalleryPage', () => {
  it('shows the gallery’s thumbnails, each named by its picture’s title', async () => {
    const config = galleryConfig(0);
    renderAt(config, <GalleryPage config={config} />);
    const first = await screen.findByRole('button', { name: config.content[0].title });
    // The thumbnail is chosen for a 204 px cell and the device's pixel ratio, not for the full
    // picture.
    expect(first.querySelector('img')).toHaveAttribute(
      'src',
      thumbnailFor(config.content[0].image, 204, window.devicePixelRatio),
    );
    expect(first.querySelector('[data-hero-tag]')).toHaveAttribute('data-hero-tag', '0');
    // Tiles exist only for rows near the viewport, so the names are compared with equally many
    // pictures from the start of the list. The tile found above ensures that there is at least
    // one.
    const names = tiles().map((t) => t.getAttribute('aria-label'));
    expect(names).toEqual(config.content.slice(0, names.length).map((p) => p.title));
  });

  it('shows the error box "No pictures found" for a gallery without pictures', async () => {
    renderAt(withContent([]), <GalleryPage config={withContent([])} />);
    const box = await screen.findByRole('alert', { name: 'No pictures found' });
    expect(box).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    expect(within(box).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('gives focus back to "Try again" when trying again fails', async () => {
    renderAt(withContent([]), <GalleryPage config={withContent([])} />);
    const first = await screen.findByRole('button', { name: 'Try again' });
    first.focus();
    fireEvent.click(first);
    await waitFor(() => {
      const again = screen.getByRole('button', { name: 'Try again' });
      // The error box goes away during the load and a new one is mounted when it fails, so the old
      // button is no longer the one to focus.
      expect(again).not.toBe(first);
      expect(document.activeElement).toBe(again);
    });
  });

  it('starts a load on every build, but not on the holder’s own changes', async () => {
    // Without a replacement implementation the spy still runs the real load. It only counts the
    // calls and records the cubit each was made on.
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const config = galleryConfig(1);
    // Builds new elements on each call. React may skip rendering when it is handed the very same
    // element again, and then the rerender below would start no load.
    const page = () => (
      <AppConfigContext.Provider value={appConfig()}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[config.route]}>
            <IonRouterOutlet>
              <Route path={config.route} element={<GalleryPage config={config} />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </AppConfigContext.Provider>
    );
    const view = render(page());
    await screen.findByRole('button', { name: config.content[0].title });
    expect(load).toHaveBeenCalledTimes(1);

    const cubit = load.mock.contexts[0] as GalleryCubit;
    // A refresh moves the cubit through its states and re-renders the view, but not the page, so
    // the count stays at 1.
    await act(() => cubit.refresh());
    expect(cubit.state.kind).toBe('GalleryLoaded');
    expect(load).toHaveBeenCalledTimes(1);

    view.rerender(page());
    await screen.findByRole('button', { name: config.content[0].title });
    expect(load).toHaveBeenCalledTimes(2);
    // The second load runs on the same cubit: the page keeps it in state across builds.
    expect(load.mock.contexts[1]).toBe(cubit);
  });

  it('opens the viewer at the tapped picture through the navigation gate', async () => {
    const opened: string[] = [];
    const listener: NavigationListener = {
      // Returning false lets the navigation go ahead; willOpen then records it.
      takeOver: () => false,
      willOpen: (activity) => opened.push(activity.route),
    };
    navigationGate().addListener(listener);
    const config = galleryConfig(0);
    renderAt(config, <GalleryPage config={config} />);
    fireEvent.click(await screen.findByRole('button', { name: config.content[6].title }));
    // The path carries the zero-based index, so content[6], the seventh picture, opens at /6. The
    // gate is told the gallery's route without the index, and only once.
    expect(await screen.findByTestId('viewer')).toHaveTextContent(`${config.route}/6`);
    expect(opened).toEqual([config.route]);
  });
});

describe('GalleryView', () => {
  it('shows a spinner while loading, and "Try again" loads again', async () => {
    const source = new ControlledSource();
    const config = withContent(pictures(4));
    const { cubit } = renderView(config, source);
    // The load is deliberately not awaited: it cannot finish before the source answers further
    // down, so waiting here would hang the test.
    await act(async () => void cubit.load());
    expect(screen.getByLabelText('Loading pictures')).toBeInTheDocument();

    await source.answer(new Error('broken'));
    const box = screen.getByRole('alert', { name: 'Error' });
    expect(box).toHaveTextContent('There was an error while trying to display pictures.');

    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading pictures')).toBeInTheDocument();
    await source.answer(pictures(4));
    await waitFor(() => expect(tiles()).toHaveLength(4));
  });

  it('jumps the grid to the top when a refresh starts, keeping the pictures on screen', async () => {
    const source = new ControlledSource();
    const config = withContent(pictures(40));
    const { cubit } = renderView(config, source);
    await act(async () => void cubit.load());
    await source.answer(pictures(40));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    // 40 pictures make 20 rows, 20 * 204 + 19 * 4 = 4156 px, so 900 lies well inside the grid and
    // a jump to 0 is visible.
    scroller.scrollTop = 900;

    await act(async () => void cubit.refresh());
    expect(scroller.scrollTop).toBe(0);
    expect(tiles().length).toBeGreaterThan(0);
    // Answers the refresh so that no fetch is left open when the test ends.
    await source.answer(pictures(40));
  });

  it('shows a failed further page in the error snack bar for 4 seconds, keeping the grid', async () => {
    const source = new ControlledSource();
    const config = withContent(pictures(8));
    const { cubit } = renderView(config, source);
    await act(async () => void cubit.load());
    await source.answer(pictures(8));
    // Asks for the next page directly, without having to scroll to the end of the grid.
    await act(async () => void cubit.loadMore());
    expect(screen.getByLabelText('Loading more pictures')).toBeInTheDocument();
    await source.answer(new Error('bad page'));

    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('There was an error while trying to display pictures.');
    expect(toast.duration).toBe(4000);
    expect(toast.style.getPropertyValue('--background')).toBe('#cf6679ff');
    expect(toast.style.getPropertyValue('--color')).toBe('#000000ff');
    expect(tiles()).toHaveLength(8);
    expect(screen.queryByLabelText('Loading more pictures')).not.toBeInTheDocument();
  });

  it('offers "REFRESH" for 20 seconds when the network is back', async () => {
    const source = new ControlledSource();
    const config = withContent(pictures(3));
    const { cubit, report } = renderView(config, source);
    await act(async () => void cubit.load());
    await source.answer(pictures(3));
    await act(async () => void cubit.refresh());
    // The offer depends on this order: a refresh fails with a network error first, and only then
    // does the network report itself back.
    await source.answer(new SocketException());
    await act(async () => report('wifi'));

    // The snack bar does not have to be there as soon as the report returns, so the toast is
    // polled until its message changes.
    const toast = await waitFor(() => {
      const found = document.querySelector('ion-toast') as HTMLIonToastElement;
      expect(found.message).toBe('Network connection restored');
      return found;
    });
    expect(toast.duration).toBe(20_000);
    const [action] = toast.buttons as { text: string; handler: () => void }[];
    expect(action.text).toBe('REFRESH');
    await act(async () => action.handler());
    // The fetch begun by the action is never answered, so the cubit stays in the refreshing state
    // and can be checked there.
    expect(cubit.state.kind).toBe('GalleryRefreshing');
  });

  it('builds only the rows near the viewport of a 10,000-picture gallery', async () => {
    const config = withContent(pictures(10_000));
    const { cubit } = renderView(config, new ControlledSource());
    const source = cubit.source as ControlledSource;
    await act(async () => void cubit.load());
    await source.answer(pictures(10_000));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    // A row takes 204 + 4 = 208 px, so 859 px show parts of five or six rows, at most 12 tiles.
    // The limit of 30 leaves room for some rows built beyond the edges.
    expect(tiles().length).toBeLessThan(30);
    // Few rows exist, yet the grid keeps its full height of 1,039,996 px, so the scroll range
    // covers the whole gallery.
    const grid = document.querySelector('.gallery-grid') as HTMLElement;
    // 5,000 rows of 204 px with 4 px between them.
    expect(grid.style.height).toBe(`${5000 * 204 + 4999 * 4}px`);
  });

  it('shows the error icon in a cell whose thumbnail cannot be loaded, and only there', async () => {
    const source = new ControlledSource();
    const config = withContent(pictures(2));
    const { cubit } = renderView(config, source);
    await act(async () => void cubit.load());
    await source.answer(pictures(2));
    const [broken, fine] = await waitFor(() => {
      expect(tiles()).toHaveLength(2);
      return tiles();
    });
    // jsdom does not fetch images by default, so the outcome of each thumbnail is fired by hand.
    fireEvent.error(broken.querySelector('img')!);
    fireEvent.load(fine.querySelector('img')!);
    expect(broken).toHaveTextContent('error');
    expect(broken.querySelector('img, .gallery-tile-spinner')).toBeNull();
    expect(fine.querySelector('.gallery-picture-shown img')).not.toBeNull();
    // The faded-out spinner leaves, so that nothing keeps animating unseen.
    const spinner = fine.querySelector('.gallery-tile-spinner');
    expect(spinner).not.toBeNull();
    // jsdom runs no CSS transitions either; without this event the spinner would stay.
    fireEvent.transitionEnd(spinner!);
    expect(fine.querySelector('.gallery-tile-spinner')).toBeNull();
  });
});
