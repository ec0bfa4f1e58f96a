/*
 * Runs the share path from the holder down to the file system and share sheet with fakes at the
 * edges, and checks the order of their calls through one shared event list. The holder,
 * sharePictureFile and the facility are the real ones, so a test can start at the holder, at
 * sharePictureFile or at the facility alone. Deadlines are crossed with fake timers, first
 * stopping one millisecond short where the exact limit matters. The last group tests the signature
 * and decode checks directly, since the shared set-up replaces the picture check with a fake.
 */
import type { PictureItem } from '../../config/types';
import type { AssetBundle } from '../../platform/assetBundle/definitions';
import type { FileSystem } from '../../platform/fileSystem/definitions';
import type { ShareCall, ShareOutcome, SharePlatform } from '../../platform/share/definitions';
import { createShareFacility } from '../../platform/share/facility';
import { checkPicture, hasImageSignature } from './pictureCheck';
import {
  DIALOG_DEADLINE_MS,
  SHARE_FAILED_MESSAGE,
  SHARE_NO_ANSWER_MESSAGE,
  ShareHolder,
  type ProgressDialog,
  type ShareState,
} from './shareHolder';
import { SHARE_READ_DEADLINE_MS, SHARE_SHEET_DEADLINE_MS, sharePictureFile } from './sharePicture';

/**
 * The image path and the file name differ on purpose, so that an event shows which of the two was
 * used: reads go by `image`, while writes, shares and deletes go by `fileName`.
 */
const pictures: PictureItem[] = ['a', 'b', 'c'].map((name) => ({
  image: `downloaded_assets/g/${name}.jpg`,
  title: name,
  description: '',
  fileName: `${name} (2).jpg`,
}));

/**
 * Each flag breaks or stalls one step; with none set, each step succeeds and the sheet answers
 * 'shared' as in a browser.
 */
interface Options {
  refuse?: boolean;
  readFails?: boolean;
  readHangs?: boolean;
  notAPicture?: boolean;
  deleteFails?: boolean;
  /** What the sheet answers; 'hang' never answers until `answerLate` is called. */
  answer?: ShareOutcome | 'hang';
  /** A browser (true) or a phone. */
  reportsOutcome?: boolean;
  /**
   * Only hiding hangs; showing the dialog still resolves at once.
   */
  dialogHangs?: boolean;
}

/**
 * Builds a fresh holder with its fakes for one test. The fakes push to `events` before they fail
 * or hang, so a step that was tried appears in the list even when it did not succeed.
 */
function setUp(options: Options = {}) {
  const events: string[] = [];
  // The files that exist right now: a write adds one and a successful delete removes it, so an
  // empty map at the end means no copy was left behind.
  const written = new Map<string, Uint8Array>();
  const files: FileSystem = {
    temporaryDirectory: async () => '/cache',
    async writeBytes(path, bytes) {
      events.push(`write ${path}`);
      written.set(path, bytes);
      return { path };
    },
    readBytes: async () => new Uint8Array(),
    async deleteFile(path) {
      events.push(`delete ${path}`);
      // Throws before the map is touched, so the copy stays, as it would on a disk that refused
      // the delete.
      if (options.deleteFails) throw new Error('disk busy');
      written.delete(path);
    },
  };
  const calls: { call: ShareCall; path: string }[] = [];
  // Decoded at the moment of the call, because the copy may be deleted by the time a test looks.
  const onSheet: string[] = [];
  // The answers of sheets left hanging, in the order they opened.
  const hanging: ((outcome: ShareOutcome) => void)[] = [];
  const platform: SharePlatform = {
    reportsOutcome: options.reportsOutcome ?? true,
    async share(call, path) {
      events.push(`share ${call.fileName}`);
      calls.push({ call, path });
      // What the file held while the sheet had it.
      onSheet.push(new TextDecoder().decode(written.get(path)));
      if (options.refuse) throw new Error('refused');
      const answer = options.answer ?? 'shared';
      // Keeps the promise's resolver so that the test can answer this sheet later through
      // answerLate.
      if (answer === 'hang') return new Promise<ShareOutcome>((done) => void hanging.push(done));
      return answer;
    },
  };
  const bundle: AssetBundle = {
    async load(path) {
      events.push(`read ${path}`);
      if (options.readFails) throw new Error('read failed');
      if (options.readHangs) return new Promise<never>(() => {});
      // The bytes are the text of the path itself, which makes the content recognisable on the
      // sheet and its length predictable: 'downloaded_assets/g/b.jpg' gives 25 bytes.
      return new TextEncoder().encode(path);
    },
  };
  const dialog: ProgressDialog = {
    show: async () => void events.push('show'),
    hide: () => {
      events.push('hide');
      return options.dialogHangs ? new Promise<never>(() => {}) : Promise.resolve();
    },
  };
  const printed: string[] = [];
  const services = {
    bundle,
    facility: createShareFacility(files, platform),
    debugPrint: (m: string) => void printed.push(m),
    checkPicture: async (bytes: Uint8Array) => {
      events.push(`check ${bytes.byteLength}`);
      if (options.notAPicture) throw new Error('Not a picture: it does not decode');
    },
  };
  const holder = new ShareHolder(services);
  const states: ShareState[] = [];
  // Subscribed before any share starts; the expected lists begin with Sharing, so the idle state
  // the holder starts in is not part of them.
  holder.subscribe((state) => states.push(state));
  return {
    events,
    written,
    calls,
    onSheet,
    dialog,
    printed,
    services,
    holder,
    states,
    // `sheet` is the opening order of the hanging sheets, counted from 0; only sheets opened with
    // the answer 'hang' are in that list.
    answerLate: (outcome: ShareOutcome, sheet = 0) => hanging[sheet](outcome),
  };
}

