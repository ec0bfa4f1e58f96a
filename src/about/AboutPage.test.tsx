/*
 * Checks the About screen from the inside out: the body's texts, gaps and buttons, then the page
 * around it, then the Terms configuration and its web view. Components are drawn with
 * renderInShell, whose result also carries the list of pushed routes. Values come from the
 * catalog's own configurations, so the expected strings, sizes and colours here follow that
 * catalog and must change with it. Where a component would reach the platform, the tests hand in a
 * small launch function or page loader and look at what it was asked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { aboutConfig, appConfig } from '../config/catalog';
import { appTheme } from '../config/theme';
import { ionicRendered, renderInShell } from '../test/shell';
import { LaunchRefusedError } from '../platform/urlLauncher/definitions';
import { AboutBody } from './AboutBody';
import { AboutPage } from './AboutPage';
import { termsConfig, termsRoute } from './TermsPage';
import { WebViewFrame } from './WebViewFrame';

describe('AboutBody', () => {
  // By default the launch succeeds at once and no refusal handler is given. The returned `opened`
  // array is live: each click on the Terms link adds 'terms' to it, so a test reads it after its
  // clicks.
  function renderBody(
    launch: (url: string) => Promise<void> = async () => undefined,
    onLaunchRefused?: () => void,
  ) {
    const opened: string[] = [];
    const view = renderInShell(
      <AboutBody
        app={appConfig()}
        config={aboutConfig()}
        theme={appTheme()}
        openTerms={() => opened.push('terms')}
        launch={launch}
        onLaunchRefused={onLaunchRefused}
      />,
    );
    return { ...view, opened };
  }

  it('reads versions, app name as stored and developer, in the theme’s styles on on-surface', async () => {
    renderBody();
    await ionicRendered();
    const version = screen.getByText('VERSION 2.0.7 / 1.2.0');
    const name = screen.getByText('"Tessaro Halden Varrow Wallpaper"');
    const developer = screen.getByText('Kestrelworks');
    // The three sizes come from the text roles overline, headline4 and headline5, in that order.
    expect([version, name, developer].map((el) => el.style.fontSize)).toEqual([
      '10px',
      '34px',
      '24px',
    ]);
    for (const el of [version, name, developer]) expect(el.style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('Terms & Conditions').style.fontSize).toBe('16px');
  });

  it('orders its gaps and shares the free height 1 : 3 : 1', () => {
    const { container } = renderBody();
    // Turns each direct child of the body into a label: a gap by its height, a flex by its weight,
    // and anything else by its trimmed text. A child without text falls back to its class name,
    // which is how the empty free text line appears as 'about-free-text'.
    const parts = [...(container.querySelector('.about-body') as HTMLElement).children].map((el) =>
      el.classList.contains('about-gap')
        ? `gap ${(el as HTMLElement).style.height}`
        : el.classList.contains('about-flex')
          ? `flex ${(el as HTMLElement).style.flexGrow}`
          : (el.textContent ?? '').trim() || el.className,
    );
    // The list ends at 'gap 10px' because these paragraphs are empty. The weights 3 and 1 stand
    // next to each other, so the 1 : 3 : 1 split leaves four fifths of the free height between the
    // free text and the Terms link.
    expect(parts).toEqual([
      'gap 32px',
      'VERSION 2.0.7 / 1.2.0',
      'gap 24px',
      '"Tessaro Halden Varrow Wallpaper"',
      'gap 4px',
      'Kestrelworks',
      'flex 1',
      'gap 8px',
      "DEVELOPER'S PAGE (AD)",
      'gap 16px',
      'about-free-text',
      'gap 32px',
      'flex 3',
      'flex 1',
      'gap 8px',
      'Terms & Conditions',
      'gap 20px',
      'gap 10px',
    ]);
  });

  it('shows the maker’s paragraphs under the Terms link as text, markup as written', async () => {
    // Read as markup, this string would create an img and a b element, and the image's error
    // handler would set window.__hit. The checks below look for each of those traces.
    const hostile = '<img src=x onerror="window.__hit = 1"><b>bold?</b>';
    const paragraphs = ['Made on a windy coast.', hostile, 'Line one\nline two'];
    const { container } = renderInShell(
      <AboutBody
        app={appConfig()}
        config={{ ...aboutConfig(), paragraphs }}
        theme={appTheme()}
        openTerms={() => undefined}
      />,
    );
    await ionicRendered();
    const shown = [...container.querySelectorAll('.about-paragraphs > p')];
    // textContent must equal the input exactly, including the newline in the third paragraph.
    expect(shown.map((p) => p.textContent)).toEqual(paragraphs);
    expect(container.querySelector('.about-paragraphs img, .about-paragraphs b')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    // Under everything else, in body 2 on on-surface.
    const body = container.querySelector('.about-body') as HTMLElement;
    expect(body.lastElementChild).toHaveClass('about-paragraphs');
    const terms = screen.getByText('Terms & Conditions');
    // compareDocumentPosition returns a bit mask, so the masked result is a number (4 when the
    // paragraph comes after the link, 0 otherwise), not a boolean.
    expect(
      terms.compareDocumentPosition(shown[0]!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect((shown[0] as HTMLElement).style.fontSize).toBe('14px');
    expect((shown[0] as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws no paragraphs where the catalog gives none', () => {
    const { container } = renderBody();
    // Pins the premise: the catalog's list is empty, so the null below tests that no wrapper is
    // drawn for an empty list.
    expect(aboutConfig().paragraphs).toEqual([]);
    expect(container.querySelector('.about-paragraphs')).toBeNull();
  });

  it('launches the developer page without waiting, and opens the Terms page', async () => {
    const launched: string[] = [];
    // The URL is recorded before the promise is returned, so it can be checked straight after the
    // click.
    const { opened } = renderBody((url) => {
      launched.push(url);
      return new Promise(() => undefined); // never settles: the button does not wait for it
    });
    await ionicRendered();
    fireEvent.click(screen.getByText("DEVELOPER'S PAGE (AD)"));
    expect(launched).toEqual(['https://kestrelworks.example.test/']);
    fireEvent.click(screen.getByText('Terms & Conditions'));
    expect(opened).toEqual(['terms']);
  });

  it('tells the page when the browser refuses the developer page a new tab', async () => {
    let refused = 0;
    renderBody(
      async (url) => {
        // The rejection reaches the button's catch handler, which calls onLaunchRefused only for
        // this error class and only when a handler was given; anything else is thrown again.
        throw new LaunchRefusedError(url);
      },
      () => (refused += 1),
    );
    await ionicRendered();
    fireEvent.click(screen.getByText("DEVELOPER'S PAGE (AD)"));
    // The catch handler runs in a later microtask, after the click has returned, so the count has
    // to be waited for.
    await waitFor(() => expect(refused).toBe(1));
  });
});

describe('AboutPage', () => {
  // One flag drives the scrim: it is on when the configuration has a background image and off when
  // that is undefined.
  it.each([
    [undefined, false],
    ['downloaded_assets/file_1620183527023.jpg', true],
  ])('with background image %s the content is dimmed: %s', (image, dimmed) => {
    const { container, pushed } = renderInShell(
      <AboutPage config={{ ...aboutConfig(), backgroundImage: image }} />,
    );
    expect(container.querySelector('.about-column')?.classList.contains('about-scrim')).toBe(
      dimmed,
    );
    const page = container.querySelector('.ion-page') as HTMLElement;
    // The stored path is relative, and the page is expected to put a slash before it:
    // 'downloaded_assets/…' becomes url("/downloaded_assets/…").
    expect(page.style.backgroundImage).toBe(image === undefined ? '' : `url("/${image}")`);
    fireEvent.click(screen.getByText('Terms & Conditions'));
    expect(pushed).toEqual(['/about/terms']);
  });
});

describe('TermsPage', () => {
  it('uses the About configuration with a back button and an empty action list', () => {
    const about = aboutConfig();
    // Starting from 'none' shows that the back button replaces whatever navigation style the About
    // page has.
    const terms = termsConfig({ ...about, navigationStyle: 'none' });
    expect(terms).toEqual({ ...about, navigationStyle: 'backButton', pageActions: [] });
    expect(termsRoute(about)).toBe('/about/terms');
    // An action list that is already set comes through as the same array; the empty list only
    // stands in for a missing one.
    const own = termsConfig({ ...about, pageActions: about.appBarActions });
    expect(own.pageActions).toBe(about.appBarActions);
  });

  // The probe's answer decides both columns: a reachable page is shown with an empty sandbox
  // attribute, the strictest setting, while the fallback page may keep the app's origin.
  it.each([
    [true, 'https://example.test/privacy', ''],
    [false, '/assets/error_page.html', 'allow-same-origin'],
  ])('web view: page loads %s -> shows %s in a sandboxed frame', async (ok, shown, sandbox) => {
    const asked: string[] = [];
    const { container } = renderInShell(
      <WebViewFrame
        url="https://example.test/privacy"
        fallbackUrl="/assets/error_page.html"
        title="Terms & Conditions"
        loader={{
          canLoad: async (url) => {
            asked.push(url);
            return ok;
          },
        }}
      />,
    );
    // The loader answers through a promise, so the first render has no address to show and draws
    // no frame.
    expect(container.querySelector('iframe')).toBeNull();
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(shown);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    // Only the outside page is probed; the fallback is shown without asking whether it can load.
    expect(asked).toEqual(['https://example.test/privacy']);
  });
});
