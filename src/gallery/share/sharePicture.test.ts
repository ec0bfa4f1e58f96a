import type { PictureItem } from '../../config/types';
import type { AssetBundle } from '../../platform/assetBundle/definitions';
import type { FileSystem } from '../../platform/fileSystem/definitions';
import type { ShareCall, SharePlatform } from '../../platform/share/definitions';
import { createShareFacility } from '../../platform/share/facility';
import {
  SHARE_READ_DEADLINE_MS,
  shareCurrentPicture,
  sharePictureFile,
  type ProgressDialog,
} from './sharePicture';

const pictures: PictureItem[] = ['a', 'b', 'c'].map((name) => ({
  image: `downloaded_assets/g/${name}.jpg`,
  title: name,
  description: '',
  fileName: `${name} (2).jpg`,
}));

function setUp(
  options: {
    refuse?: boolean;
    readFails?: boolean;
    readHangs?: boolean;
    deleteFails?: boolean;
  } = {},
) {
  const events: string[] = [];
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
      if (options.deleteFails) throw new Error('disk busy');
      written.delete(path);
    },
  };
  const calls: { call: ShareCall; path: string }[] = [];
  const onSheet: string[] = [];
  const platform: SharePlatform = {
    async share(call, path) {
      events.push(`share ${call.fileName}`);
      calls.push({ call, path });
      // What the file held while the sheet had it.
      onSheet.push(new TextDecoder().decode(written.get(path)));
      if (options.refuse) throw new Error('refused');
    },
  };
  const bundle: AssetBundle = {
    async load(path) {
      events.push(`read ${path}`);
      if (options.readFails) throw new Error('read failed');
      if (options.readHangs) return new Promise<never>(() => {});
      return new TextEncoder().encode(path);
    },
  };
  const dialog: ProgressDialog = {
    show: async () => void events.push('show'),
    hide: async () => void events.push('hide'),
  };
  const printed: string[] = [];
  const services = {
    bundle,
    facility: createShareFacility(files, platform),
    debugPrint: (m: string) => printed.push(m),
  };
  return { events, written, calls, onSheet, dialog, printed, services };
}

describe('sharing a picture', () => {
  it('writes the unchanged bytes under the file name, then calls "share"', async () => {
    const { events, calls, onSheet, services } = setUp();
    await sharePictureFile(pictures[1], services);
    expect(events).toEqual([
      'read downloaded_assets/g/b.jpg',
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

  it.each([
    [0.49, 'a'],
    [0.5, 'b'],
    [1.4, 'b'],
    [2.7, 'c'],
    [-0.3, 'a'],
  ])('at page position %d shares picture %s behind the dialog', async (position, name) => {
    const { events, services, dialog } = setUp();
    await shareCurrentPicture(pictures, () => position, dialog, services);
    expect(events[0]).toBe('show');
    expect(events).toContain(`share ${name} (2).jpg`);
    expect(events.at(-1)).toBe('hide');
  });

  it.each([
    ['the platform refusing', { refuse: true }, 'Error: refused', ['delete /cache/a (2).jpg']],
    ['the read failing', { readFails: true }, 'Error: read failed', []],
  ])(
    'logs %s, leaves no copy behind and hides the dialog',
    async (_what, options, message, deletes) => {
      const { events, written, printed, services, dialog } = setUp(options);
      await shareCurrentPicture(pictures, () => 0, dialog, services);
      expect(printed).toEqual([message]);
      expect(events.filter((e) => e.startsWith('delete'))).toEqual(deletes);
      expect(written.size).toBe(0);
      expect(events.at(-1)).toBe('hide');
    },
  );

  it('counts a share as done even when its copy cannot be removed', async () => {
    const { events, printed, services } = setUp({ deleteFails: true });
    await sharePictureFile(pictures[2], services);
    expect(events.slice(-2)).toEqual(['share c (2).jpg', 'delete /cache/c (2).jpg']);
    expect(printed).toEqual([]);
  });

  it('hides the dialog once a read that never answers has passed its deadline', async () => {
    vi.useFakeTimers();
    try {
      const { events, printed, services, dialog } = setUp({ readHangs: true });
      const sharing = shareCurrentPicture(pictures, () => 0, dialog, services);
      await vi.advanceTimersByTimeAsync(SHARE_READ_DEADLINE_MS - 1);
      expect(events.at(-1)).not.toBe('hide');
      await vi.advanceTimersByTimeAsync(1);
      await sharing;
      expect(events).toEqual(['show', 'read downloaded_assets/g/a.jpg', 'hide']);
      expect(printed[0]).toContain('DeadlineError');
    } finally {
      vi.useRealTimers();
    }
  });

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
