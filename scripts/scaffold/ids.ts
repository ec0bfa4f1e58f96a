// Identifiers of a new catalog's activities and cards, in the form the builder gives them:
// kind + "_" + ten-digit seconds timestamp + "_" + ten lower-case hex digits; a route is "/" + id.
import { randomBytes } from 'node:crypto';

export type IdKind = 'dashboard' | 'photogallery' | 'nativeadcard';

export const GENERATED_ID = /^(?:dashboard|photogallery|nativeadcard)_\d{10}_[0-9a-f]{10}$/;

export interface IdSource {
  /** The time of making, milliseconds since the epoch. */
  readonly now: () => number;
  /** Five random bytes. */
  readonly random: () => Uint8Array;
}

export const systemIds: IdSource = { now: () => Date.now(), random: () => randomBytes(5) };

/** Makes ids that differ from each other: the same kind and second get other random digits. */
export class IdMaker {
  private readonly made = new Set<string>();
  private lastStamp = 0;

  constructor(private readonly source: IdSource = systemIds) {}

  id(kind: IdKind): string {
    const seconds = String(Math.floor(this.source.now() / 1000))
      .padStart(10, '0')
      .slice(-10);
    for (let attempt = 0; attempt < 100; attempt++) {
      const hex = Buffer.from(this.source.random()).toString('hex').padEnd(10, '0').slice(0, 10);
      const id = `${kind}_${seconds}_${hex}`;
      if (!this.made.has(id)) {
        this.made.add(id);
        return id;
      }
    }
    throw new Error('The random source gave the same digits 100 times');
  }

  /** A seed of generated art: a whole number 0 to 2^32 - 1. */
  seed(): number {
    return Buffer.from(this.source.random()).readUInt32BE(0);
  }

  /**
   * An asset file name as the builder writes them ("file_" + thirteen-digit milliseconds), one
   * millisecond after the last, so that every generated file has a name of its own.
   */
  fileStamp(): string {
    const stamp = Math.max(this.source.now(), this.lastStamp + 1);
    this.lastStamp = stamp;
    return `file_${String(stamp).padStart(13, '0')}`;
  }
}
