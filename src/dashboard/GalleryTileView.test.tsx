/*
 * Renders one gallery tile from the catalog and checks both its tap and its looks. Navigation is
 * replaced by a mock that records pushes, while the navigation gate is the real one. The first
 * test holds the opening through a gate listener and then releases it; the second reads the inline
 * styles, the count and the thumbnail path.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { appConfig, dashboardConfig } from '../config/catalog';
import { resolveDashboardItems } from '../config/resolve';
import type { GalleryTile } from '../config/types';
import { GalleryTileView } from './GalleryTileView';
import { navigationGate } from '../gate/gate';
import { LOADED_MACHINE } from '../test/timing';

const pushNamed = vi.fn();
// Vitest hoists this call above the imports, so the factory may run before pushNamed is set. That
// works because pushNamed is read only when the hook is called during a render.
vi.mock('../ui/useNavigationContext', () => ({ useNavigationContext: () => ({ pushNamed }) }));

/**
 * Relies on the fourth resolved dashboard item being a gallery tile; the cast does not check it.
 */
const tile = resolveDashboardItems(dashboardConfig(), appConfig())[3] as GalleryTile;

describe('a gallery tile', () => {
  it('is named by its gallery and opens the gallery only once a listener that took over resumes', async () => {
    let resume: (() => void) | undefined;
    const opened: string[] = [];
    navigationGate().addListener({
      // Returning true takes the opening over: nothing is pushed until the stored callback is
      // called.
      takeOver: (_activity, r) => {
        resume = r;
        return true;
      },
      willOpen: (activity) => opened.push(activity.route),
    });
    render(
      <GalleryTileView
        tile={tile}
        theme={dashboardConfig().themeOverride!}
        cssWidth={400}
        eagerImage
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tessaro Pack 2' }));
    // The gate may reach the listener after the click has returned, hence the wait. Only once
    // resume is set does the next check prove that the push is being held back.
    await vi.waitFor(() => expect(resume).toBeDefined(), LOADED_MACHINE);
    expect(pushNamed).not.toHaveBeenCalled();
    // Resuming runs willOpen and the push synchronously, so both are checked without waiting.
    resume!();
    expect(opened).toEqual([tile.gallery.route]);
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/photogallery_1618584237_65af13ac29');
  });

  it('shows the caption in its colour and style, and the count in the corner', () => {
    const { container } = render(
      <GalleryTileView
        tile={tile}
        theme={dashboardConfig().themeOverride!}
        cssWidth={400}
        eagerImage={false}
      />,
    );
    const caption = container.querySelector<HTMLElement>('.dashboard-tile__caption')!;
    expect(caption.style.backgroundColor).toBe('rgb(241, 247, 245)');
    const title = screen.getByText('Tessaro Pack 2');
    expect(title.style).toMatchObject({
      fontFamily: '"Lato", sans-serif',
      fontSize: '20px',
      fontWeight: '700',
      color: 'rgb(0, 0, 0)',
    });
    expect(container.querySelector('.dashboard-tile__count')?.textContent).toBe('16');
    // A 400 px tile on a 1x screen needs the 720 px thumbnail, never the picture itself.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/downloaded_assets/thumbs/720/photogallery_1618584237_65af13ac29/file_1620192942939.jpg.webp',
    );
  });
});
