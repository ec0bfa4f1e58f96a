import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { appConfig, ABOUT_ROUTE, DASHBOARD_ROUTE, galleryConfig } from '../config/catalog';
import { lazyPage } from './lazyPage';
import { routePreloader } from './routes';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPage', () => {
  it('suspends until its code arrives, then renders at once wherever it is mounted again', async () => {
    let arrive!: (component: typeof Greeting) => void;
    const page = lazyPage(
      () => new Promise<typeof Greeting>((done) => (arrive = done)),
      'Greeting',
    );
    const first = await act(async () => render(<page.Page name="first" />));
    expect(screen.queryByText('Hello first')).toBeNull();
    expect(page.loaded()).toBe(false);
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello first')).toBeInTheDocument();
    first.unmount();

    // A loaded page does not suspend: it is in the DOM in the same render.
    render(<page.Page name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
  });

  it('loads once however often it is asked, and may retry after a failure', async () => {
    let attempts = 0;
    const page = lazyPage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Greeting;
    }, 'Greeting');
    await expect(page.preload()).rejects.toThrow('offline');
    await Promise.all([page.preload(), page.preload()]);
    expect(attempts).toBe(2);
    expect(page.loaded()).toBe(true);
  });
});

describe('routePreloader', () => {
  it('names the code each route needs and nothing once it has arrived', async () => {
    const preload = routePreloader(appConfig());
    const gallery = galleryConfig(0).route;
    expect(preload(DASHBOARD_ROUTE)).toBeUndefined();
    for (const path of [gallery, `${gallery}/6`, ABOUT_ROUTE, `${ABOUT_ROUTE}/terms`]) {
      const loading = preload(path);
      expect(loading, path).toBeInstanceOf(Promise);
      await loading;
      expect(preload(path), path).toBeUndefined();
    }
  });
});
