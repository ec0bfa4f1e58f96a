/*
 * Covers the app bar in two layers: first the pure rules that choose the entries, the leading
 * control and the shadow, then the rendered bar inside a test shell. Fake entries report which of
 * their commands ran, and the shell records the routes pushed through the navigation context. The
 * rendered tests mostly vary a catalog gallery config, replacing only its actions or its
 * navigation style.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AboutConfig, AppBarEntry, NavigationContext } from '../config/types';
import { aboutConfig, appConfig, galleryConfig } from '../config/catalog';
import { appTheme, withAlpha } from '../config/theme';
import { ionicButtonName, renderInShell } from '../test/shell';
import { termsConfig } from '../about/TermsPage';
import { SearchResultsHolder } from '../search';
import { ActivityAppBar, loadOverflowMenu } from './ActivityAppBar';
import { appBarElevated, appBarEntries, leadingControl, splitAppBarEntries } from './appBarRules';

/**
 * Builds an entry with both of its forms. The icon reports "icon One" and the menu row "menu One",
 * so a test can tell which form was used, not just which entry.
 */
function entry(name: string, run: (name: string, context: NavigationContext) => void): AppBarEntry {
  return {
    iconAction: {
      icon: {
        codePoint: 0xe33d,
        fontFamily: 'MaterialIcons',
        fontPackage: undefined,
        matchTextDirection: false,
      },
      label: name,
      command: (context) => run(`icon ${name}`, context),
    },
    menuItem: {
      text: `${name} item`,
      height: 48,
      enabled: true,
      command: (context) => run(`menu ${name}`, context),
    },
  };
}

/**
 * Gives at most five entries, as there are five names; a larger count would silently yield five.
 */
function entries(
  count: number,
  run: (name: string, context: NavigationContext) => void = () => {},
) {
  return ['One', 'Two', 'Three', 'Four', 'Five'].slice(0, count).map((n) => entry(n, run));
}

const gallery = galleryConfig(0);

describe('app-bar rules', () => {
  // Up to three entries all become icons. From four on only two stay, because the menu button
  // takes the third place: 4 splits into 2 and 2, 5 into 2 and 3. An absent list counts as empty.
  it.each([
    [undefined, 0, 0],
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%s entries give %i icons and %i overflow rows', (count, icons, overflow) => {
    const split = splitAppBarEntries(count === undefined ? undefined : entries(count));
    expect(split.icons).toHaveLength(icons);
    expect(split.overflow).toHaveLength(overflow);
  });

  it('keeps entry order: the first icons, then the rest in the menu', () => {
    const list = entries(5);
    const { icons, overflow } = splitAppBarEntries(list);
    expect([...icons, ...overflow]).toEqual(list);
  });

  // Only "none" and "drawer" have a control of their own here; the text "null" and the empty
  // string fall to the back button just as "backButton" does.
  it.each([
    ['none', 'none'],
    ['drawer', 'menu'],
    ['backButton', 'back'],
    ['null', 'back'],
    ['', 'back'],
  ] as const)('navigation style "%s" leads with %s', (style, control) => {
    expect(leadingControl(style)).toBe(control);
  });

  it('casts a shadow only with a fully opaque app-bar colour', () => {
    const theme = appTheme();
    expect(appBarElevated(theme)).toBe(false); // this build's bar colour has alpha 0
    const bar = (alphaValue: number) => ({
      ...theme,
      appBar: { ...theme.appBar, backgroundColor: withAlpha(0xff206150, alphaValue) },
    });
    // The limit is exact: an alpha of 254 already removes the shadow.
    expect(appBarElevated(bar(255))).toBe(true);
    expect(appBarElevated(bar(254))).toBe(false);
  });

  it('takes an About page’s own page actions instead of its app-bar actions', () => {
    const about = aboutConfig();
    expect(about.appBarActions).toHaveLength(1);
    // The About config does have an app-bar action, yet the result is undefined, because only its
    // page actions count and it has none. For a gallery the very same array comes back, hence
    // toBe.
    expect(appBarEntries(about)).toBeUndefined();
    const withPage: AboutConfig = { ...about, pageActions: entries(2) };
    expect(appBarEntries(withPage)).toHaveLength(2);
    expect(appBarEntries(gallery)).toBe(gallery.appBarActions);
  });
});

