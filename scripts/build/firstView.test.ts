/*
 * Checks how deferEntry holds back the app's module script so that the first view can paint. The
 * page is rewritten as text, then the loader cut out of it is run against the test document with
 * fake timers and hand-fired frames. Whatever the loader adds to the head shows when it asked for
 * the app's code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferEntry } from './firstView.ts';

const PAGE = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">
    <link rel="modulepreload" crossorigin href="/assets/crash-C.js">
  </head>
  <body>
    <div id="root"></div>
    <link rel="stylesheet" crossorigin href="/assets/index-D.css">
  </body>
</html>`;

describe('deferEntry', () => {
  // The loader writes into the shared document, and later tests count the head's children from
  // zero.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
  });

  // The match gives the loader's position as index, the whole tag as [0] and the code to run as
  // [1].
  const loaderOf = (html: string) => /<script data-entry[^>]*>([\s\S]*?)<\/script>/.exec(html)!;

  it('takes the script and its preloads out of <head>, into a loader before the stylesheet', () => {
    const html = deferEntry(PAGE, '__content');
    expect(html).not.toMatch(/type="module"|rel="modulepreload"/);
    const loader = loaderOf(html);
    // A script after a stylesheet would wait for it.
    expect(loader.index).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(loader[0]).toContain(
      'data-entry="/assets/index-A.js" data-preloads="/assets/runtime-B.js /assets/crash-C.js"',
    );
  });

  it('waits for the content a route view promises, then a frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Callbacks are only collected, so a frame happens when the test fires it and not before.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    let arrive = () => undefined as void;
    // The promise's executor runs at once, so arrive is already the real resolver when it is
    // called below.
    vi.stubGlobal('__content', new Promise<void>((done) => (arrive = done)));
    new Function(loaderOf(deferEntry(PAGE, '__content'))[1])();
    await vi.advanceTimersByTimeAsync(100);
    // While the content is pending, not even a frame may have been requested.
    expect(frames).toHaveLength(0);
    arrive();
    // Advancing by 0 ms lets the promise's continuations run, so the loader can request its frame.
    await vi.advanceTimersByTimeAsync(0);
    frames.forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.head.querySelector('script')).not.toBeNull();
  });

  it.each([
    ['after the first frame', 0],
    ['at the latest after 200 ms without a frame', 200],
  ])('asks for the app’s code once, %s', async (_, wait) => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    // No __content is stubbed here, so the loader must also work without a promise to wait for.
    new Function(loaderOf(deferEntry(PAGE, '__content'))[1])();
    expect(document.head.children).toHaveLength(0);
    const added = () => [...document.head.children] as (HTMLLinkElement & HTMLScriptElement)[];
    // Only the first case fires the frame. In the second, the three elements can come from the
    // timer alone.
    if (wait === 0) {
      await vi.advanceTimersByTimeAsync(0);
      frames.forEach((frame) => frame(0));
    }
    await vi.advanceTimersByTimeAsync(wait);
    expect(added()).toHaveLength(3);
    // Neither the frame nor the fallback asks again.
    await vi.advanceTimersByTimeAsync(1000);
    // This is a repeated frame in the first case and a late one in the second; both must leave the
    // count at three.
    frames.forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
    // The preloads must precede the script. A script has no rel attribute, so its type is compared
    // instead.
    expect(added().map((e) => [e.tagName, e.getAttribute('rel') ?? e.type])).toEqual([
      ['LINK', 'modulepreload'],
      ['LINK', 'modulepreload'],
      ['SCRIPT', 'module'],
    ]);
    expect(new URL(added()[2].src).pathname).toBe('/assets/index-A.js');
  });

  it('refuses a page without the app’s module script', () => {
    expect(() => deferEntry('<html><body></body></html>', '__content')).toThrow(/no module script/);
  });
});
