/*
 * Covers the path from launchExternalUrl to the URL launcher: first the question whether the URL
 * can be opened, then the open request with its fixed options. The first group uses a hand-made
 * launcher that records the requests it gets. The second runs the same function against the
 * simulated launcher and reads its call log, so it also pins the arguments given to the window
 * opener.
 */
import type { LaunchOptions, UrlLauncher } from '../platform/urlLauncher/definitions';
import { simulatedUrlLauncher } from '../platform/urlLauncher/simulated';
import { createDeviceSimulation } from '../platform/simulation/definitions';
import { launchExternalUrl } from './launchExternalUrl';

/**
 * `canLaunch` answers the question and `launchAnswer` the open request. `launched` holds the full
 * options of each open request and stays empty when none was made.
 */
function fakeLauncher(canLaunch: boolean, launchAnswer = true) {
  const launched: ({ url: string } & LaunchOptions)[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => ({ value: canLaunch }),
    launch: async (options) => {
      launched.push(options);
      return { value: launchAnswer };
    },
  };
  return { launcher, launched };
}

describe('launchExternalUrl', () => {
  it('fails with "Could not launch <url>" and opens nothing when no application can', async () => {
    const { launcher, launched } = fakeLauncher(false);
    await expect(launchExternalUrl('https://example.test/dev', launcher)).rejects.toThrow(
      new Error('Could not launch https://example.test/dev'),
    );
    expect(launched).toEqual([]);
  });

  // The last column is true only for http and https, whatever their case. 'httpx' is false because
  // the whole scheme name up to the colon is compared, not its beginning.
  it.each([
    ['https://example.test/', true],
    ['HTTP://example.test/', true],
    ['mailto:dev@example.test', false],
    ['market://details?id=x', false],
    ['httpx://example.test/', false],
  ])('offers %s to the launcher, in-app Safari view %s', async (url, safari) => {
    const { launcher, launched } = fakeLauncher(true);
    await launchExternalUrl(url, launcher);
    expect(launched).toEqual([
      {
        url,
        useSafariVC: safari,
        useWebView: false,
        enableJavaScript: false,
        enableDomStorage: false,
        universalLinksOnly: false,
        headers: {},
      },
    ]);
  });

  it('does not examine the answer to the open request', async () => {
    const { launcher } = fakeLauncher(true, false);
    // The launcher answers false to the open request, yet the call resolves: only the earlier
    // question can make it fail.
    await expect(launchExternalUrl('https://example.test/', launcher)).resolves.toBeUndefined();
  });
});

describe('the simulated URL launcher', () => {
  it.each([true, false])(
    'answers can-launch from the knob (%s) and logs each call',
    async (can) => {
      const sim = createDeviceSimulation({ canLaunchUrl: can });
      const opened: string[][] = [];
      const launcher = simulatedUrlLauncher(sim, (...args) => opened.push(args));
      const promise = launchExternalUrl('https://example.test/', launcher);
      if (can) await promise;
      else await expect(promise).rejects.toThrow('Could not launch https://example.test/');
      // The question is logged whichever way it is answered, so the first entry is the same for
      // both knob settings.
      expect(sim.log[0]).toEqual({
        channel: 'url_launcher',
        method: 'canLaunch',
        args: { url: 'https://example.test/' },
      });
      expect(sim.log.map((e) => e.method)).toEqual(can ? ['canLaunch', 'launch'] : ['canLaunch']);
      // The opener gets the URL, a new tab as target, and the features that keep the opened page
      // from reaching back to the app or seeing its referrer.
      expect(opened).toEqual(
        can ? [['https://example.test/', '_blank', 'noopener,noreferrer']] : [],
      );
    },
  );
});