// Runs after failed tests too, so that fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('sharing a picture', () => {
  it('writes the unchanged, checked bytes under the file name, then calls "share"', async () => {
    const { events, calls, onSheet, services } = setUp();
    await expect(sharePictureFile(pictures[1], services)).resolves.toEqual({
      kind: 'ended',
      outcome: 'shared',
    });
    // The order is the point: the check comes before the write, so bad bytes never reach the disk,
    // and the delete comes after the sheet has answered, so the file exists while the sheet reads
    // it.
    expect(events).toEqual([
      'read downloaded_assets/g/b.jpg',
      'check 25',
      'write /cache/b (2).jpg',
      'share b (2).jpg',
      'delete /cache/b (2).jpg',
    ]);
    expect(onSheet).toEqual(['downloaded_assets/g/b.jpg']);
    expect(calls).toEqual([
      {
        path: '/cache/b (2).jpg',
        call: {
          sharePopupTitle: 'Share',
          text: null,
          subject: null,
          fileName: 'b (2).jpg',
          mimeType: 'image/*',
          originX: 0,
          originY: 0,
          originWidth: 0,
          originHeight: 0,
        },
      },
    ]);
  });

  // The nearest page wins, with a half going up: 0.49 stays on 'a' and 0.5 moves to 'b'. Positions
  // beyond the ends are held to the list: 2.7 would round to 3 but gives index 2, 'c', and -0.3
  // gives 'a'.
  it.each([
    [0.49, 'a'],
    [0.5, 'b'],
    [1.4, 'b'],
    [2.7, 'c'],
    [-0.3, 'a'],
  ])('at page position %d shares picture %s behind the dialog', async (position, name) => {
    const { events, holder, dialog } = setUp();
    await holder.share(pictures, () => position, dialog);
    expect(events[0]).toBe('show');
    expect(events).toContain(`share ${name} (2).jpg`);
    expect(events.at(-1)).toBe('hide');
  });

  // The last two rows reach idle by different ways: a cancel is an ended share without a message,
  // while the phone row goes idle because the facility does not report outcomes, whatever the
  // answer was.
  it.each<[ShareOutcome, boolean, ShareState]>([
    ['shared', true, { kind: 'ShareDone', message: 'Picture shared.' }],
    ['downloaded', true, { kind: 'ShareDone', message: 'Picture saved as a (2).jpg.' }],
    ['cancelled', true, { kind: 'ShareIdle' }],
    ['sheetClosed', false, { kind: 'ShareIdle' }],
  ])('a sheet answering "%s" (browser: %s) ends in %o', async (answer, browser, last) => {
    const { holder, dialog, states, events } = setUp({ answer, reportsOutcome: browser });
    await holder.share(pictures, () => 0, dialog);
    expect(states).toEqual([{ kind: 'Sharing' }, last]);
    expect(events.at(-1)).toBe('hide');
  });

  // The last column lists the expected deletes. Only the refusal happens after the write, so only
  // that row has a copy to remove; a failed read or check stops before there is one.
  it.each([
    ['the platform refusing', { refuse: true }, 'Error: refused', ['delete /cache/a (2).jpg']],
    ['the read failing', { readFails: true }, 'Error: read failed', []],
    [
      'bytes that are no picture',
      { notAPicture: true },
      'Error: Not a picture: it does not decode',
      [],
    ],
  ])(
    'logs %s, leaves no copy behind, hides the dialog and says so only in a browser',
    async (_what, options, message, deletes) => {
      for (const browser of [true, false]) {
        const { events, written, printed, holder, dialog, states } = setUp({
          ...options,
          reportsOutcome: browser,
        });
        await holder.share(pictures, () => 0, dialog);
        expect(printed).toEqual([message]);
        expect(events.filter((e) => e.startsWith('delete'))).toEqual(deletes);
        // True for the first row alone: the sheet was called and refused, while the other two
        // failures must never open it.
        expect(events.some((e) => e.startsWith('share'))).toBe('refuse' in options);
        expect(written.size).toBe(0);
        expect(events.at(-1)).toBe('hide');
        expect(states.at(-1)).toEqual(
          browser ? { kind: 'ShareFailed', message: SHARE_FAILED_MESSAGE } : { kind: 'ShareIdle' },
        );
      }
    },
  );

  // Awaiting the call is itself a check: a delete error that escaped would reject here and fail
  // the test. It must not reach the debug log either.
  it('counts a share as done even when its copy cannot be removed', async () => {
    const { events, printed, services } = setUp({ deleteFails: true });
    await sharePictureFile(pictures[2], services);
    expect(events.slice(-2)).toEqual(['share c (2).jpg', 'delete /cache/c (2).jpg']);
    expect(printed).toEqual([]);
  });

  it('hides the dialog once a read that never answers has passed its deadline', async () => {
    vi.useFakeTimers();
    const { events, printed, holder, dialog, states } = setUp({ readHangs: true });
    const sharing = holder.share(pictures, () => 0, dialog);
    // The async form also runs pending promise steps, so the dialog shows, the read starts and its
    // deadline is set, all at fake time zero. That makes the limit fall exactly on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(SHARE_READ_DEADLINE_MS - 1);
    expect(events.at(-1)).not.toBe('hide');
    await vi.advanceTimersByTimeAsync(1);
    await sharing;
    expect(events).toEqual(['show', 'read downloaded_assets/g/a.jpg', 'hide']);
    expect(printed[0]).toContain('DeadlineError');
    expect(states.at(-1)).toEqual({ kind: 'ShareFailed', message: SHARE_FAILED_MESSAGE });
  });

  // When the deadline passes, the last event is 'hide' and not a delete: the copy stays while the
  // sheet may still be using it, and goes once the late answer arrives.
  it('gives up on a sheet that never answers without claiming success, then takes its late answer', async () => {
    vi.useFakeTimers();
    const { events, holder, dialog, states, answerLate } = setUp({ answer: 'hang' });
    const sharing = holder.share(pictures, () => 0, dialog);
    await vi.advanceTimersByTimeAsync(SHARE_SHEET_DEADLINE_MS - 1);
    expect(events.at(-1)).toBe('share a (2).jpg');
    await vi.advanceTimersByTimeAsync(1);
    await sharing;
    expect(events.at(-1)).toBe('hide');
    expect(states).toEqual([
      { kind: 'Sharing' },
      { kind: 'ShareFailed', message: SHARE_NO_ANSWER_MESSAGE },
    ]);
    answerLate('shared');
    // Advancing by zero moves no time, but lets the promise steps behind the late answer finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual({ kind: 'ShareDone', message: 'Picture shared.' });
    expect(events.at(-1)).toBe('delete /cache/a (2).jpg');
  });

  it('ignores the late answer of a sheet once another share has started', async () => {
    vi.useFakeTimers();
    const { holder, dialog, states, answerLate } = setUp({ answer: 'hang' });
    const first = holder.share(pictures, () => 0, dialog);
    await vi.advanceTimersByTimeAsync(SHARE_SHEET_DEADLINE_MS);
    await first;
    // Not awaited, because this second sheet hangs as well and the share would not end before its
    // deadline.
    void holder.share(pictures, () => 1, dialog);
    await vi.advanceTimersByTimeAsync(0);
    // Answers the first sheet while the second is open. The holder's run count is 2 by now and the
    // answer belongs to run 1, so the state must stay Sharing; without that check it would turn
    // into ShareDone for the wrong picture.
    answerLate('shared', 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual({ kind: 'Sharing' });
  });

  it('ends on its outcome when the dialog does not go', async () => {
    vi.useFakeTimers();
    const { holder, dialog, states, printed } = setUp({ dialogHangs: true });
    const sharing = holder.share(pictures, () => 0, dialog);
    // The share itself needs no timers here, so the time passed is spent waiting for the dialog to
    // go. The holder logs that timeout and still emits the result it already had.
    await vi.advanceTimersByTimeAsync(DIALOG_DEADLINE_MS);
    await sharing;
    expect(states.at(-1)).toEqual({ kind: 'ShareDone', message: 'Picture shared.' });
    expect(printed[0]).toContain('DeadlineError');
  });

  it('shares once for a double tap', async () => {
    const { events, holder, dialog } = setUp();
    // Both calls start before either finishes. The first sets Sharing before its first await, so
    // the second finds that state and returns at once.
    await Promise.all([
      holder.share(pictures, () => 0, dialog),
      holder.share(pictures, () => 0, dialog),
    ]);
    expect(events.filter((e) => e.startsWith('share'))).toEqual(['share a (2).jpg']);
  });

  // No counter or random part is added to the name, since the receiving side sees it.
  it('writes the same file name both times when shared twice', async () => {
    const { events, services } = setUp();
    await sharePictureFile(pictures[0], services);
    await sharePictureFile(pictures[0], services);
    expect(events.filter((e) => e.startsWith('write'))).toEqual([
      'write /cache/a (2).jpg',
      'write /cache/a (2).jpg',
    ]);
  });
});

