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
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
  });

  const loaderOf = (html: string) => /<script data-entry[^>]*>([\s\S]*?)<\/script>/.exec(html)!;

  it('takes the script and its preloads out of <head>, into a loader before the stylesheet', () => {
    const html = deferEntry(PAGE);
    expect(html).not.toMatch(/type="module"|rel="modulepreload"/);
    const loader = loaderOf(html);
    // A script after a stylesheet would wait for it.
    expect(loader.index).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(loader[0]).toContain(
      'data-entry="/assets/index-A.js" data-preloads="/assets/runtime-B.js /assets/crash-C.js"',
    );
  });

  it.each([
    ['after the first frame', 0],
    ['at the latest after 200 ms without a frame', 200],
  ])('asks for the app’s code once, %s', (_, wait) => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    new Function(loaderOf(deferEntry(PAGE))[1])();
    expect(document.head.children).toHaveLength(0);
    if (wait === 0) frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(wait);
    vi.advanceTimersByTime(1000);
    frames.forEach((frame) => frame(0));
    const added = [...document.head.children] as (HTMLLinkElement & HTMLScriptElement)[];
    expect(added.map((e) => [e.tagName, e.getAttribute('rel') ?? e.type])).toEqual([
      ['LINK', 'modulepreload'],
      ['LINK', 'modulepreload'],
      ['SCRIPT', 'module'],
    ]);
    expect(new URL(added[2].src).pathname).toBe('/assets/index-A.js');
  });

  it('refuses a page without the app’s module script', () => {
    expect(() => deferEntry('<html><body></body></html>')).toThrow(/no module script/);
  });
});
