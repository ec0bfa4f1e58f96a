/*
 * Checks the build-time HTML of the first view against this build's real catalog: its markup, the
 * background its inline script picks, the addresses it applies to and the cases that have none.
 * Most checks read the markup without running it; the background test runs the body's script in
 * the test page. The expected titles, file names and routes come from the catalog and change with
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundFor } from '../../config/assets';
import { appConfig, dashboardConfig } from '../../config/catalog';
import type { AppConfig } from '../../config/types';
import { renderFirstView } from './render';
import { styleText } from './staticMarkup';
import { TAP_HOLD_KEY, tapHold } from './tapCapture';

/**
 * Scripts inserted through innerHTML do not run, so the markup is seen as it was built, before the
 * thumbnails are picked.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('renderFirstView', () => {
  const view = renderFirstView(appConfig(), '/');

  it('draws the header and the tiles of the first screen with the dashboard’s classes', () => {
    if (!view) throw new Error('The dashboard has a first view');
    const body = parse(view.body);
    const root = body.querySelector('#first-view');
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root).toHaveAttribute('inert');
    expect(body.querySelector('.first-view__title')).toHaveTextContent('Tessaro Halden');
    expect([...body.querySelectorAll('.first-view__icon')].map((i) => i.textContent)).toEqual([
      'search',
      'info',
    ]);
    // A tile's top divided by the column count must stay below 2.5: 4 / 2 = 2 is drawn, while a
    // tile at 6 would give 3 and be left out.
    const cells = [...body.querySelectorAll<HTMLElement>('.dashboard-grid__cell')];
    // Full-width squares in two columns: the tiles starting within 2.5 widths of the top.
    expect(cells.map((c) => c.style.getPropertyValue('--tile-top'))).toEqual(['0', '2', '4']);
    expect(cells[1].querySelector('.dashboard-tile__title')).toHaveTextContent('Tessaro pack 1');
    const images = [...body.querySelectorAll('img')];
    expect(images.map((i) => i.getAttribute('fetchpriority'))).toEqual(['high', null, null]);
    expect(images.map((i) => i.getAttribute('loading'))).toEqual([null, 'lazy', 'lazy']);
    expect(images[0].dataset.thumb).toBe(
      'nativeadcard_1618589149_f45f483c02/file_1620186738744.jpg',
    );
    // The inline script sets each src from data-thumb, once the screen's width and pixel ratio are
    // known.
    expect(images.every((i) => !i.hasAttribute('src'))).toBe(true);
  });

  describe('the page background', () => {
    afterEach(() => {
      // The script works on the real window, so the stubbed sizes and the tap hold must not reach
      // the next case.
      vi.unstubAllGlobals();
      tapHold(window)?.release();
      delete (window as unknown as Record<string, unknown>)[TAP_HOLD_KEY];
      document.body.innerHTML = '';
    });

    // The bench's phone takes the WebP rendition, a wide screen the image itself.
    it.each([
      [412, 1.75],
      [412, 2.625],
      [1280, 1],
    ])('at %i px × %f is the one the dashboard picks', (width, dpr) => {
      const background = dashboardConfig().backgroundImage;
      if (!view || !background) throw new Error('The dashboard has a first view and a background');
      // The script multiplies these two, giving 721, 1081.5 and 1280 device pixels for the three
      // cases, and compares the product with the rendition's greatest width.
      vi.stubGlobal('innerWidth', width);
      vi.stubGlobal('devicePixelRatio', dpr);
      document.body.innerHTML = view.body;
      // Run by hand, after the sizes are stubbed and the view is in the document, because the
      // script reads both at once. It removes the view unless the page's path is one of the
      // dashboard's addresses.
      new Function(document.body.querySelector('script')!.textContent!)();
      expect(document.getElementById('first-view')!.style.backgroundImage).toBe(
        `url("${backgroundFor(background, width, dpr)}")`,
      );
    });
  });

  it('applies only on the addresses that open the dashboard', () => {
    // The script looks for the exact path in this list, which holds the base alone and the base
    // followed by the dashboard's route without its leading slash.
    expect(view?.head).toContain('["/","/dashboard_1609936448_1e925f97ae"]');
    expect(renderFirstView(appConfig(), '/app/')?.head).toContain(
      '["/app/","/app/dashboard_1609936448_1e925f97ae"]',
    );
  });

  it.each([
    ['another initial route', { ...appConfig(), initialRoute: '/about' }],
    [
      'a leading navigation button',
      {
        ...appConfig(),
        activities: appConfig().activities.map((entry) =>
          entry.config().kind !== 'dashboard'
            ? entry
            : Object.assign(Object.create(Object.getPrototypeOf(entry) as object), entry, {
                // The copy keeps the entry's prototype, so inherited members still work, and
                // replaces only config. Any navigation style other than "none" leaves the build
                // without a first view.
                config: () => ({ ...dashboardConfig(), navigationStyle: 'drawer' }),
              }),
        ),
      },
    ],
  ] as [string, AppConfig][])('draws nothing for %s', (_, app) => {
    expect(renderFirstView(app, '/')).toBeUndefined();
  });
});

describe('styleText', () => {
  it('writes properties as React does, with pixels for plain lengths', () => {
    // Grid positions such as --tile-top are plain counts, so custom properties must get no unit;
    // an undefined value drops its property, which the icons use to omit full opacity.
    expect(
      styleText({ fontSize: 20, fontWeight: 700, top: 0, '--tile-top': 2, color: undefined }),
    ).toBe('font-size: 20px; font-weight: 700; top: 0; --tile-top: 2');
  });
});
