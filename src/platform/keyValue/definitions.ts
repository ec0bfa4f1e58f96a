// The key-value store: small values that outlive the process, stored as JSON text.

export interface KeyValueStore {
  /** The value stored under `key`, or undefined. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}
