import { describe, expect, it } from 'vitest';
import { appConfig, dashboardConfig } from '../../config/catalog';
import type { AppConfig } from '../../config/types';
import { renderFirstView, styleText } from './render';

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
    expect(images.every((i) => !i.hasAttribute('src'))).toBe(true);
  });

  it('applies only on the addresses that open the dashboard', () => {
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
    expect(
      styleText({ fontSize: 20, fontWeight: 700, top: 0, '--tile-top': 2, color: undefined }),
    ).toBe('font-size: 20px; font-weight: 700; top: 0; --tile-top: 2');
  });
});
