/*
 * Draws the page frame inside the test shell and checks what a reader of the page would notice. A
 * query typed in the app bar fills the results holder that the frame shares with it, and the body
 * fades from its content to the results and back. Further cases follow a result to its pushed
 * route, toggle the banner slot and read the page's inline styles. The cases start from one
 * gallery configuration and override single fields by spreading it, so the shared object stays
 * unchanged.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { galleryConfig } from '../config/catalog';
import { renderInShell } from '../test/shell';
import { ActivityPage } from './ActivityPage';
import { loadMatcher } from '../search/useSearch';

const gallery = galleryConfig(0);
/**
 * Tells the layers apart by document order alone, content before results.
 */
const layers = (container: HTMLElement) => {
  const [content, results] = container.querySelectorAll<HTMLElement>('.cross-fade__layer');
  return { content, results };
};

describe('ActivityPage', () => {
  // The matcher loads on the first query; these tests read the results right after typing.
  beforeAll(() => loadMatcher());

  it('cross-fades from its content to the results of the bar’s search, and back', async () => {
    const { container } = renderInShell(
      <ActivityPage config={gallery}>
        <p>the grid</p>
      </ActivityPage>,
    );
    const { content, results } = layers(container);
    expect(content).not.toHaveAttribute('aria-hidden');
    expect(results).toHaveAttribute('aria-hidden', 'true');
    expect(within(content).getByText('the grid')).toBeInTheDocument();

    // The bar has this button only when its configuration carries at least one entry, so the case
    // relies on the gallery having some.
    const toolbar = container.querySelector('.app-bar-actions') as HTMLElement;
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(screen.getByTestId('search-bar')).toHaveClass('search-bar--open'));

    fireEvent.change(field, { target: { value: 'photo' } });
    expect(content).toHaveAttribute('aria-hidden', 'true');
    expect(results).not.toHaveAttribute('aria-hidden');
    // None of these titles contains the typed word, so a match on the title's literal text alone
    // would not pass.
    for (const title of ['Tessaro pack 1', 'Tessaro Pack 2', 'Tessaro Pack 3', 'Tessaro Pack 4']) {
      expect(within(results).getByText(title)).toBeInTheDocument();
    }

    // An empty query brings the content back; the bar stays open.
    fireEvent.change(field, { target: { value: '' } });
    expect(content).not.toHaveAttribute('aria-hidden');
    expect(results).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('search-bar')).toHaveClass('search-bar--open');
  });

  it('opens a search result through the gate', async () => {
    const { container, pushed } = renderInShell(<ActivityPage config={gallery}>grid</ActivityPage>);
    fireEvent.click(
      within(container.querySelector('.app-bar-actions') as HTMLElement).getByRole('button', {
        name: 'Search',
      }),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), {
      target: { value: 'photo' },
    });
    fireEvent.click(within(layers(container).results).getByText('Tessaro Pack 3'));
    // Gallery indexes count from 0, so pack 3 is index 2. Comparing the whole array also shows
    // that nothing else was pushed.
    await waitFor(() => expect(pushed).toEqual([galleryConfig(2).route]));
  });

  it.each([
    [true, true],
    [false, false],
  ])('with showBanner %s has the bottom banner slot: %s', (showBanner, shown) => {
    renderInShell(
      <ActivityPage
        config={{ ...gallery, showBanner }}
        bannerSlot={<div data-testid="banner">ad</div>}
      />,
    );
    // The slot is passed in both rows, which leaves the configuration flag as the only difference.
    expect(screen.queryByTestId('banner') !== null).toBe(shown);
  });

  it('fills the page with the theme’s background colour and the configured image', () => {
    const { container } = renderInShell(
      <ActivityPage config={{ ...gallery, backgroundImage: 'downloaded_assets/x.jpg' }} />,
    );
    const page = container.querySelector('.ion-page.activity-page') as HTMLElement;
    expect(page.style.backgroundColor).toBe('rgb(29, 31, 31)');
    expect(page.style.backgroundImage).toBe('url("/downloaded_assets/x.jpg")');
    // A custom property keeps its text as written, whereas the background colour above reads back
    // in rgb form.
    expect(page.style.getPropertyValue('--ion-text-color')).toBe('#ffffffff');
  });
});
