/*
 * Tests the drawer at two levels: the view alone, and a whole page that carries it in a menu. For
 * the view, the gate's listener, the navigation and the close callback write into one events
 * array, so their relative order can be compared as a single list. The listener holds a navigation
 * back until the test resumes it, which separates what happens before the gate lets go from what
 * happens after. Expected rows come from the configured catalog, so a change to its drawer entries
 * has to be matched here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { aboutConfig, appConfig, drawerConfig, galleryConfig } from '../config/catalog';
import { appTheme } from '../config/theme';
import type { AnyActivityConfig, DrawerConfig } from '../config/types';
import { ionicRendered, renderInShell } from '../test/shell';
import { ActivityPage, loadPageDrawer } from './ActivityPage';
import { DrawerView } from './Drawer';
import { NavigationGate, type NavigationListener } from '../gate/gate';

/** A listener that takes every navigation over and keeps its continuation. */
function holdingListener(events: string[]) {
  // Continuations in order of arrival; a test calls held[0]() to let the first navigation go on.
  const held: (() => void)[] = [];
  const listener: NavigationListener = {
    takeOver(activity: AnyActivityConfig, resume) {
      events.push(`take over ${activity.title}`);
      held.push(resume);
      // True claims the navigation, so the row's close and push wait until the held continuation
      // is called.
      return true;
    },
    // Runs only after the resume, ahead of the close and the push, as the expected event lists
    // show.
    willOpen(activity) {
      events.push(`will open ${activity.title}`);
    },
  };
  // Hands out the live array, so the caller sees continuations added after this returns.
  return { listener, held };
}

/**
 * Stands in for the page's menu: close and pushNamed only record that they were called, so the
 * rows stay in place after a click. Tests that ignore events pass a throwaway array.
 */
async function renderDrawer(
  gate: NavigationGate,
  events: string[],
  drawer: DrawerConfig = drawerConfig(),
) {
  const rendered = renderInShell(
    <DrawerView
      drawer={drawer}
      theme={appTheme()}
      gate={gate}
      navigation={{ pushNamed: (route) => events.push(`push ${route}`) }}
      close={() => events.push('close')}
    />,
  );
  // Ionic's elements finish drawing after React's render returns, so callers get the result only
  // once that is done.
  await ionicRendered();
  return rendered;
}

