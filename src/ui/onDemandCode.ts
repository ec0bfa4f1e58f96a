// Code that loads on first use (a page, a view, the search matcher, the crop view): one load at
// a time, shared by every caller, kept once it has arrived. A load that fails is tried a few
// more times, each under a new address; should every try fail, the load fails and the next
// call starts afresh, so that one failed download never sticks until a reload.

/** Pauses before the second and third try; after the third the load has failed. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [500, 1500];

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The module a failed dynamic import names ("Failed to fetch dynamically imported module: …"). */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.js)\b/.exec(message)?.[1];
}

/**
 * A browser keeps a failed module import failed for the page's lifetime, so importing the same
 * address again fails at once without asking the network. After a failure this asks for the
 * same file under a new address instead; the modules it imports keep theirs (and their state).
 */
export function reimportable<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<T> {
  let failed: string | undefined;
  let attempt = 0;
  return async () => {
    if (failed === undefined) {
      try {
        return pick(await load());
      } catch (error) {
        failed = failedModuleUrl(error);
        throw error;
      }
    }
    attempt += 1;
    return pick((await import(/* @vite-ignore */ `${failed}?attempt=${attempt}`)) as M);
  };
}

/** `load`, tried again after each of the pauses while it fails. */
export async function withRetries<T>(
  load: () => Promise<T>,
  retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): Promise<T> {
  for (let retry = 0; ; retry++) {
    try {
      return await load();
    } catch (error) {
      if (retry >= retryDelaysMs.length) throw error;
      await pause(retryDelaysMs[retry]);
    }
  }
}

export interface OnDemandCode<T> {
  /** Starts the load, or joins the one under way; resolves at once once it has arrived. */
  load(): Promise<T>;
  /** What has arrived, if it has. */
  loaded(): T | undefined;
}

/**
 * `pick` of the module `importModule` loads (write it as `() => import('./Module')`), with the
 * retries above.
 */
export function onDemandCode<M, T>(
  importModule: () => Promise<M>,
  pick: (module: M) => T,
  retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): OnDemandCode<T> {
  const tryOnce = reimportable(importModule, pick);
  let arrived: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      if (arrived !== undefined) return Promise.resolve(arrived.value);
      pending ??= withRetries(tryOnce, retryDelaysMs).then(
        (value) => {
          arrived = { value };
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => arrived?.value,
  };
}
