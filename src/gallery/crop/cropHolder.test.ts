/*
 * Drives a crop holder through reading a picture, failing, storing a crop and leaving, and
 * compares the states it announces and the lines it logs. The disk is replaced by a map in memory
 * and the asset bundle by a load function that each test supplies, so a test decides when and how
 * a read ends. Most tests build their own holder through one helper, which records states from the
 * start. Since whole lists of states are compared, an extra or missing announcement fails a test
 * as much as a wrong one.
 */
import {
  MissingAssetError,
  NetworkSocketError,
  type AssetBundle,
} from '../../platform/assetBundle/definitions';
import type { FileSystem } from '../../platform/fileSystem/definitions';
import {
  assetImage,
  CropDone,
  CropFailed,
  CropHolder,
  CropIdle,
  CropLoading,
  CropReady,
  PICTURE_READ_DEADLINE_MS,
  type CropState,
} from './cropHolder';

const PICTURE = 'downloaded_assets/photogallery_1618583859_8bc26e4326/file_1620183528455.jpg';

/**
 * Files are keyed by path, so writing a path again replaces its content. The map is returned too,
 * letting tests look at what was stored without going through the holder.
 */
function memoryFiles(directory = '/tmp/app-cache', deleteFails = false) {
  const files = new Map<string, Uint8Array>();
  const system: FileSystem = {
    temporaryDirectory: async () => directory,
    async writeBytes(path, bytes) {
      // Stores a copy, so that a later change to the caller's buffer cannot alter the stored file.
      files.set(path, bytes.slice());
      return { path };
    },
    async readBytes(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file ${path}`);
      return bytes;
    },
    async deleteFile(path) {
      // Thrown before the entry is removed, so a failed removal leaves the file in place.
      if (deleteFails) throw new Error('disk busy');
      files.delete(path);
    },
  };
  return { system, files };
}

/**
 * A promise settled from outside, used to fix the order in which overlapping reads finish. The
 * executor runs synchronously, so the resolve function is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Subscribes before handing the holder out, so the list covers what the test triggers. The initial
 * idle state is not in it: tests expect the list to begin with the first change.
 */
function setUp(bundle: AssetBundle['load']) {
  const { system, files } = memoryFiles();
  const printed: string[] = [];
  const holder = new CropHolder({ files: system, debugPrint: (m) => printed.push(m) });
  const states: CropState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states, printed, files, bundle: { load: bundle } satisfies AssetBundle };
}

describe('CropHolder', () => {
  it('reads the picture for crop mode', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // A failed expectation in here is thrown into the read, where it counts as a failed load. It
    // would therefore show up as a wrong list of states below.
    const { holder, states, bundle } = setUp(async (path) => {
      expect(path).toBe(PICTURE);
      return bytes;
    });
    expect(holder.state).toEqual(CropIdle);
    await holder.prepare(assetImage(PICTURE), bundle);
    expect(states).toEqual([CropLoading, CropReady(bytes)]);
  });

  // The kind of error selects the message: a socket error blames the connection, other errors get
  // the general text. The original error goes to the log in both cases.
  it.each([
    [
      'a socket failure',
      new NetworkSocketError('connection reset'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other failure',
      new Error('disk on fire'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('turns %s into its message and logs it', async (_what, failure, message) => {
    const { holder, states, printed, bundle } = setUp(async () => {
      throw failure;
    });
    await holder.prepare(assetImage(PICTURE), bundle);
    expect(states).toEqual([CropLoading, CropFailed(message)]);
    expect(printed).toEqual([failure.toString()]);
  });

  it('refuses pictures that are not packaged assets', async () => {
    // A spy, to prove that the refusal comes before any read. The loading state is still announced
    // first, so listeners see the same sequence as for a failed read.
    const load = vi.fn();
    const { holder, states, printed } = setUp(load);
    await holder.prepare({ type: 'NetworkImage' }, { load });
    expect(load).not.toHaveBeenCalled();
    expect(states).toEqual([
      CropLoading,
      CropFailed('An error has occurred while trying to set wallpaper.'),
    ]);
    expect(printed).toEqual(['Error: Unknown ImageProvider type: NetworkImage']);
  });

  it('ends a missing asset (404 or HTML answer) in the failure message, not stuck loading', async () => {
    const { holder, states, printed, bundle } = setUp(async () => {
      // Gets the general message, not the one about the connection, although the asset may be
      // fetched over the network.
      throw new MissingAssetError('Unable to load asset');
    });
    await holder.prepare(assetImage(PICTURE), bundle);
    expect(states).toEqual([
      CropLoading,
      CropFailed('An error has occurred while trying to set wallpaper.'),
    ]);
    expect(printed).toEqual(['MissingAssetError: Unable to load asset']);
  });

  it('gives up on a read that never answers, as on a download that failed', async () => {
    vi.useFakeTimers();
    try {
      const { holder, states, bundle } = setUp(() => new Promise<never>(() => {}));
      // Not awaited yet: the read never settles, so the promise can finish only after the fake
      // clock has passed the deadline. Awaiting here would hang the test.
      const reading = holder.prepare(assetImage(PICTURE), bundle);
      await vi.advanceTimersByTimeAsync(PICTURE_READ_DEADLINE_MS);
      await reading;
      expect(states).toEqual([
        CropLoading,
        CropFailed('Could not download the wallpaper. Please, check the internet connection.'),
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('leaves crop mode with the failure message when cropping fails, but not after leaving', async () => {
    const { holder, states, printed, bundle } = setUp(async () => new Uint8Array([1]));
    await holder.prepare(assetImage(PICTURE), bundle);
    // The log line uses the exception's name, "EncodingError", because that is how a DOMException
    // turns into text.
    holder.cropFailed(new DOMException('The source image cannot be decoded.', 'EncodingError'));
    expect(states.at(-1)).toEqual(
      CropFailed('An error has occurred while trying to set wallpaper.'),
    );
    expect(printed).toEqual(['EncodingError: The source image cannot be decoded.']);
    holder.leave();
    // A crop may still be running when the user leaves. Its late failure must not bring a message
    // up again, so the state has to stay idle.
    holder.cropFailed(new Error('late'));
    expect(holder.state).toEqual(CropIdle);
  });

  it('fails crop mode when the crop result cannot be stored', async () => {
    // Just the bundle is taken from the helper; the holder under test is built below with a file
    // system whose writes fail.
    const { bundle } = setUp(async () => new Uint8Array([1]));
    const full: FileSystem = {
      temporaryDirectory: async () => '/tmp',
      writeBytes: async () => {
        throw new Error('disk full');
      },
      readBytes: async () => new Uint8Array(),
      deleteFile: async () => undefined,
    };
    const writer = new CropHolder({ files: full, debugPrint: () => {} });
    await writer.prepare(assetImage(PICTURE), bundle);
    // The write error must end in a state and not reject this call, or the await would fail the
    // test.
    await writer.saveCropped(new Uint8Array([2]));
    expect(writer.state).toEqual(
      CropFailed('An error has occurred while trying to set wallpaper.'),
    );
  });

  it('ends in the state of whichever read finishes last', async () => {
    const first = deferred<Uint8Array>();
    const second = deferred<Uint8Array>();
    const reads = [first.promise, second.promise];
    // Hands out the prepared reads in call order; a third read would be rejected instead of
    // receiving undefined.
    const { holder, bundle } = setUp(
      () => reads.shift() ?? Promise.reject(new Error('extra read')),
    );
    const a = holder.prepare(assetImage(PICTURE), bundle);
    const b = holder.prepare(assetImage(PICTURE), bundle);
    // The second read finishes first. The first one is not dropped when it arrives afterwards, so
    // the holder ends with the bytes [1] of the earlier request.
    second.resolve(new Uint8Array([2]));
    await b;
    first.resolve(new Uint8Array([1]));
    await a;
    expect(holder.state).toEqual(CropReady(new Uint8Array([1])));
  });

  it('stores every crop as cropped_image.jpg in the temporary directory, overwriting', async () => {
    // Storing works without preparing a picture first, so the load function here is a mere
    // placeholder.
    const { holder, states, files } = setUp(async () => new Uint8Array());
    await holder.saveCropped(new Uint8Array([9, 9]));
    await holder.saveCropped(new Uint8Array([7]));
    expect([...files.keys()]).toEqual(['/tmp/app-cache/cropped_image.jpg']);
    expect(files.get('/tmp/app-cache/cropped_image.jpg')).toEqual(new Uint8Array([7]));
    // The same file twice is the same state: announced once.
    expect(states).toEqual([CropDone({ path: '/tmp/app-cache/cropped_image.jpg' })]);
  });

  it.each([
    [false, []],
    [true, ['Crop file not removed: Error: disk busy']],
  ])('release removes the stored crop (removal fails: %s)', async (fails, expected) => {
    const { system, files } = memoryFiles('/tmp/app-cache', fails);
    const printed: string[] = [];
    const holder = new CropHolder({ files: system, debugPrint: (m) => printed.push(m) });
    await holder.saveCropped(new Uint8Array([1]));
    // A failed removal is logged and swallowed: the call still resolves, and the file count of 1
    // shows that the file stayed.
    await holder.release({ path: '/tmp/app-cache/cropped_image.jpg' });
    expect(files.size).toBe(fails ? 1 : 0);
    expect(printed).toEqual(expected);
  });

  it('announces equal states once: leaving twice, the same bytes twice', async () => {
    const { holder, states, bundle } = setUp(async () => new Uint8Array([5, 6]));
    // Already idle, so leaving changes nothing and must not be announced.
    holder.leave();
    expect(states).toEqual([]);
    await holder.prepare(assetImage(PICTURE), bundle);
    holder.leave();
    holder.leave();
    // Two calls to leave after the read produce a single idle entry, since the second meets an
    // equal state.
    expect(states).toEqual([CropLoading, CropReady(new Uint8Array([5, 6])), CropIdle]);
  });
});