describe('share facility', () => {
  // Calls the facility directly, because sharePictureFile supplies both a name and bytes. The
  // empty event list shows that the request was turned down before a write, a delete or the sheet.
  it.each([
    ['a file name without bytes', { fileName: 'a.jpg', bytes: undefined }],
    ['bytes without a file name', { fileName: undefined, bytes: new Uint8Array([1]) }],
    ['a name with a directory part', { fileName: '../a.jpg', bytes: new Uint8Array([1]) }],
  ])('rejects %s before writing anything', async (_what, file) => {
    const { events, services } = setUp();
    await expect(
      services.facility.shareFile({ sheetTitle: 'Share', mimeType: 'image/*', ...file }),
    ).rejects.toThrow();
    expect(events).toEqual([]);
  });
});

describe('picture check', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // The two RIFF rows share their first four bytes and differ only from offset 8, so the second
  // part of the signature decides; the values 1 to 4 between them are not looked at. Empty input
  // fails because reading past the end gives undefined, which equals no signature byte.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16), true],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), true],
    ['a WebP', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), true],
    [
      'a RIFF that is no WebP',
      bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45),
      false,
    ],
    ['random bytes', bytes(0x13, 0x37, 0, 1, 2, 3, 4, 5), false],
    ['nothing', bytes(), false],
  ])('%s has an image signature: %s', (_what, value, expected) => {
    expect(hasImageSignature(value)).toBe(expected);
  });

  it('rejects bytes of no image format without decoding, and a body that does not decode', async () => {
    // Rejects by default, as a browser does for a damaged body, so the test needs no real image
    // decoder.
    const decode = vi.fn(async (): Promise<ImageBitmap> => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    vi.stubGlobal('createImageBitmap', decode);
    try {
      await expect(checkPicture(bytes(1, 2, 3, 4))).rejects.toThrow('no known image format');
      expect(decode).not.toHaveBeenCalled();
      // These bytes pass the signature check through their first three values, so the outcome now
      // rests on the decoder alone.
      await expect(checkPicture(bytes(0xff, 0xd8, 0xff, 0xe0, 7, 7))).rejects.toThrow(
        'does not decode',
      );
      const close = vi.fn();
      // Applies to the next call only. The same bytes are then accepted, and the bitmap must be
      // closed, since checkPicture needs just the fact that it decoded.
      decode.mockResolvedValueOnce({ close } as unknown as ImageBitmap);
      await expect(checkPicture(bytes(0xff, 0xd8, 0xff, 0xe0, 7, 7))).resolves.toBeUndefined();
      expect(close).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed decoder in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