describe('DrawerView', () => {
  it('lists the configured rows alone: the dashboard, a divider and galleries 2 to 4', async () => {
    const { container } = await renderDrawer(new NavigationGate(), []);
    expect(screen.getAllByText('Tessaro Halden')).toHaveLength(2); // header and dashboard row
    // The icon is a character of an icon font, so a row's text is its glyph followed directly by
    // its title.
    const rows = [...container.querySelectorAll('.drawer-row')].map((row) => row.textContent);
    expect(rows).toEqual([
      '\u{f00a}Tessaro Halden',
      '\u{f302}Tessaro Pack 2',
      '\u{f302}Tessaro Pack 3',
      '\u{f302}Tessaro Pack 4',
    ]);
    // A gallery or About gets a row only through a drawer entry; having an activity configuration
    // is not enough.
    expect(screen.queryByText('Tessaro pack 1')).toBeNull();
    expect(screen.queryByText('About')).toBeNull();

    const separators = screen.getAllByRole('separator');
    expect(separators).toHaveLength(1);
    const [divider] = separators;
    // The height is an ordinary inline style, while thickness, indent and colour travel as custom
    // properties and must be read with getPropertyValue.
    expect(divider.style.height).toBe('10px');
    expect(divider.style.getPropertyValue('--drawer-divider-thickness')).toBe('1px');
    expect(divider.style.getPropertyValue('--drawer-divider-indent')).toBe('15px');
    // An opacity of 0.24 times 255 is 61.2, which rounds to 61, or 3d in hex; the alpha stands
    // last, after the white of onBackground.
    expect(divider.style.getPropertyValue('--drawer-divider-color')).toBe('#ffffff3d'); // 24 %
  });

  it('makes each run of rows between dividers a list of its own, the divider between them', async () => {
    const { container } = await renderDrawer(new NavigationGate(), []);
    const entries = container.querySelector('.drawer-entries') as HTMLElement;
    // Reads the direct children in order, so the position of the separator is tested too. The
    // glyphs used here are one UTF-16 unit long, so slice(1) leaves exactly the title.
    const parts = [...entries.children].map((child) =>
      child.getAttribute('role') === 'separator'
        ? 'separator'
        : [...child.querySelectorAll('.drawer-row')].map((row) => row.textContent?.slice(1)),
    );
    expect(parts).toEqual([
      ['Tessaro Halden'],
      'separator',
      ['Tessaro Pack 2', 'Tessaro Pack 3', 'Tessaro Pack 4'],
    ]);
    // No separator sits among a list's items; the header is no landmark of its own.
    expect(container.querySelector('ion-list [role="separator"]')).toBeNull();
    expect(container.querySelector('header')).toBeNull();
  });

  it('draws the header over the configured image, its title in headline 5', async () => {
    const { container } = await renderDrawer(new NavigationGate(), []);
    const header = container.querySelector('.drawer-header') as HTMLElement;
    expect(header.style.backgroundImage).toContain('downloaded_assets/file_1620183540314.png');
    // The primary colour is set together with the image, not instead of it.
    expect(header.style.backgroundColor).toBe('rgb(72, 199, 169)');
    const title = header.querySelector('.drawer-header-text > div') as HTMLElement;
    expect(title).toHaveTextContent('Tessaro Halden');
    expect(title.style.fontSize).toBe('24px');
  });

  it('opens a gallery through the gate: when it resumes, the drawer closes, then the route is pushed', async () => {
    const events: string[] = [];
    const gate = new NavigationGate();
    const { listener, held } = holdingListener(events);
    gate.addListener(listener);
    await renderDrawer(gate, events);

    fireEvent.click(screen.getByText('Tessaro Pack 3'));
    // The wait ends when the listener has the continuation; calling held[0] sooner could find the
    // array empty.
    await waitFor(() => expect(held).toHaveLength(1));
    // Neither close nor push may appear yet: a navigation that is held back leaves the drawer
    // open.
    expect(events).toEqual(['take over Tessaro Pack 3']);
    // The next check has no wait, so the continuation must close and push before it returns.
    held[0]();
    expect(events).toEqual([
      'take over Tessaro Pack 3',
      'will open Tessaro Pack 3',
      'close',
      `push ${galleryConfig(2).route}`,
    ]);
  });

  it('shows a link to About under About’s own title and icon, opened through the gate', async () => {
    const events: string[] = [];
    const gate = new NavigationGate();
    const { listener, held } = holdingListener(events);
    gate.addListener(listener);
    // The altered title proves that the row reads the activity it is given and not a fixed text.
    const about = { ...aboutConfig(), title: 'About the maker' };
    const { container } = await renderDrawer(gate, events, {
      ...drawerConfig(),
      entries: [...drawerConfig().entries, { kind: 'link', activity: about }],
    });
    const rows = [...container.querySelectorAll('.drawer-row')].map((row) => row.textContent);
    expect(rows.at(-1)).toBe('\u{f129}About the maker');
    // The four configured rows plus the one added; the divider is not counted, having no
    // drawer-row class.
    expect(rows).toHaveLength(5);

    fireEvent.click(screen.getByText('About the maker'));
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]();
    expect(events).toEqual([
      'take over About the maker',
      'will open About the maker',
      'close',
      'push /about',
    ]);
  });
});

describe('ActivityPage with the drawer style', () => {
  // The page loads its drawer on demand; with the code already there, the menu can be looked up
  // right after Ionic has drawn.
  beforeAll(() => loadPageDrawer());

  it('carries the drawer and a menu button; other styles have neither', async () => {
    const gallery = galleryConfig(0);
    const { container, unmount } = renderInShell(
      <ActivityPage config={{ ...gallery, navigationStyle: 'drawer' }}>content</ActivityPage>,
    );
    await ionicRendered();
    const menu = container.querySelector('ion-menu') as HTMLElement;
    expect(menu).not.toBeNull();
    // The page passes only its style; the rows come from the app configuration, hence the same
    // four as in the view's own tests.
    expect(menu.querySelectorAll('.drawer-row')).toHaveLength(4);
    expect(container.querySelector('ion-menu-button')).not.toBeNull();
    unmount();

    // Uses the gallery unmodified, so this half holds only while its configured style is something
    // other than "drawer".
    const plain = renderInShell(<ActivityPage config={gallery}>content</ActivityPage>, {
      app: appConfig(),
    });
    expect(plain.container.querySelector('ion-menu')).toBeNull();
    expect(plain.container.querySelector('ion-menu-button')).toBeNull();
  });
});
