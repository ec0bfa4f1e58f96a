/*
 * Runs handOverFile against a fake navigator and a spied anchor click, then compares the outcome,
 * the number of share calls and the downloads started. The document argument is left out, so the
 * fallback path builds its link in the test environment's own document. The helpers return live
 * arrays that fill up while the hand-over runs.
 */
import { handOverFile } from './handOver';

const file = () => new File([new Uint8Array([1, 2, 3])], 'dunes.png', { type: 'image/png' });

/** A navigator whose share sheet answers `answer`; `canShare` false means Web Share level 1. */
function fakeNavigator(canShare: boolean, answer?: Error) {
  const shared: ShareData[] = [];
  const nav = {
    canShare: (data: ShareData) => canShare && (data.files?.length ?? 0) > 0,
    share: async (data: ShareData) => {
      // Recorded before the throw, so a refused share still counts as one: the NotAllowedError row
      // expects one share and one download.
      shared.push(data);
      if (answer) throw answer;
    },
  } as unknown as Navigator;
  return { nav, shared };
}

function watchDownloads() {
  const downloads: string[] = [];
  // The link is created inside the download step, out of the test's reach, so the prototype is
  // patched. A plain function is needed because an arrow function would not receive the clicked
  // link as `this`.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Five characters keep just "blob:", as the rest of an object URL differs from run to run.
    downloads.push(`${this.download} ${this.href.slice(0, 5)}`);
  });
  return { downloads, restore: () => click.mockRestore() };
}

beforeAll(() => {
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
});

describe('handOverFile', () => {
  it.each<[string, boolean, Error | undefined, string, number, string[]]>([
    ['a share sheet taking files', true, undefined, 'shared', 1, []],
    ['the user closing the sheet', true, new DOMException('x', 'AbortError'), 'cancelled', 1, []],
    [
      'a share without a fresh gesture',
      true,
      new DOMException('x', 'NotAllowedError'),
      'downloaded',
      1,
      ['dunes.png blob:'],
    ],
    ['a browser that cannot share files', false, undefined, 'downloaded', 0, ['dunes.png blob:']],
  ])('with %s: %s', async (_what, canShare, answer, outcome, shares, downloads) => {
    const { nav, shared } = fakeNavigator(canShare, answer);
    const watch = watchDownloads();
    try {
      await expect(handOverFile(file(), 'Dunes', nav)).resolves.toBe(outcome);
      expect(shared).toHaveLength(shares);
      if (shares > 0) expect(shared[0].files?.[0].name).toBe('dunes.png');
      expect(watch.downloads).toEqual(downloads);
    } finally {
      // Restored even when an assertion fails, or the patched prototype would carry over into the
      // next test.
      watch.restore();
    }
  });

  it('passes on a refusal of the browser instead of claiming the file went anywhere', async () => {
    const { nav } = fakeNavigator(true, new DOMException('x', 'DataError'));
    const watch = watchDownloads();
    try {
      await expect(handOverFile(file(), undefined, nav)).rejects.toThrow(DOMException);
      expect(watch.downloads).toEqual([]);
    } finally {
      watch.restore();
    }
  });
});