describe('ActivityAppBar', () => {
  // Loads the overflow menu before any bar is rendered, so the tests do not depend on when it
  // would arrive.
  beforeAll(() => loadOverflowMenu());

  // Finds the first toolbar in the document at the time of the call, so it suits tests that look
  // at a single bar.
  const toolbar = () => document.querySelector('ion-toolbar') as HTMLElement;
  const actions = () => within(toolbar().querySelector('.app-bar-actions') as HTMLElement);
  // Uses the query form so that a bar without buttons gives an empty list instead of an error.
  // Names come from aria-label, in document order.
  const actionNames = () =>
    actions()
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));

  it('shows all three entries as icons, without an overflow button', async () => {
    const ran: string[] = [];
    const { pushed } = renderInShell(
      <ActivityAppBar
        config={{
          ...gallery,
          appBarActions: entries(3, (n, context) => {
            ran.push(n);
            context.pushNamed(`/${n}`);
          }),
        }}
        theme={appTheme()}
        results={new SearchResultsHolder()}
      />,
    );
    expect(within(toolbar()).getByText('Tessaro pack 1')).toBeInTheDocument();
    // Search comes first and does not count towards the limit of three icons.
    expect(actionNames()).toEqual(['Search', 'One', 'Two', 'Three']);
    fireEvent.click(actions().getByRole('button', { name: 'Three' }));
    expect(ran).toEqual(['icon Three']);
    // The route shows that the command received the shell's own navigation context, not merely
    // that it ran.
    expect(pushed).toEqual(['/icon Three']);
  });

  it('from four entries on shows two icons and a menu of the rest', async () => {
    const ran: string[] = [];
    const { pushed } = renderInShell(
      <ActivityAppBar
        config={{
          ...gallery,
          appBarActions: entries(4, (n, context) => {
            ran.push(n);
            context.pushNamed('/about');
          }),
        }}
        theme={appTheme()}
        results={new SearchResultsHolder()}
      />,
    );
    expect(actionNames()).toEqual(['Search', 'One', 'Two', 'Show menu']);

    const popover = document.querySelector('ion-popover') as HTMLElement;
    // The popover element is in the document before it is opened, but its rows are not; they
    // appear only after the click on the menu button.
    expect(within(popover).queryByText('Four item')).toBeNull();
    fireEvent.click(actions().getByRole('button', { name: 'Show menu' }));
    // Opening is asynchronous, so the first row checked is awaited; the others can then be read
    // directly.
    await waitFor(() => expect(within(popover).getByText('Four item')).toBeVisible());
    expect(within(popover).getByText('Three item')).toBeInTheDocument();
    expect(within(popover).queryByText('One item')).toBeNull();
    // Drawn in the scheme's background colour.
    expect(popover.style.getPropertyValue('--background')).toBe('#1d1f1fff');
    // 50 below the top of the 50-high button.
    expect(popover.style.getPropertyValue('--offset-y')).toBe('0px');

    fireEvent.click(within(popover).getByText('Four item'));
    // A row runs its menu command and not the icon command of the same entry.
    expect(ran).toEqual(['menu Four']);
    expect(pushed).toEqual(['/about']);
  });

  // Each row gives the navigation style, whether the navigator can pop, and the tag expected in
  // front, with null for no control.
  it.each([
    ['none', true, null],
    ['drawer', false, 'ion-menu-button'],
    ['backButton', true, 'ion-back-button'],
    // Opened directly: Back leads up to the parent route.
    ['backButton', false, 'ion-back-button'],
    ['null', true, 'ion-back-button'],
  ])('style "%s" (navigator can pop: %s) has leading %s', async (style, canGoBack, leading) => {
    renderInShell(
      <ActivityAppBar
        config={{ ...gallery, navigationStyle: style }}
        theme={appTheme()}
        results={new SearchResultsHolder()}
      />,
      { canGoBack },
    );
    const found = toolbar().querySelector('ion-back-button, ion-menu-button');
    // A missing element turns into null through the fallback, which is what the "none" row
    // expects.
    expect(found?.tagName.toLowerCase() ?? null).toBe(leading);
    if (leading === 'ion-back-button') {
      // The name is awaited because Ionic's component may render its inner button after the test's
      // own render has returned.
      await waitFor(() => expect(ionicButtonName(found as Element)).toBe('Back'));
      // With a page below, Back pops it; without, it goes up to the first screen.
      expect((found as HTMLIonBackButtonElement).defaultHref).toBe(
        canGoBack ? undefined : appConfig().initialRoute,
      );
    }
  });

  it('has no actions, not even search, on the About and Terms pages', () => {
    renderInShell(
      <ActivityAppBar
        config={aboutConfig()}
        theme={appTheme()}
        results={new SearchResultsHolder()}
      />,
    );
    expect(actionNames()).toEqual([]);
    // The first page stays mounted, so from here on the document holds two bars. That is why
    // "About" is expected twice and why the loop goes over each action area instead of using the
    // toolbar helper, which would find only the first.
    renderInShell(
      <ActivityAppBar
        config={termsConfig(aboutConfig())}
        theme={appTheme()}
        results={new SearchResultsHolder()}
      />,
    );
    expect(screen.getAllByText('About')).toHaveLength(2);
    for (const bar of document.querySelectorAll<HTMLElement>('.app-bar-actions')) {
      expect(within(bar).queryAllByRole('button')).toHaveLength(0);
    }
  });

  it('draws its title in the app-bar title style and no shadow for a see-through bar', () => {
    renderInShell(
      <ActivityAppBar config={gallery} theme={appTheme()} results={new SearchResultsHolder()} />,
    );
    const title = document.querySelector('ion-title') as HTMLElement;
    expect(title.style.fontFamily).toBe('"Lato", sans-serif');
    expect(title.style.fontSize).toBe('20px');
    // Ionic's class for a header without its shadow or border; it is expected here because the
    // theme's bar colour has alpha 0.
    expect(document.querySelector('ion-header')).toHaveClass('ion-no-border');
  });
});
