/*
 * Exercises pages whose code arrives late: suspending, sharing one load, retrying, and offering
 * "Try again" once the retries run out. Fake import functions count their calls or hold back their
 * answer, so each test decides when a load ends. The last test instead runs the route preloader
 * against the app's real configuration and page code.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderInShell } from '../test/shell';
import { appConfig, ABOUT_ROUTE, DASHBOARD_ROUTE, galleryConfig } from '../config/catalog';
import { LOAD_RETRY_DELAYS_MS } from '../state/retries';
import { lazyPage } from './lazyPage';
import { routePreloader } from './routes';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPage', () => {
  it('suspends until its code arrives, then renders at once wherever it is mounted again', async () => {
    // Assigned only when the page first calls its import function, so it can be called only after
    // the first render below.
    let arrive!: (component: typeof Greeting) => void;
    const page = lazyPage(
      () => new Promise<typeof Greeting>((done) => (arrive = done)),
      (loaded) => loaded,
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
    const page = lazyPage(
      async () => {
        // One load makes a first attempt plus one per delay. With n delays, attempts 1 to n + 1
        // fail and use up the first preload; attempt n + 2 succeeds.
        attempts += 1;
        // Every attempt of the first preload fails.
        if (attempts <= LOAD_RETRY_DELAYS_MS.length + 1) throw new Error('offline');
        return Greeting;
      },
      (loaded) => loaded,
      'Greeting',
    );
    vi.useFakeTimers();
    const first = page.preload();
    // The expectation is attached before the clock moves, because the promise rejects while the
    // timers advance and would otherwise count as an unhandled rejection.
    const failed = expect(first).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    vi.useRealTimers();
    // Both calls share one pending promise, so together they add a single attempt to the count.
    await Promise.all([page.preload(), page.preload()]);
    expect(attempts).toBe(LOAD_RETRY_DELAYS_MS.length + 2);
    expect(page.loaded()).toBe(true);
  });
});

describe('lazyPage after a failed load', () => {
  it('tries a bounded number of times, then shows "Try again" and loads nothing more', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      let attempts = 0;
      let online = false;
      const page = lazyPage(
        async () => {
          attempts += 1;
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return Greeting;
        },
        (loaded) => loaded,
        'Greeting',
        [1, 1],
      );
      // Rendered inside an awaited act, so that React retries the suspended page.
      await act(async () => renderInShell(<page.Page name="again" />));
      expect(await screen.findByRole('alert', { name: 'Something went wrong' })).toBeVisible();
      // Two delays of 1 ms allow three attempts: the first and two retries.
      expect(attempts).toBe(3);

      // The failed page starts no load of its own.
      await act(() => new Promise((done) => setTimeout(done, 20)));
      // 20 ms is far longer than both delays, so a load started by the error page would have
      // raised the count by now.
      expect(attempts).toBe(3);

      online = true;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('Hello again')).toBeInTheDocument();
      // The click clears the stored failure and starts a new load, whose first attempt succeeds: 3
      // + 1 = 4.
      expect(attempts).toBe(4);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('routePreloader', () => {
  it('names the code each route needs and nothing once it has arrived', async () => {
    const preload = routePreloader(appConfig());
    const gallery = galleryConfig(0).route;
    expect(preload(DASHBOARD_ROUTE)).toBeUndefined();
    // The paths are asked in turn, each after the earlier ones have arrived, so every path must
    // still need some code of its own to return a promise here.
    for (const path of [gallery, `${gallery}/6`, ABOUT_ROUTE, `${ABOUT_ROUTE}/terms`]) {
      const loading = preload(path);
      expect(loading, path).toBeInstanceOf(Promise);
      await loading;
      expect(preload(path), path).toBeUndefined();
    }
    // Transforms every page's real code on first import: seconds on a busy machine.
  }, 20_000);
});
