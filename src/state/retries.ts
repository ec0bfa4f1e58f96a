// A failed download of code, tried again: the app's pages and views (src/ui/onDemandCode.ts),
// the platform's services (src/platform/platform.ts) and the boot script's entry share these
// rules, so that each gives up after the same tries.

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
