/*
 * Drives the web launcher with injected openers, so no real window opens: one returns a fake
 * window and records its arguments, the other returns null as a blocked pop-up would.
 */
import { LaunchRefusedError } from './definitions';
import { webUrlLauncher, type OpenWindow } from './web';

/**
 * launch reads just the URL; these values are there to satisfy the LaunchOptions type.
 */
const options = {
  useSafariVC: true,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

describe('the web URL launcher', () => {
  // Only a javascript: scheme or text that does not parse is turned down, which is why mailto:
  // passes.
  it.each([
    ['https://example.test/', true],
    ['mailto:a@example.test', true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, can) => {
    await expect(webUrlLauncher().canLaunch({ url })).resolves.toEqual({ value: can });
  });

  it('opens a new browsing context and cuts its handle on the app', async () => {
    const opened = { opener: window as unknown } as WindowProxy;
    const calls: string[][] = [];
    // The comma expression records the arguments, then returns the fake window.
    const open: OpenWindow = (...args) => (calls.push(args), opened);
    await expect(
      webUrlLauncher(open).launch({ url: 'https://example.test/', ...options }),
    ).resolves.toEqual({ value: true });
    expect(calls).toEqual([['https://example.test/', '_blank', '']]);
    expect(opened.opener).toBeNull();
  });

  it('reports "Could not launch" only when the browser refuses the new context', async () => {
    // Both assertions below await this one promise, so launch runs once.
    const refused = webUrlLauncher(() => null).launch({ url: 'https://example.test/', ...options });
    await expect(refused).rejects.toThrow('Could not launch https://example.test/');
    await expect(refused).rejects.toBeInstanceOf(LaunchRefusedError);
  });
});
