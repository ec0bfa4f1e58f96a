// What crash reporting needs of the SDK, apart from both: the reporter loads the SDK's module on
// demand, and that module implements this.

export type EventWithTags = { tags?: Record<string, unknown> };

export interface CrashOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called on each event before it is sent. */
  readonly beforeSend: <E extends EventWithTags>(event: E, hint: unknown) => E;
}

export interface CrashSdk {
  init(options: CrashOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
  flush(timeoutMs: number): PromiseLike<boolean>;
}
